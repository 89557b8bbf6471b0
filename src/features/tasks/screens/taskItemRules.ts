import type { attachmentType, taskType } from '@/store/types';
import { dateCompare, dateParser } from '@/utils';

/** Glyphs of the attachment kinds shown in a card's icon lane; "photo" is the cover instead. */
export const attachmentKindGlyphs: Readonly<Record<string, string>> = Object.freeze({
  attachment: 'Paperclip',
  details: 'Clipboard',
  mapSnapshot: 'Geolocation',
});

const CLOSED_STATES = new Set([1303, 1304]);

export function isClosedState(state: number): boolean {
  return CLOSED_STATES.has(state);
}

/** Overdue tasks show their day; the others only their times, the day being their group's title. */
export function footerDateText(task: Pick<taskType, 'startDate' | 'endDate' | 'duration'>): string {
  const parsed = dateParser({ startDate: task.startDate, endDate: task.endDate, duration: task.duration });
  const text = dateCompare(task.startDate, 'overdue') ? parsed.parsedDate : parsed.time;
  return typeof text === 'string' ? text : '';
}

/** Date and operator of the footer. A day with an operator shows both, with or without an end. */
export function footerText(dateText: string, operatorName: string): string {
  if (dateText && operatorName) return `${dateText} - ${operatorName}`;
  return dateText || operatorName || '';
}

/** Kinds of the icon lane, distinct and in text order. */
export function attachmentKinds(task: Pick<taskType, 'attachments' | 'details'>): string[] {
  const kinds = new Set<string>();
  for (const attachment of task.attachments ?? []) {
    const kind = typeof attachment?.type === 'string' ? attachment.type.trim() : '';
    if (kind) kinds.add(kind);
  }
  if (task.details) kinds.add('details');
  return [...kinds].sort().filter((kind) => kind in attachmentKindGlyphs);
}

export function hasTransportDocument(task: Pick<taskType, 'documentOfTransportState' | 'products'>): boolean {
  const state = task.documentOfTransportState;
  return (state === 2 || state === 3) && (task.products?.length ?? 0) > 0;
}

/**
 * The cover is the task's last photo: the cover download gives that one its local address,
 * so a task with several photos still shows one.
 */
export function coverPhoto(task: Pick<taskType, 'attachments'>): attachmentType | null {
  const photos = (task.attachments ?? []).filter((a) => typeof a?.type === 'string' && a.type.trim() === 'photo');
  return photos.length > 0 ? photos[photos.length - 1] : null;
}

/** A location worth navigating to: a latitude that is present, not empty and not 0. */
export function navigationTarget(task: Pick<taskType, 'location'>): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = task.location ?? {};
  if (latitude === null || latitude === undefined || latitude === '' || Number(latitude) === 0) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}
