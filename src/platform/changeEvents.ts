// The change-event client: a long poll that sends the guids the app already holds and answers with
// new events (or an empty list when the wait ends), and a call that ends the pending wait.
import { randomBytes } from './randomBytes';

export interface changeEventType {
  guid: string;
  type: number;
}

export interface changeEventReplyType {
  data: changeEventType[];
}

export interface changeEventConfigType {
  /** The feed's address, asked at each request. */
  address: () => string;
  /** The bearer token, asked at each request. */
  token: () => string | null;
}

let config: changeEventConfigType | null = null;
let pending: AbortController | null = null;

/** Names this run of the app to the feed, so that ending a wait ends only this app's waits. */
const clientId = Array.from(randomBytes(12), (byte) => byte.toString(16).padStart(2, '0')).join('');

function isEvent(value: unknown): value is changeEventType {
  const event = value as changeEventType | null;
  return !!event && typeof event.guid === 'string' && typeof event.type === 'number';
}

async function post(path: string, body: unknown, signal?: AbortSignal): Promise<Response> {
  if (!config) throw new Error('change events not configured');
  const token = config.token();
  const response = await fetch(`${config.address()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-client-id': clientId,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
    signal,
  });
  if (!response.ok) throw new Error(`Invalid response: ${response.status}`);
  return response;
}

export const Notifications = {
  configure(next: changeEventConfigType): void {
    config = next;
  },

  /** New events not among `guids`, when there are any or when the wait ends; fails when the feed cannot be reached. */
  async get(guids: string[]): Promise<changeEventReplyType> {
    const controller = new AbortController();
    pending?.abort();
    pending = controller;
    try {
      const response = await post('/poll', { guids, clientId }, controller.signal);
      const body: unknown = await response.json();
      const list = Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;
      if (!Array.isArray(list)) throw new Error('malformed change-event reply');
      return { data: list.filter(isEvent) };
    } finally {
      if (pending === controller) pending = null;
    }
  },

  /** Ends the pending wait, here and at the feed. */
  async unsubscribe(): Promise<void> {
    const waiting = pending;
    pending = null;
    if (!waiting) return;
    waiting.abort();
    try {
      await post('/end-wait', { clientId });
    } catch {
      // The aborted request has ended the wait already; the feed lets a dropped wait go by itself.
    }
  },
};

export default Notifications;
