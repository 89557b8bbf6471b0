// The change-event feed: a log of recent events, and long polls that wait for new ones.
import { randomUUID } from 'node:crypto';

import { TIMES } from './config';

export const EVENT_TYPES = {
  maintenance: 100,
  clientsOrJobs: 200,
  tasks: 201,
  operators: 220,
  desktopResync: 221,
  userData: 222,
  desktopUnlinked: 223,
} as const;

export type FeedEventType = { guid: string; type: number };

/** Who an event is for: everyone, the accounts working on a serial, or one account. */
export type EventTargetType = { broadcast: true } | { serialId: number } | { accountId: number };

/**
 * `at` is the server's time in ms, used for expiry. `origin` is the client to leave out, or null
 * for none.
 */
type LoggedEventType = FeedEventType & { at: number; target: EventTargetType; origin: string | null };

export type SubscriberType = { accountId: number; serialId: number; clientId: string | null };

type WaiterType = { subscriber: SubscriberType; held: Set<string>; finish: (events: FeedEventType[]) => void };

export class EventHub {
  /**
   * Kept in the order raised, oldest first, which `prune` relies on.
   */
  private log: LoggedEventType[] = [];
  private waiters = new Set<WaiterType>();

  constructor(private readonly retentionMs = TIMES.eventRetentionMs) {}

  raise(type: number, target: EventTargetType, origin: string | null = null): FeedEventType {
    this.prune();
    const event: LoggedEventType = { guid: randomUUID(), type, at: Date.now(), target, origin };
    this.log.push(event);
    // The event is already in the log, so a waiter is answered through the same filter as a fresh
    // poll. Those it doesn't concern go on waiting.
    for (const waiter of [...this.waiters]) {
      const found = this.pending(waiter.subscriber, waiter.held);
      if (found.length > 0) waiter.finish(found);
    }
    return { guid: event.guid, type };
  }

  /** New events for the subscriber at once, else the first ones raised within `waitMs`, else an empty list. */
  poll(subscriber: SubscriberType, heldGuids: string[], waitMs: number, aborted: AbortSignal): Promise<FeedEventType[]> {
    this.prune();
    const held = new Set(heldGuids);
    const found = this.pending(subscriber, held);
    // An already aborted signal fires no further event, so it must be checked before a listener is
    // added.
    if (found.length > 0 || waitMs <= 0 || aborted.aborted) return Promise.resolve(found);
    return new Promise((resolve) => {
      const waiter: WaiterType = {
        subscriber,
        held,
        // The single way out of a wait, whether by event, timeout, abort, `endWait` or `close`. It
        // drops the timer, the listener and the set entry together, so nothing stays behind for an
        // answered poll.
        finish: (events) => {
          clearTimeout(timer);
          aborted.removeEventListener('abort', onAbort);
          this.waiters.delete(waiter);
          resolve(events);
        },
      };
      const onAbort = () => waiter.finish([]);
      const timer = setTimeout(() => waiter.finish([]), waitMs);
      aborted.addEventListener('abort', onAbort);
      this.waiters.add(waiter);
    });
  }

  /** Ends the pending waits of an account (of one of its clients when `clientId` is given); they answer an empty list. */
  endWait(accountId: number, clientId: string | null): number {
    let ended = 0;
    for (const waiter of [...this.waiters]) {
      if (waiter.subscriber.accountId !== accountId) continue;
      // A null `clientId` ends the waits of all the account's clients.
      if (clientId !== null && waiter.subscriber.clientId !== clientId) continue;
      waiter.finish([]);
      ended += 1;
    }
    return ended;
  }

  get waiting(): number {
    return this.waiters.size;
  }

  close(): void {
    for (const waiter of [...this.waiters]) waiter.finish([]);
    this.log = [];
  }

  private pending(subscriber: SubscriberType, held: Set<string>): FeedEventType[] {
    // Delivery isn't recorded: an event comes back on each poll until it expires, unless the
    // client lists its guid as held.
    return this.log.filter((event) => !held.has(event.guid) && matches(event, subscriber)).map(({ guid, type }) => ({ guid, type }));
  }

  private prune(): void {
    // With 120,000 ms of retention, an event raised at 1,000 is still kept at 121,000 and dropped
    // from 121,001 on. Looking at the first entry is enough to know whether anything has expired.
    const oldest = Date.now() - this.retentionMs;
    if (this.log.length > 0 && this.log[0].at < oldest) this.log = this.log.filter((event) => event.at >= oldest);
  }
}

function matches(event: LoggedEventType, subscriber: SubscriberType): boolean {
  // Checked before the target, so the client that caused an event is skipped even for a broadcast.
  // If either id is null, nobody is skipped.
  if (event.origin !== null && subscriber.clientId !== null && event.origin === subscriber.clientId) return false;
  const { target } = event;
  if ('broadcast' in target) return true;
  if ('serialId' in target) return target.serialId === subscriber.serialId;
  return target.accountId === subscriber.accountId;
}
