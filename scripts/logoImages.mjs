#!/usr/bin/env node
// Writes src/signin/logoImages.web.ts: the logo's two pictures as data addresses. In the browser a picture
// given by a data address draws with the first frame of its screen; one given by a file address is first
// loaded and drawn one update later, which puts the loading view's first paint behind the start's work.
// Run it again whenever one of the two PNG files changes (a test compares them).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictures = { logotype: 'tavrin_logotype.png', partner: 'ferrobrasto.png' };

const dataUri = (file) => `data:image/png;base64,${readFileSync(join(root, 'src/assets/images', file)).toString('base64')}`;
const rows = Object.entries(pictures).map(([name, file]) => `  /** ${file} */\n  ${name}: {\n    uri: '${dataUri(file)}',\n  },`);
writeFileSync(
  join(root, 'src/signin/logoImages.web.ts'),
  [
    '// Written by scripts/logoImages.mjs from src/assets/images: the logo as data addresses, drawn with the',
    "// loading view's first frame in the browser.",
    'export const logoImages = {',
    ...rows,
    '};',
    '',
  ].join('\n'),
);
