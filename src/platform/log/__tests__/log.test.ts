/*
 * Checks that the logger hides secrets before anything reaches the console and leaves ordinary
 * values as they are. A spy replaces `console.log` for each test, so the assertions read the
 * arguments the logger handed to it; the last test calls `redact` directly.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { log, redact } from '..';

describe('the logger', () => {
  let out: jest.SpyInstance;
  beforeEach(() => {
    out = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const secrets = ['s3cr3t-refresh', 'AIzaKEY123', 'hunter22'];
  // Serialising all recorded calls finds a secret at any depth of a printed object.
  const printed = () => JSON.stringify(out.mock.calls);

  // The rows reach different rules: members hidden by their name, a query parameter, a bearer
  // value and a text shaped like a JWT.
  it.each([
    ['a session object', { session: { idToken: 'x', refreshToken: secrets[0] } }],
    ['a password member', { email: 'a@b.c', password: secrets[2] }],
    ['a key in a query', `POST https://id.example/v1/token?key=${secrets[1]}&grant=1`],
    ['a bearer header text', `Authorization: Bearer ${secrets[0]}`],
    ['a token-like text', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.c2ln'],
  ])('never prints %s', (_case, detail) => {
    log.info('Something happened:', detail);
    expect(out).toHaveBeenCalledTimes(1);
    for (const secret of [...secrets, 'eyJhbGciOiJub25lIn0']) expect(printed()).not.toContain(secret);
  });

  it('prints an HTTP error as its message and status, never its request', () => {
    const error = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', {
      headers: new AxiosHeaders({ Authorization: `Bearer ${secrets[0]}` }),
      data: JSON.stringify({ refresh_token: secrets[0] }),
    });
    error.response = { status: 400, data: {}, statusText: '', headers: {}, config: error.config! };
    // The status is added to the message in brackets. The headers and body held in the error's
    // config do not enter the output.
    log.info('Failed to refresh token:', error);
    expect(out).toHaveBeenCalledWith('Failed to refresh token:', 'Request failed with status code 400 (400)');
  });

  it('keeps ordinary details as they are and survives cycles', () => {
    const cyclic: Record<string, unknown> = { id: 1, title: 'T' };
    // An object is remembered before its members are visited, so meeting it again yields `[cycle]`
    // instead of endless recursion.
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ id: 1, title: 'T', self: '[cycle]' });
    expect(redact(['a', 2, null])).toEqual(['a', 2, null]);
    expect(redact(new Error('disk full'))).toBe('disk full');
  });
});
