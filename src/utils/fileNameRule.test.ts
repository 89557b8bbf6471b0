/*
 * Runs each shared stored-name case through isSafeStoredName under a readable test title.
 */
import { isSafeStoredName } from './fileNameRule';
import { STORED_NAME_CASES } from './fileNameRule.cases';

function label(name: unknown): string {
  // JSON.stringify leaves DEL and C1 controls raw, so they are escaped here; for undefined it
  // returns undefined, hence the String fallback.
  const shown = (JSON.stringify(name) ?? String(name)).replace(
    /[\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  if (typeof name !== 'string' || shown.length <= 40) return shown;
  return `${[...name].slice(0, 4).join('')}… (${Buffer.byteLength(name)} UTF-8 bytes)`;
}

describe('isSafeStoredName', () => {
  it.each(STORED_NAME_CASES.map(({ name, safe }) => [label(name), safe ? 'kept' : 'refused', name, safe] as const))(
    '%s is %s',
    (_label, _verdict, name, safe) => {
      expect(isSafeStoredName(name)).toBe(safe);
    },
  );
});
