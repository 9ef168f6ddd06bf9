/*
 * Checks that `describeError` turns whatever was thrown into words fit for a user, both for the
 * raw error and for the plain record a rejected operation leaves in the store. The first tables
 * use a stub translator and compare translation keys; the later one uses real English and German
 * texts. Backend messages are expected to pass through only when they read as plain sentences:
 * server faults, routes, field paths and internal messages become the general text. The last tests
 * cover the stored status and the line between a network failure and an answered request.
 */
import { miniSerializeError } from '@reduxjs/toolkit';
import { AxiosError } from 'axios';
import { FirebaseError } from '@firebase/util';

import { applyLanguage, createTranslations } from '../../localization/setup';
import { ApiClient, InvalidIdError, pathSegment } from '../../services/ApiClient';
import { scriptedServer, status } from '../../services/__tests__/support/scriptedAdapter';
import { createAsyncThunk, toOperationError } from '../../store/sliceHelpers';
import { describeError, isNetworkFailure } from '../errors';

/**
 * Returns the key in angle brackets, so an expectation shows which translation was chosen and
 * cannot be confused with a backend's own words.
 */
const t = (key: string) => `<${key}>`;

/**
 * Builds the error of an answered request: 400 gets the code ERR_BAD_REQUEST, 502 gets
 * ERR_BAD_RESPONSE, and `data` stands as the reply's body.
 */
function httpError(code: number, data: unknown) {
  const error = new AxiosError(
    `Request failed with status code ${code}`,
    code < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
  );
  // Attached by hand, since this reply is what sets the error apart from one where no answer came.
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
    ['a thrown text', 'The code is not available.', '<Errors.Unexpected>'],
    ['an error of our own', new Error('A route needs two positions'), '<Errors.Unexpected>'],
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
    // `miniSerializeError` keeps just the name, message, stack and code, so the 404 row loses its
    // response and its status; network and identity errors must be recognised by what remains.
    expect(describeError(miniSerializeError(error), t)).toBe(expected);
  });

  // Runs at once because the rows of `it.each` are built while tests are collected, before any
  // hook could fill a variable. The real refusal is caught here instead of being imitated.
  const refusedId = (() => {
    try {
      return pathSegment('..');
    } catch (error) {
      return error as InvalidIdError;
    }
  })();
  // Two separate instances let one test read both languages without switching between them.
  const english = createTranslations();
  const german = createTranslations();
  applyLanguage('de', german);
  // English first, then German, the order in which the test below unpacks each expected pair.
  const unexpected = [
    'Something went wrong. Please try again.',
    'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
  ];
  // Used twice below, raw and as the store's record, to show that both forms lead to the same
  // text.
  const backendFault = httpError(500, { statusCode: 500, message: 'The server could not handle the request' });
  const registerFirst = httpError(403, {
    message: 'This account is not registered: register it with POST /users first',
  });

  it.each([
    [
      'a rights refusal',
      httpError(403, { message: 'Only administrators may do this' }),
      ['Only administrators may do this', 'Only administrators may do this'],
    ],
    [
      'a conflict',
      httpError(409, { message: 'This account is already registered' }),
      ['This account is already registered', 'This account is already registered'],
    ],
    ['a server fault with its own words', backendFault, unexpected],
    ['the store’s record of a server fault', toOperationError(backendFault), unexpected],
    ['a refusal naming a route and a verb', registerFirst, unexpected],
    ['the store’s record of that refusal', toOperationError(registerFirst), unexpected],
    [
      'a refusal naming a field path',
      httpError(400, { message: '"additionalInfo.notifications" may hold at most 20 items' }),
      unexpected,
    ],
    ['a refusal naming a body field', httpError(400, { message: 'body/name must be string' }), unexpected],
    [
      'an operation’s own message',
      toOperationError(new Error('There is no cached map data set to update')),
      unexpected,
    ],
    ['the dot-id refusal', toOperationError(refusedId), unexpected],
    [
      'no connection',
      toOperationError(new AxiosError('Network Error', 'ERR_NETWORK')),
      [
        'No connection. Check the internet and try again.',
        'Keine Verbindung. Prüfen Sie die Internetverbindung und versuchen Sie es erneut.',
      ],
    ],
  ])('shows %s in English and German', (_case, error, [inEnglish, inGerman]) => {
    // Compares both languages in a single assertion, so a failure shows the two texts side by
    // side.
    expect([describeError(error, english.t), describeError(error, german.t)]).toEqual([inEnglish, inGerman]);
  });

  it('keeps the status and the backend’s words of a rejected operation in the store', async () => {
    const client = new ApiClient('http://backend.test', {
      adapter: scriptedServer({ 'DELETE /points/1': status(403, { message: 'Only administrators may do this' }) })
        .adapter,
    });
    // Must come before the thunk runs: it keeps the output quiet and records the call that is
    // asserted below.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const remove = createAsyncThunk('points/delete', () => client.delete('/points/1'));
    // Runs the thunk by hand with a stub dispatch and an empty state, so no store is needed. A
    // refusal comes back as a rejected action and is not thrown.
    const action = await remove()(jest.fn(), () => ({}), undefined);
    // Fails the test if the delete went through, and narrows the type so that `action.error` can
    // be read.
    if (!remove.rejected.match(action)) throw new Error('The delete was not refused');
    // The status has to survive next to the message: the same words under a 500 would be replaced
    // by the general text.
    expect(action.error).toMatchObject({ status: 403, message: 'Only administrators may do this' });
    expect(describeError(action.error, english.t)).toBe('Only administrators may do this');
    expect(console.log).toHaveBeenCalledWith('Only administrators may do this');
    jest.restoreAllMocks();
  });

  it('does not take an answered request for a network failure', () => {
    const answered = new AxiosError('Network Error', 'ERR_NETWORK');
    // Message and code are those of the offline case above; only the added 503 response differs,
    // and it alone must turn the result to false.
    answered.response = { status: 503, data: {}, statusText: '', headers: {}, config: {} as never };
    expect(isNetworkFailure(answered)).toBe(false);
  });
});
