// Typed text is compared as plain characters, never turned into a pattern.

const fold = (text: string) => text.toLocaleLowerCase();

export function startsWithText(text: string, typed: string): boolean {
  return fold(text).startsWith(fold(typed));
}

export function containsText(text: string, search: string): boolean {
  return fold(text).includes(fold(search));
}
