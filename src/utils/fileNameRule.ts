// The one rule for a stored file name, shared by the app and the stand-in back-end: a name is used
// as a local file name, as the last segment of a URL and as a blob name, so it must stay one plain
// file inside its folder or path. No imports: both sides load this file as it is.

/** File systems count a name's length in bytes (ext4, APFS: 255 bytes), so the limit is in UTF-8 bytes. */
export const STORED_NAME_MAX_BYTES = 255;

// Separators; "%" (an escape the URL or file layer would decode); "?" and "#" (they end a URL path);
// C0 controls, DEL and C1 controls.
const UNSAFE = /[\\/%?#\u0000-\u001f\u007f-\u009f]/;

/** The name's length in UTF-8 bytes; null when it holds a lone surrogate, which has no UTF-8 form (and on which encodeURIComponent throws). */
function utf8Length(text: string): number | null {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) return null;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** True for a name that is safe to store and serve; refuses anything that is not a string. */
export function isSafeStoredName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.trim() !== '' &&
    !name.startsWith('.') &&
    !UNSAFE.test(name) &&
    (utf8Length(name) ?? Infinity) <= STORED_NAME_MAX_BYTES
  );
}
