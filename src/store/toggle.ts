/**
 * Toggles one filter value: a value that counts as not set empties the list, a listed value
 * (same value and kind) leaves it, any other joins it and the list is sorted by text form.
 */
export function toggleInList<T extends string | number>(list: readonly T[] | undefined, value: unknown): T[] {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return [];
  const current = list ?? [];
  if (current.includes(value as T)) return current.filter((item) => item !== value);
  // The default sort compares the elements' text forms by code unit: 10 before 9, capitals first.
  return [...current, value as T].sort();
}
