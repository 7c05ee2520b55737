import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { publicOrigin } from './public_origin';

export type Body = Record<string, unknown>;

/** Builds the refusal of a malformed body; routes choose its status. */
export type Refusal = (message: string) => HttpError;

export const unprocessable: Refusal = (message) => new HttpError(422, message);

/** The origin URLs the backend hands out point at: the public origin setting, never the request's Host. */
export function origin(request: FastifyRequest): string {
  return publicOrigin(request.server);
}

/** The parsed body, which must be a JSON object. */
export function objectBody(body: unknown, refuse: Refusal = unprocessable): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refuse('The request body must be a JSON object.');
  return body as Body;
}

/** Some endpoints receive JSON text without a JSON content type: read it either way. */
export function jsonTextBody(body: unknown, refuse: Refusal = unprocessable): Body {
  if (typeof body !== 'string') return objectBody(body, refuse);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw refuse('The request body is not valid JSON.');
  }
  return objectBody(parsed, refuse);
}
