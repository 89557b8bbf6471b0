import type { notificationEventType } from '@/store/types';

/** An event as the change-event feed delivers it. */
export interface changeEventType {
  guid: string;
  type: number;
}

const RETENTION_MINUTES = 3;

/** The feed refuses a poll that sends more held guids than this. */
export const MAX_POLLED_GUIDS = 1000;

function receivedTime(event: notificationEventType): number {
  return typeof event.receivedAt === 'number' ? event.receivedAt : Date.parse(event.receivedAt);
}

/** The held events still within retention: their age in whole minutes (halves up) is below 3. */
export function clearEvents(events: readonly notificationEventType[], now: number = Date.now()): notificationEventType[] {
  return events.filter((event) => {
    const time = receivedTime(event);
    return !Number.isNaN(time) && Math.round((now - time) / 60_000) < RETENTION_MINUTES;
  });
}

/**
 * Folds a reply into the held events: the reply's events stamped and first, then the kept ones, one per
 * guid. `fresh` are the events to handle (first of each guid): those not held before, and those the feed
 * delivered again although the poll sent their guids (`sent`). A held event whose guid the poll left out
 * (the feed's limit) is only held again: the feed could not know it was handled.
 */
export function mergeEvents(
  held: readonly notificationEventType[],
  incoming: readonly changeEventType[],
  now: number = Date.now(),
  sent: ReadonlySet<string> = new Set(),
): { events: notificationEventType[]; fresh: changeEventType[] } {
  const kept = clearEvents(held, now);
  const heldGuids = new Set(kept.map((event) => event.guid));
  const seen = new Set<string>();
  const events: notificationEventType[] = [];
  const fresh: changeEventType[] = [];
  for (const event of incoming) {
    if (typeof event?.guid !== 'string' || seen.has(event.guid)) continue;
    seen.add(event.guid);
    events.push({ guid: event.guid, type: event.type, receivedAt: now });
    if (!heldGuids.has(event.guid) || sent.has(event.guid)) fresh.push(event);
  }
  for (const event of kept) {
    if (seen.has(event.guid)) continue;
    seen.add(event.guid);
    events.push(event);
  }
  return { events, fresh };
}

/**
 * The guids a poll sends: the most recently received ones, at most the feed's limit, so that a burst of
 * events never makes every poll refused. An older event left out may come again; it is held and not handled twice.
 */
export function polledGuids(events: readonly notificationEventType[]): string[] {
  if (events.length <= MAX_POLLED_GUIDS) return events.map((event) => event.guid);
  return events
    .map((event, at) => ({ guid: event.guid, time: receivedTime(event), at }))
    .sort((a, b) => (b.time || 0) - (a.time || 0) || a.at - b.at)
    .slice(0, MAX_POLLED_GUIDS)
    .map((event) => event.guid);
}
