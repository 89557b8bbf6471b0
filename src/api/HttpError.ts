export type HttpReplyType<T = unknown> = {
  status: number;
  data: T;
  headers: Record<string, string | undefined>;
};

/** A reply outside 200..299: carries the reply so callers can read its status and body. */
export class HttpError extends Error {
  readonly response: HttpReplyType;
  readonly status: number;
  constructor(response: HttpReplyType) {
    super(`Invalid response: ${response.status}`);
    this.name = 'HttpError';
    this.response = response;
    this.status = response.status;
  }
}

/** A request that ran out of time; it counts as one that got no reply. */
export function isTimeoutError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ETIMEDOUT';
}

/** A request that got no reply at all: the "network error" message (ignoring case and blanks), or a time-out. */
export function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object' || failureStatus(error) !== undefined) return false;
  if (isTimeoutError(error)) return true;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message.trim().toLowerCase() === 'network error';
}

/** The status of a failed call's reply, when it had one. */
export function failureStatus(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}
