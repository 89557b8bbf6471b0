// The report's file name: it is shown as the document's title and used as a file name on the phone,
// so it keeps to characters every file system and share target accepts.
import { genUuid } from '@/utils/ids';

const NAME_UNITS = 40;
const NO_DESCRIPTION = 'test';
// Separators and characters Windows and Android share targets refuse, controls, and the "#" and "%"
// that a file address reads as its fragment and as an escape.
const REFUSED = /[/\\:*?"<>|#%\u0000-\u001f\u007f-\u009f]/g;

/** The first UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
function firstUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? units - 1 : units);
}

/** The name's first part: the description's start with refused characters and a leading dot as "_". */
export function reportBaseName(description: string | null | undefined): string {
  if (description === null || description === undefined) return NO_DESCRIPTION;
  return firstUnits(description, NAME_UNITS).replace(REFUSED, '_').replace(/^\./, '_');
}

/** A new file name for one build of the report (without extension). */
export function reportFileName(description: string | null | undefined): string {
  return `${reportBaseName(description)}-${genUuid()}`;
}
