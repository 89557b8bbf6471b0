/**
 * The lists' text filter: every word of the term must occur, case ignored, in at least one of the
 * named fields. Special characters are matched literally.
 */
export function matchesSearchTerm<T extends object>(record: T, term: string, fields: readonly (keyof T & string)[]): boolean {
  const words = term.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const texts = fields.map((field) => {
    const value = record[field];
    return value === null || value === undefined ? '' : String(value).toLowerCase();
  });
  return words.every((word) => texts.some((text) => text.includes(word)));
}
