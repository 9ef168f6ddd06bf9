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
// Marks of a text written for a developer: a route, an HTTP verb, a field path or a quoted field name.
const DEVELOPER_TEXT = [
  /(^|[\s"'(`])\/[\w:{-]/,
  /\b(GET|POST|PUT|PATCH|DELETE|HEAD|OPTIONS)\b/,
  /[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]+|\[\d*\])+/,
  /\b(body|querystring|params|headers)[/.[]/,
  /"[A-Za-z_$][\w$.[\]]*"/,
];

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

/** The name of the failure of a photo the backend refused in an upload reply, worded for a person. */
export const REFUSED_UPLOAD = 'RefusedUploadError';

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
  // A live HTTP error holds its answer; the store's record of one keeps only its status.
  const status = response ? response.status : record.status;
  return {
    name: text(record.name),
    message: text(record.message),
    code: text(record.code),
    status: typeof status === 'number' ? status : undefined,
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

/** The HTTP status of a failure, live or as the store keeps it; undefined when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  return factsOf(error).status;
}

/** The failure's own message and status, for the log; undefined when it has neither. */
export function failureDetails(error: unknown): string | undefined {
  const { message, backendMessage: words, status } = factsOf(error);
  const text = words ?? message;
  if (status === undefined) return text;
  return text ? `${text} (${status})` : String(status);
}

/** True for a text a person can read: no route, verb or field name in it, and not the HTTP client's own. */
export function isWrittenForPerson(message: string): boolean {
  return !GENERIC_HTTP_MESSAGE.test(message) && !DEVELOPER_TEXT.some((mark) => mark.test(message));
}

/**
 * The text for a person: translated for known kinds; the backend's own words only for a refusal (a 4xx
 * answer) worded for a person. A server fault, the app's own messages and developer texts read as the
 * general text; callers log the full failure.
 */
export function describeError(error: unknown, translate: Translate | TFunction = defaultTranslate): string {
  const t = translate as Translate;
  const facts = factsOf(error);
  if (isNetworkFailure(error)) return t('Errors.NoConnection');
  if (facts.code?.startsWith('auth/')) return t(IDENTITY_KEYS[facts.code] ?? 'Errors.Identity.Default');
  const refused =
    (facts.status !== undefined && facts.status >= 400 && facts.status < 500) || facts.name === REFUSED_UPLOAD;
  const words = facts.backendMessage ?? facts.message;
  if (refused && words && isWrittenForPerson(words)) return words;
  return t('Errors.Unexpected');
}
