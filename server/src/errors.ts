/*
 * Turns failures into JSON replies of one shape: statusCode, error and message. Code that handles
 * a request throws an HttpError, usually made by a helper, and the error handler picks the status
 * and sends the reply.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These helpers only build the error; the caller has to throw it.
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function sendError(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ statusCode, error: REASONS[statusCode] ?? 'Error', message });
}

/** Client mistakes keep their status and message; anything else is logged and answered without details. */
export function errorHandler(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode;
  // An HttpError keeps even a 5xx status, such as 503, with its message; other errors keep theirs
  // only from 400 to 499.
  if (status && ((status >= 400 && status < 500) || error instanceof HttpError)) {
    return sendError(reply, status, error.message);
  }
  // The query string is left out of the log.
  console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
  return sendError(reply, 500, 'The server could not handle the request');
}
