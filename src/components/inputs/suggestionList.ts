// What a suggestion field offers for its typed text, apart from its drawing.
import { startsWithText } from '@/components/utils/textMatch';

export type ChoiceType = { id: number | string; value: string };

// Rows drawn at first, and added each time the list is scrolled near its end: a list of thousands
// (every Italian municipality) opens as fast as a short one.
export const SUGGESTION_WINDOW = 40;

export const labelOf = (row: string | ChoiceType) => (typeof row === 'string' ? row : row.value);

/** The entries that begin with the typed text, case ignored; all of them before enough letters are typed. */
export function suggestions(data: readonly (string | ChoiceType)[], typed: string, letters: number): (string | ChoiceType)[] {
  if (!typed || typed.length < letters) return [...data];
  return data.filter((row) => startsWithText(labelOf(row), typed));
}

/** The rows a field draws first: the window at the head of its suggestions. */
export function firstWindow(data: readonly (string | ChoiceType)[], typed: string, letters: number): (string | ChoiceType)[] {
  return suggestions(data, typed, letters).slice(0, SUGGESTION_WINDOW);
}
