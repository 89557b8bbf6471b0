import type { catalogueVersionType, manufacturerType } from '@/store/types';

/** One entry per catalogue version: a copy of its global manufacturer carrying the version. */
export function versionEntries(globals: readonly manufacturerType[], versions: readonly catalogueVersionType[]): manufacturerType[] {
  const byCode = new Map<unknown, manufacturerType>();
  for (const manufacturer of globals) if (!byCode.has(manufacturer.code)) byCode.set(manufacturer.code, manufacturer);
  return versions.map(
    (version) => ({ ...byCode.get(version.manufacturerCode), versionId: version.id, dateArt: version.lastUpdate }) as manufacturerType,
  );
}

function compareField(a: unknown, b: unknown): number {
  const hasA = a !== undefined && a !== null;
  const hasB = b !== undefined && b !== null;
  if (!hasA || !hasB) return hasA === hasB ? 0 : hasA ? -1 : 1;
  const textA = String(a);
  const textB = String(b);
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

/** By description, then by date, by character code; entries lacking a field go after the others. */
export function sortManufacturers(list: manufacturerType[]): manufacturerType[] {
  return list.slice().sort((a, b) => compareField(a.description, b.description) || compareField(a.dateArt, b.dateArt));
}

function timeOf(date: unknown): number | undefined {
  if (typeof date !== 'string' && typeof date !== 'number') return undefined;
  const time = new Date(date).getTime();
  return Number.isNaN(time) ? undefined : time;
}

const isCustomEntry = (entry: Pick<manufacturerType, 'serialId'>) =>
  entry.serialId !== undefined && entry.serialId !== null && entry.serialId !== 0;
const hasCode = (code: unknown) => code !== undefined && code !== null && code !== '';

/**
 * Keeps the newest version (by `dateArt`) of each global manufacturer code, where the code first stood.
 * Only global versions of one code compete: custom manufacturers and entries without a code all stay.
 */
export function hideObsoleteVersions<T extends Pick<manufacturerType, 'code' | 'dateArt' | 'serialId'>>(list: readonly T[]): T[] {
  const result: T[] = [];
  const slotOfCode = new Map<unknown, number>();
  for (const entry of list) {
    if (isCustomEntry(entry) || !hasCode(entry.code)) {
      result.push(entry);
      continue;
    }
    const slot = slotOfCode.get(entry.code);
    if (slot === undefined) {
      slotOfCode.set(entry.code, result.length);
      result.push(entry);
      continue;
    }
    const kept = timeOf(result[slot].dateArt);
    const next = timeOf(entry.dateArt);
    if (kept !== undefined && next !== undefined && next > kept) result[slot] = entry;
  }
  return result;
}
