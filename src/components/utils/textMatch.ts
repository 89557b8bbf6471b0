// Typed text is compared as plain characters, never turned into a pattern.

const fold = (text: string) => text.toLocaleLowerCase();

export function startsWithText(text: string, typed: string): boolean {
  return fold(text).startsWith(fold(typed));
}

export function containsText(text: string, search: string): boolean {
  return fold(text).includes(fold(search));
}

/**
 * The shared search filter: a record matches when every word of the search text occurs, case
 * ignored, in at least one of the named fields. An empty search matches everything.
 */
export function matchesSearch<T extends object>(record: T, search: string | null | undefined, fields: readonly string[]): boolean {
  const words = (search ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const values = fields
    .map((field) => (record as Record<string, unknown>)[field])
    .filter((value) => value !== null && value !== undefined)
    .map((value) => fold(String(value)));
  return words.every((word) => values.some((value) => value.includes(fold(word))));
}

export function searchFilter<T extends object>(records: readonly T[], search: string | null | undefined, fields: readonly string[]): T[] {
  return records.filter((record) => matchesSearch(record, search, fields));
}
