/*
 * Decodes each picture embedded in the browser's logo module and compares it with its PNG on disk,
 * so replacing one without the other fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoImages } from './logoImages.web';

const png = (file: string) => readFileSync(join(__dirname, '../assets/images', file));

describe("the browser's logo", () => {
  it.each([
    ['logotype', 'tavrin_logotype.png'],
    ['partner', 'ferrobrasto.png'],
  ] as const)('draws %s from the bytes of %s (node scripts/logoImages.mjs writes them again)', (name, file) => {
    const { uri } = logoImages[name];
    // Checked first because the slice below cuts by the prefix's length alone, whatever the text
    // is.
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64').equals(png(file))).toBe(true);
  });
});
