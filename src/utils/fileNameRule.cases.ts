// Cases of the stored-name rule, shared by the app's unit test and the stand-in's contract test.

export type StoredNameCaseType = { name: unknown; safe: boolean };

export const STORED_NAME_CASES: readonly StoredNameCaseType[] = [
  // Names the app and the seed data make, and ordinary ones people give.
  { name: 'photo-48213700001.png', safe: true },
  { name: '3f2b9c1e-7a4d-4e9b-b3c6-2d1f0a9e8c47.jpg', safe: true },
  { name: 'photo 1 (cantiere).jpg', safe: true },
  { name: "Preventivo dell'impianto.pdf", safe: true },
  { name: 'a', safe: true },
  { name: 'name.', safe: true },
  { name: 'a..b.txt', safe: true },
  { name: ' leading space.txt', safe: true },
  { name: 'caffè & più+1=2;@,$!~.pdf', safe: true },
  { name: '日本語.txt', safe: true },
  { name: '📷.png', safe: true },
  // Blank.
  { name: '', safe: false },
  { name: ' ', safe: false },
  { name: '\t', safe: false },
  { name: '\u00a0\u3000', safe: false },
  // A leading dot: hidden files, "." and "..".
  { name: '.', safe: false },
  { name: '..', safe: false },
  { name: '.hidden', safe: false },
  { name: '.upload-1-1', safe: false },
  // Separators and what a URL or the file layer would read specially.
  { name: '../escape.txt', safe: false },
  { name: 'a/b.txt', safe: false },
  { name: 'a\\b.txt', safe: false },
  { name: '..%2Fescape.txt', safe: false },
  { name: '100%.txt', safe: false },
  { name: 'a?b.txt', safe: false },
  { name: 'a#b.txt', safe: false },
  // Control characters: C0, DEL, C1.
  { name: 'a\u0000b', safe: false },
  { name: 'a\nb.txt', safe: false },
  { name: 'a\u001fb', safe: false },
  { name: 'a\u007fb', safe: false },
  { name: 'a\u0085b', safe: false },
  // Length: at most 255 bytes in UTF-8.
  { name: 'a'.repeat(255), safe: true },
  { name: 'a'.repeat(256), safe: false },
  { name: `${'è'.repeat(127)}a`, safe: true },
  { name: 'è'.repeat(128), safe: false },
  { name: '€'.repeat(85), safe: true },
  { name: `${'€'.repeat(85)}a`, safe: false },
  { name: `${'😀'.repeat(63)}abc`, safe: true },
  { name: '😀'.repeat(64), safe: false },
  // A lone surrogate has no UTF-8 form.
  { name: 'a\ud800.txt', safe: false },
  { name: '\udc00', safe: false },
  // Not text at all.
  { name: null, safe: false },
  { name: undefined, safe: false },
  { name: 42, safe: false },
  { name: ['a.txt'], safe: false },
  { name: { name: 'a.txt' }, safe: false },
];
