import { REFUSED_UPLOAD } from '../../src/utils/errors';

/** A refusal as the HTTP client throws it: a 4xx answer that gives the backend's words for a person. */
export function refusal(message: string, status = 400): Error {
  return Object.assign(new Error(message), { response: { status, data: { message } } });
}

/** A photo the backend refused in its upload reply. */
export function refusedUpload(message: string): Error {
  return Object.assign(new Error(message), { name: REFUSED_UPLOAD });
}
