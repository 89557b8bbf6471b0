import { requestErrorHandler } from './requestErrorHandler';
import { tavrinFetch } from './tavrinFetch';

export class UtilsApi {
  /**
   * The back-end's current time (the reply body), or nothing when the call fails. `token` is sent when
   * given: at sign-in the new identity token is not yet in the store, and the read needs one.
   */
  async getTime(token?: string): Promise<unknown> {
    try {
      const reply = await tavrinFetch.get('/utils/current-time', token ? { headers: { Authorization: `Bearer ${token}` } } : undefined);
      return reply.data;
    } catch (error) {
      requestErrorHandler(error, 'get current time error:');
      return undefined;
    }
  }
}

/** Reads a time reply (a date text, epoch milliseconds, or a record holding one) as epoch milliseconds. */
export function readTimeReply(body: unknown): number | undefined {
  if (typeof body === 'number' && Number.isFinite(body)) return Math.trunc(body);
  if (typeof body === 'string') {
    const parsed = Date.parse(body.trim().replace(/^"|"$/g, ''));
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    for (const field of ['load', 'time', 'currentTime', 'utc', 'now']) {
      if (field in record) return readTimeReply(record[field]);
    }
  }
  return undefined;
}
