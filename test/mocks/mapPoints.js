/* global jest */
// react-native-blob-util ships no Jest mock. Each `fetch` gives a scripted request that a test
// drives: `emitProgress(received, total)`, `respond(status, text)`, `fail(error)`; `cancel` is a spy.
// `ReactNativeBlobUtil.__lastRequest()` gives the latest one.
jest.mock('react-native-blob-util', () => {
  function scriptedRequest(method, url, headers) {
    let resolve;
    let reject;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    let onProgress = null;
    promise.method = method;
    promise.url = url;
    promise.headers = headers;
    promise.progress = (...args) => {
      onProgress = args.length === 2 ? args[1] : args[0];
      return promise;
    };
    promise.cancel = jest.fn(() => reject(new Error('canceled')));
    promise.emitProgress = (received, total) => onProgress && onProgress(received, total);
    promise.respond = (status, text) =>
      resolve({
        type: 'utf8',
        data: text,
        info: () => ({ status, headers: {} }),
        text: () => text,
        json: () => JSON.parse(text),
      });
    promise.fail = (error) => reject(error);
    return promise;
  }

  const fetch = jest.fn(scriptedRequest);
  const __lastRequest = () => fetch.mock.results[fetch.mock.results.length - 1]?.value;
  return { __esModule: true, default: { fetch, config: jest.fn(() => ({ fetch })), __lastRequest } };
});
