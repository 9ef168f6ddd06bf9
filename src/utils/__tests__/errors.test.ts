import { miniSerializeError } from '@reduxjs/toolkit';
import { AxiosError } from 'axios';
import { FirebaseError } from '@firebase/util';

import { ApiClient } from '../../services/ApiClient';
import { scriptedServer, status } from '../../services/__tests__/support/scriptedAdapter';
import { describeError, isNetworkFailure } from '../errors';

const t = (key: string) => `<${key}>`;

function httpError(code: number, data: unknown) {
  const error = new AxiosError(
    `Request failed with status code ${code}`,
    code < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
  );
  error.response = { status: code, data, statusText: '', headers: {}, config: {} as never };
  return error;
}

describe('describeError', () => {
  it.each([
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), '<Errors.NoConnection>'],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), '<Errors.NoConnection>'],
    ['a failed fetch', new TypeError('Failed to fetch'), '<Errors.NoConnection>'],
    [
      'the identity client offline',
      new FirebaseError('auth/network-request-failed', 'Firebase: Error'),
      '<Errors.NoConnection>',
    ],
    ['a refusal with the backend’s words', httpError(400, { message: 'name is too long' }), 'name is too long'],
    ['a refusal without words', httpError(400, ''), '<Errors.Unexpected>'],
    ['a server fault with an HTML page', httpError(502, '<html>Bad gateway</html>'), '<Errors.Unexpected>'],
    [
      'a weak password',
      new FirebaseError(
        'auth/weak-password',
        'Firebase: Password should be at least 6 characters (auth/weak-password).',
      ),
      '<Errors.Identity.WeakPassword>',
    ],
    ['an unknown identity code', new FirebaseError('auth/quota-exceeded', 'Firebase: x'), '<Errors.Identity.Default>'],
    ['a thrown text', 'The code is not available.', 'The code is not available.'],
    ['an error of our own', new Error('A route needs two positions'), 'A route needs two positions'],
    ['nothing at all', undefined, '<Errors.Unexpected>'],
    ['an empty error', new Error(''), '<Errors.Unexpected>'],
  ])('gives %s a person’s words', (_case, error, expected) => {
    expect(describeError(error, t)).toBe(expected);
  });

  it.each([
    ['network', new AxiosError('Network Error', 'ERR_NETWORK'), '<Errors.NoConnection>'],
    ['identity', new FirebaseError('auth/email-already-in-use', 'Firebase: x'), '<Errors.Identity.EmailInUse>'],
    ['bare HTTP', httpError(404, undefined), '<Errors.Unexpected>'],
  ])('reads the stored record of a rejected operation (%s) the same way', (_case, error, expected) => {
    expect(describeError(miniSerializeError(error), t)).toBe(expected);
  });

  it('keeps the backend’s message through the client and the store', async () => {
    const client = new ApiClient('http://backend.test', {
      adapter: scriptedServer({ 'GET /map-points': status(400, { statusCode: 400, message: 'search is too long' }) })
        .adapter,
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = await client.get('/map-points').catch((error: unknown) => error);
    expect(describeError(miniSerializeError(failure), t)).toBe('search is too long');
    jest.restoreAllMocks();
  });

  it('does not take an answered request for a network failure', () => {
    const answered = new AxiosError('Network Error', 'ERR_NETWORK');
    answered.response = { status: 503, data: {}, statusText: '', headers: {}, config: {} as never };
    expect(isNetworkFailure(answered)).toBe(false);
  });
});
