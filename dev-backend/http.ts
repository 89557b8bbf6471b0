// Reply envelope, failures and input checks shared by every route.
import type { FastifyError, FastifyInstance } from 'fastify';

import { LIMITS } from './config';

/** Envelope codes (README.md). */
export const CODES = {
  ok: 1,
  allDeleted: 2,
  someNotDeleted: 3,
  invalidQr: 0,
  badInput: -1,
  unknownQr: -2,
  notFound: -3,
  conflict: -4,
  forbidden: -5,
  unauthorized: -6,
  alreadyLinked: -7,
  tooLarge: -8,
  serverError: -9,
} as const;

/**
 * On failures the load is null and the code is negative; the error handler below builds both.
 */
export type EnvelopeType<T> = { load: T; code: number; message: string };

export function envelope<T>(load: T, message = 'OK', code: number = CODES.ok): EnvelopeType<T> {
  return { load, code, message };
}

/**
 * Thrown from anywhere in a route; the handler set by installErrorHandler turns its status into
 * the HTTP status and its code into the envelope code.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These four only build the error, so the caller has to write throw in front; a bare call would
 * let the request go on.
 */
export const badInput = (message: string) => new HttpError(400, CODES.badInput, message);
export const notFound = (message: string) => new HttpError(404, CODES.notFound, message);
export const conflict = (message: string) => new HttpError(409, CODES.conflict, message);
export const forbidden = (message: string) => new HttpError(403, CODES.forbidden, message);

/**
 * Gives failures the same envelope as successes, so the app can read the code in both cases.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _req, reply) => {
    // Has to come first: an HttpError carries status, not statusCode, so the lines below would
    // answer it as a 500.
    if (error instanceof HttpError) return reply.code(error.status).send(envelope(null, error.message, error.code));
    // An error without a statusCode, or with one below 400, counts as a server failure.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    // Comes before the general 4xx line, which would label an oversized body as bad input (-1)
    // instead of too large (-8).
    if (status === 413) return reply.code(413).send(envelope(null, 'The request body is too large', CODES.tooLarge));
    if (status < 500) return reply.code(status).send(envelope(null, error.message || 'Bad request', CODES.badInput));
    // The details go to the console only; the caller gets a fixed text, and a 503, for example, is
    // answered as 500 too.
    console.error('[dev-backend]', error);
    return reply.code(500).send(envelope(null, 'Internal error', CODES.serverError));
  });
  // The query is cut off the message: a GET of /v3/x?a=1 is reported as "No route for GET /v3/x".
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(envelope(null, `No route for ${req.method} ${req.url.split('?')[0]}`, CODES.notFound)),
  );
}

// Input readers: each returns the value or throws a 400 naming the field.

export type BodyType = Record<string, unknown>;

/**
 * Both null and arrays have typeof 'object', hence the separate tests for them.
 */
export function objectBody(body: unknown, what = 'body'): BodyType {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badInput(`The ${what} must be a JSON object`);
  return body as BodyType;
}

type TextOptionsType = { max?: number; required?: boolean; lengths?: number[]; trim?: boolean };

/**
 * A missing key and null both give the fallback, which is returned unchecked. An empty text that
 * was sent is a value of its own: it is returned as it is unless required is set.
 */
export function text(body: BodyType, key: string, fallback: string, options: TextOptionsType = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw badInput(`'${key}' is required`);
    return fallback;
  }
  if (typeof value !== 'string') throw badInput(`'${key}' must be a text`);
  const result = options.trim ? value.trim() : value;
  // Tests a trimmed copy, so a text of spaces fails a required field even when trim is off.
  if (options.required && result.trim() === '') throw badInput(`'${key}' could not be empty`);
  if (options.max !== undefined && result.length > options.max) throw badInput(`'${key}' is longer than ${options.max} characters`);
  // An empty text passes, so an optional field can be cleared. With lengths [5, 8], texts of 0, 5
  // and 8 characters pass and one of 6 is refused.
  if (options.lengths && result.length > 0 && !options.lengths.includes(result.length)) {
    throw badInput(`'${key}' must be ${options.lengths.join(' or ')} characters long`);
  }
  return result;
}

/**
 * Unlike text(), this keeps missing and null apart: a missing key keeps the fallback, while null
 * is returned as null and so can clear the value.
 */
export function nullableText(body: BodyType, key: string, fallback: string | null, max = 1000): string | null {
  const value = body[key];
  if (value === undefined) return fallback;
  if (value === null) return null;
  if (typeof value !== 'string') throw badInput(`'${key}' must be a text or null`);
  if (value.length > max) throw badInput(`'${key}' is longer than ${max} characters`);
  return value;
}

/** A number to store: no stored number is larger than the bound, nor smaller than minus it. */
export function bounded(value: number, what: string): number {
  // The isFinite test is needed for NaN, since comparing NaN with the bound is false and would let
  // it through.
  if (!Number.isFinite(value) || Math.abs(value) > LIMITS.numberMax)
    throw badInput(`${what} must be a number from -${LIMITS.numberMax} to ${LIMITS.numberMax}`);
  return value;
}

type NumberOptionsType = { required?: boolean; integer?: boolean; min?: number; max?: number; oneOf?: number[] };

/**
 * Whole numbers are the default; a field that takes fractions must pass integer: false. The
 * fallback skips every check, the range included.
 */
export function num(body: BodyType, key: string, fallback: number, options: NumberOptionsType = {}): number {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw badInput(`'${key}' is required`);
    return fallback;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badInput(`'${key}' must be a number`);
  bounded(value, `'${key}'`);
  if (options.integer !== false && !Number.isInteger(value)) throw badInput(`'${key}' must be a whole number`);
  if (options.min !== undefined && value < options.min) throw badInput(`'${key}' must be at least ${options.min}`);
  if (options.max !== undefined && value > options.max) throw badInput(`'${key}' must be at most ${options.max}`);
  if (options.oneOf && !options.oneOf.includes(value)) throw badInput(`'${key}' must be one of ${options.oneOf.join(', ')}`);
  return value;
}

/**
 * Zero means "no reference" here and becomes null, while a missing key keeps the fallback.
 */
export function nullableId(body: BodyType, key: string, fallback: number | null): number | null {
  const value = body[key];
  if (value === undefined) return fallback;
  if (value === null || value === 0) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badInput(`'${key}' must be a whole number or null`);
  return value;
}

export function bool(body: BodyType, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw badInput(`'${key}' must be true or false`);
  return value;
}

/**
 * Returns undefined for a missing list, so the caller can tell "not sent" from an empty list.
 */
export function list(body: BodyType, key: string): unknown[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badInput(`'${key}' must be a list`);
  return value;
}

/** "YYYY-MM-DD", optionally followed by "T" and a time. */
export function dateText(body: BodyType, key: string, fallback: string, required = false): string {
  const value = text(body, key, fallback, { required });
  // The fallback passes through this test too, so it must be empty or have the same form. Seconds,
  // fraction and zone are optional: 2024-05-01T10:30Z passes, 2024-05-01 10:30 does not.
  if (value !== '' && !/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value)) {
    throw badInput(`'${key}' must be a date (YYYY-MM-DD, optionally with a time)`);
  }
  return value;
}

/**
 * An empty list is accepted, and duplicates are kept in the order sent.
 */
export function idList(body: BodyType, key = 'ids'): number[] {
  const ids = list(body, key);
  if (!ids) throw badInput(`'${key}' is required`);
  if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id))) throw badInput(`'${key}' must be a list of whole numbers`);
  return ids as number[];
}

export function idParam(value: string, what: string): number {
  const id = Number(value);
  // The digit test is needed because Number('') is 0 and Number('1e3') is 1000. The safe-integer
  // test refuses ids that would be rounded to another one, such as 9007199254740993.
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(id)) throw badInput(`${what} must be a whole number`);
  return id;
}

/** A query parameter that must be a non-negative whole number. */
export function queryInt(query: Record<string, string | undefined>, key: string, fallback: number, max?: number): number {
  const value = query[key];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw badInput(`'${key}' must be a whole number`);
  const result = Number(value);
  // A value above max is lowered without an error: 5000 with a max of 1000 gives 1000.
  return max !== undefined ? Math.min(result, max) : result;
}

/**
 * Reads the system clock, not the server context's clock that tests can move.
 */
export const now = () => new Date().toISOString();
