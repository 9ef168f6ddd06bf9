/*
 * Drives the native download through a scripted request: a test starts it, then plays the server
 * by sending progress, a reply or a failure by hand. This fixes the order of events, which matters
 * most for cancelling, where a reply may still come in afterwards. The failure tests also pass the
 * error on to the app's error helpers, to see that it reads as a lost connection.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { describeError, isNetworkFailure } from '../../../utils/errors';
import { DownloadCancelledError, downloadJsonNatively, type DownloadTask } from '../index';

interface ScriptedRequest {
  url: string;
  headers: Record<string, string>;
  cancel: jest.Mock;
  emitProgress(received: number | string, total: number | string): void;
  respond(status: number, text: string): void;
  fail(error: Error): void;
}

/**
 * `__lastRequest` is no part of the library's typings, hence the cast.
 */
const lastRequest = () => (ReactNativeBlobUtil as unknown as { __lastRequest(): ScriptedRequest }).__lastRequest();
const URL = 'http://backend.test/api/map-points/geo-json';

function start() {
  const progress: [number, number][] = [];
  let task: DownloadTask | undefined;
  const result = downloadJsonNatively(URL, {
    headers: { Authorization: 'Bearer id-token' },
    onProgress: (received, total) => progress.push([received, total]),
    onStart: (handle) => (task = handle),
  });
  return { result, progress, task: () => task!, request: lastRequest() };
}

describe('native download', () => {
  it('GETs the address with the given headers, reports progress as numbers and gives the parsed body', async () => {
    const { result, progress, task, request } = start();
    // `onStart` runs before `downloadJsonNatively` returns, so the handle is there without any
    // await.
    expect(task()).toBeDefined();
    expect(request.url).toBe(URL);
    expect(request.headers).toEqual({ Authorization: 'Bearer id-token' });
    request.emitProgress(100, 400);
    // Sizes may arrive as strings; the caller must still get numbers.
    request.emitProgress('400', '400');
    request.respond(200, '{"type":"FeatureCollection","features":[]}');
    await expect(result).resolves.toEqual({ type: 'FeatureCollection', features: [] });
    expect(progress).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  // The 401 body is valid JSON and is rejected all the same, because the status is checked before
  // the body is parsed. The cut-short body passes with 200 and fails only in the parsing.
  it.each([
    [401, '{"message":"Unauthorized"}', 'Request failed with status code 401'],
    [500, 'oops', 'Request failed with status code 500'],
    [200, '{"type":"FeatureCol', /JSON/],
  ])('rejects a reply with status %i and body %j', async (status, body, message) => {
    const { result, request } = start();
    request.respond(status, body);
    await expect(result).rejects.toThrow(message);
  });

  it.each([
    'The request timed out.',
    'unexpected end of stream on http://backend.test/...',
    'Software caused connection abort',
  ])('reads a failed request (%j) as no connection, keeping its words for the log', async (words) => {
    const { result, request } = start();
    request.fail(new Error(words));
    const error = await result.catch((failure: unknown) => failure);
    expect(isNetworkFailure(error)).toBe(true);
    expect(describeError(error, (key: string) => key)).toBe('Errors.NoConnection');
    expect((error as Error).message).toContain(words);
  });

  it('settles as cancelled on cancel, stops the request and ignores a late reply and progress', async () => {
    const { result, progress, task, request } = start();
    request.emitProgress(10, 100);
    task().cancel();
    // Sent after the cancel: the progress must not be reported, so the list stays at the one entry
    // from before, and the full reply must not turn the rejection into a success.
    request.emitProgress(50, 100);
    request.respond(200, '{"type":"FeatureCollection","features":[]}');
    await expect(result).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(request.cancel).toHaveBeenCalledTimes(1);
    expect(progress).toEqual([[10, 100]]);
  });
});
