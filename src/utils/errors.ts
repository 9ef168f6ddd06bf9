// One way from any failure (an HTTP error, a fetch failure, an identity error, a stored thunk error or
// a thrown text) to the words shown to a person.
import { t as appTranslate, type TFunction } from 'i18next';

import type { TranslationKey } from '../localization/types';

type Translate = (key: TranslationKey) => string;

const defaultTranslate: Translate = (key) => appTranslate(key);

const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'auth/network-request-failed',
  'auth/timeout',
]);
const NETWORK_NAMES = new Set(['TimeoutError', 'NetworkError']);
const NETWORK_MESSAGE =
  /^(Network Error|Network request failed|Failed to fetch|Load failed|NetworkError when attempting to fetch resource\.?|timeout of \d+ms exceeded)$/i;
const GENERIC_HTTP_MESSAGE = /^Request failed with status code \d+$/;

const IDENTITY_KEYS: Record<string, TranslationKey> = {
  'auth/weak-password': 'Errors.Identity.WeakPassword',
  'auth/email-already-in-use': 'Errors.Identity.EmailInUse',
  'auth/invalid-email': 'Errors.Identity.InvalidEmail',
  'auth/missing-email': 'Errors.Identity.InvalidEmail',
  'auth/wrong-password': 'Errors.Identity.WrongCredentials',
  'auth/invalid-credential': 'Errors.Identity.WrongCredentials',
  'auth/invalid-login-credentials': 'Errors.Identity.WrongCredentials',
  'auth/missing-password': 'Errors.Identity.WrongCredentials',
  'auth/user-disabled': 'Errors.Identity.UserDisabled',
  'auth/user-not-found': 'Errors.Identity.UserNotFound',
  'auth/too-many-requests': 'Errors.Identity.TooManyRequests',
  'auth/requires-recent-login': 'Errors.Identity.RecentLogin',
  'auth/user-token-expired': 'Errors.Identity.RecentLogin',
  'auth/popup-closed-by-user': 'Errors.Identity.Cancelled',
  'auth/cancelled-popup-request': 'Errors.Identity.Cancelled',
};

interface FailureFacts {
  name?: string;
  message?: string;
  code?: string;
  status?: number;
  backendMessage?: string;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/**
 * The failure an operation rejects with when its answer came after its session ended (a sign-out,
 * an account deletion, another sign-in): the person who asked is gone, so nobody is told.
 */
export const SESSION_ENDED = 'SessionEndedError';
export const SESSION_ENDED_MESSAGE = 'The session ended before the answer came.';

/** True for the failure of an answer that came after its session ended. */
export const isSessionEnded = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === SESSION_ENDED;

/** The message a backend put in its reply body ({message} or {error}), when it gave one. */
export function backendMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  return text(record.message) ?? text(record.errorMessage);
}

function factsOf(error: unknown): FailureFacts {
  if (typeof error === 'string') return { message: error };
  if (typeof error !== 'object' || error === null) return {};
  const record = error as Record<string, unknown>;
  const response = record.response as { status?: unknown; data?: unknown } | undefined;
  return {
    name: text(record.name),
    message: text(record.message),
    code: text(record.code),
    status: typeof response?.status === 'number' ? response.status : undefined,
    backendMessage: response ? backendMessage(response.data) : undefined,
  };
}

/** The HTTP status the backend answered with; undefined when it gave no answer. */
export function httpStatusOf(error: unknown): number | undefined {
  return factsOf(error).status;
}

/** True when the failure is the lack of a network (or of an answer in time). */
export function isNetworkFailure(error: unknown): boolean {
  const facts = factsOf(error);
  if (facts.status !== undefined) return false;
  return (
    (facts.code !== undefined && NETWORK_CODES.has(facts.code)) ||
    (facts.name !== undefined && NETWORK_NAMES.has(facts.name)) ||
    (facts.message !== undefined && NETWORK_MESSAGE.test(facts.message))
  );
}

/** The text for a person: translated for known kinds, the backend's own words when it gave some. */
export function describeError(error: unknown, translate: Translate | TFunction = defaultTranslate): string {
  const t = translate as Translate;
  const facts = factsOf(error);
  if (isNetworkFailure(error)) return t('Errors.NoConnection');
  if (facts.code?.startsWith('auth/')) return t(IDENTITY_KEYS[facts.code] ?? 'Errors.Identity.Default');
  if (facts.backendMessage) return facts.backendMessage;
  const message = facts.message;
  // The HTTP client's own wording ("Request failed with status code 400") tells a person nothing.
  if (!message || GENERIC_HTTP_MESSAGE.test(message)) return t('Errors.Unexpected');
  return message;
}
