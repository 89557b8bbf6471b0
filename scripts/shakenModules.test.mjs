// Run with `node --test scripts/`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bareImports, compareExports, readBundle, runsWhenLoaded } from './shakenModules.mjs';

/**
 * A character's position is its six-bit digit, so the order must match the alphabet that
 * sourcesByLine looks digits up in. It is repeated here because shakenModules.mjs does not export
 * its own.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Inverse of the decoding loop in sourcesByLine. 30 becomes 60, which splits into 28 with the
 * continuation bit (60, '8') and then 1 ('B'), giving "8B"; -1 becomes 3, giving "D".
 */
function vlq(value) {
  // The sign goes into the lowest bit and the magnitude above it.
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    // Bit 32 tells the decoder that another group of five bits follows, lowest group first.
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/**
 * A bundle as Metro writes one: scripts first, then one `__d` per line; every file in `sources` in that
 * order. A module with `mapped: false` (JSON, an asset, a rewritten module) gets no segment.
 */
function bundle(scripts, modules) {
  // Scripts must come first: readBundle gets their number by subtracting the count of
  // `__d(function` matches from the length of this list.
  const sources = [...scripts, ...modules.map((module) => module.path)];
  // One generated line per source keeps line n of the code in step with group n of the mappings.
  // The script lines hold no `__d(function`, so they are not counted as modules.
  const lines = [
    ...scripts.map((name) => `// ${name}`),
    ...modules.map(
      (module) => `__d(function(g,r,i,a,m,e,d){${module.code ?? 'var x=1'}},${module.id},${JSON.stringify(module.deps ?? [])});`,
    ),
  ];
  // Source indexes are written as differences from the last segment, and the decoder carries that
  // sum across lines, while the column starts again at 0 on each line.
  let previous = 0;
  const mappings = sources
    .map((_, index) => {
      // For a script the index is negative, so module is undefined and the segment goes to column
      // 0.
      const module = modules[index - scripts.length];
      if (module && module.mapped === false) return '';
      // Column 30 is inside the factory's body.
      const segment = `${vlq(module ? 30 : 0)}${vlq(index - previous)}AA`;
      // Moves only when a segment was written. In the first test below, index 3 is unmapped, so
      // records.ts at index 4 is written as +2 from index 2.
      previous = index;
      return segment;
    })
    .join(';');
  return { code: lines.join('\n'), map: { version: 3, sources, sourcesContent: sources.map(() => null), mappings } };
}

/**
 * Builds the shape readExport returns as its graph. The default source is an empty text rather
 * than null: compareExports skips a null source, but parses an empty one and finds no requests in
 * it.
 */
const graph = (entries) =>
  new Map(
    Object.entries(entries).map(([path, { deps = [], source = '', empty = false }]) => [path, { deps: new Set(deps), source, empty }]),
  );

describe('reading a bundle', () => {
  it('names each module by its place in the source list, mapped or not, and keeps its links', () => {
    const { code, map } = bundle(
      ['__prelude__', '/node_modules/metro-runtime/src/polyfills/require.js'],
      [
        { path: '/index.ts', id: 0, deps: [1, 2, null] },
        { path: '/node_modules/icons/glyphmaps/Feather.json', id: 1, code: 'm.exports={a:1}', mapped: false },
        { path: '/src/store/types/records.ts', id: 2, code: '' },
        { path: '/src/screens/Scanner.tsx', id: 3, deps: [4], mapped: false },
      ],
    );
    // An asynchronous import writes its links as an object with the chunks' addresses.
    const withChunk = code.replace('},3,[4]);', '},3,{"0":4,"paths":{"4":"/_expo/static/js/web/jsQR.js"}});');
    // Six sources less four definitions leaves two scripts, so module 0 takes the source at index
    // 2. Link 4 stays although no module has that id, since readBundle does not resolve ids; the
    // null link is dropped.
    const { modules, empty, unread } = readBundle(withChunk, map);
    assert.deepEqual(unread, []);
    assert.deepEqual(
      [...modules].map(([id, module]) => [id, module.path, module.deps]),
      [
        [0, '/index.ts', [1, 2]],
        [1, '/node_modules/icons/glyphmaps/Feather.json', []],
        [2, '/src/store/types/records.ts', []],
        [3, '/src/screens/Scanner.tsx', [4]],
      ],
    );
    assert.deepEqual([...empty], ['/src/store/types/records.ts']);
  });

  it('refuses a bundle whose mapped segments disagree with the source list', () => {
    const { code, map } = bundle(['__prelude__'], [{ path: '/index.ts', id: 0 }]);
    // With three sources and one definition, readBundle now counts two scripts and expects
    // '/src/extra.ts', while the mapped segment still names '/index.ts'.
    map.sources.push('/src/extra.ts');
    const { modules, unread } = readBundle(code, map);
    assert.equal(modules.size, 0);
    assert.equal(unread.length, 1);
  });
});

describe('finding the imports made for their effect', () => {
  const cases = [
    [
      'a bare import after a named one',
      '/src/utils/dates.ts',
      "import dayjs from 'dayjs';\nimport 'dayjs/locale/it';\n",
      ['dayjs/locale/it'],
    ],
    ['an empty import list', '/src/a.ts', "import {} from './setUp';\n", ['./setUp']],
    ['a require whose value is unused, in a branch', '/node_modules/x/index.js', "if (a) { require('./polyfill'); }\n", ['./polyfill']],
    ['two requires in one statement', '/node_modules/x/index.js', "require('./a'), require('./b');\n", ['./a', './b']],
    [
      'a Flow file with type imports',
      '/node_modules/rn/Libraries/X.js',
      "import type {T} from './T';\nimport './BackHandler';\nconst x: T = 1;\n",
      ['./BackHandler'],
    ],
    [
      'named, default, namespace and used requires only',
      '/src/b.tsx',
      "import a from 'a';\nimport * as b from 'b';\nimport type { C } from 'c';\nconst d = require('d');\n",
      [],
    ],
  ];
  // The path matters as well as the source, because its extension chooses the parsers. An empty
  // expected list also differs from the null that bareImports returns when no parser succeeds.
  for (const [name, path, source, expected] of cases) {
    it(name, () => assert.deepEqual(bareImports(source, path), expected));
  }
});

describe('comparing the two exports', () => {
  // Both tests share this graph, so neither may change it. Its keys are paths as the source map
  // names them, and requests are matched against each importer's deps here:
  // '../Utilities/BackHandler' finds BackHandler.android.js once the extension and platform suffix
  // are stripped.
  const plain = graph({
    '/src/utils/dates.ts': {
      deps: ['/node_modules/dayjs/dayjs.min.js', '/node_modules/dayjs/locale/it.js'],
      source: "import dayjs from 'dayjs';\nimport 'dayjs/locale/it';\n",
    },
    '/node_modules/dayjs/dayjs.min.js': {},
    '/node_modules/dayjs/locale/it.js': { deps: ['/node_modules/dayjs/dayjs.min.js'] },
    '/node_modules/rn/Libraries/ReactNative/renderApplication.js': {
      deps: ['/node_modules/rn/Libraries/Utilities/BackHandler.android.js'],
      source: "import AppContainer from './AppContainer';\nimport '../Utilities/BackHandler';\n",
    },
    '/node_modules/rn/Libraries/Utilities/BackHandler.android.js': {},
    '/src/platform/back.ts': {
      deps: ['/node_modules/rn/Libraries/Utilities/BackHandler.android.js'],
      source: "import BackHandler from 'rn/Libraries/Utilities/BackHandler';\n",
    },
    '/index.ts': {
      deps: ['/src/platform/gestureHandler.ts', '/src/unused.ts', '/src/types.ts'],
      source: "import './src/platform/gestureHandler';\nimport { unused } from './src/unused';\nimport '@/types';\n",
    },
    '/src/platform/gestureHandler.ts': {},
    '/src/unused.ts': {},
    '/src/types.ts': { empty: true },
  });

  // compareExports reads the requests from the shaken side's source, so each importer under test
  // has to carry its source over from plain.
  it('fails on a bare import whose module is taken out, and on one whose link is cut while the module stays', () => {
    const shaken = graph({
      '/src/utils/dates.ts': { deps: ['/node_modules/dayjs/dayjs.min.js'], source: plain.get('/src/utils/dates.ts').source },
      '/node_modules/dayjs/dayjs.min.js': {},
      '/node_modules/rn/Libraries/ReactNative/renderApplication.js': {
        source: plain.get('/node_modules/rn/Libraries/ReactNative/renderApplication.js').source,
      },
      '/node_modules/rn/Libraries/Utilities/BackHandler.android.js': {},
      '/src/platform/back.ts': {
        deps: ['/node_modules/rn/Libraries/Utilities/BackHandler.android.js'],
        source: plain.get('/src/platform/back.ts').source,
      },
      '/index.ts': { deps: ['/src/platform/gestureHandler.ts'], source: plain.get('/index.ts').source },
      '/src/platform/gestureHandler.ts': {},
    });
    const result = compareExports(plain, shaken);
    // The order follows the insertion order of the shaken graph. BackHandler is still reached from
    // back.ts, hence gone is false.
    assert.deepEqual(result.suspicious, [
      { from: '/src/utils/dates.ts', request: 'dayjs/locale/it', target: '/node_modules/dayjs/locale/it.js', gone: true },
      {
        from: '/node_modules/rn/Libraries/ReactNative/renderApplication.js',
        request: '../Utilities/BackHandler',
        target: '/node_modules/rn/Libraries/Utilities/BackHandler.android.js',
        gone: false,
      },
    ]);
    // A module reached by named imports alone may go; a module without code is never missed.
    assert.deepEqual(result.dropped, ['/node_modules/dayjs/locale/it.js', '/src/unused.ts']);
    // One from dates.ts, one from renderApplication.js and two from index.ts; the count includes
    // requests whose link was kept.
    assert.equal(result.bare, 4);
  });

  it('passes when every bare import keeps its link', () => {
    const shaken = new Map(plain);
    shaken.delete('/src/unused.ts');
    // The copied map shares its entries with plain, so index.ts gets a new object and a new Set;
    // deleting from the existing Set would cut the link in plain too. The link to types.ts is also
    // cut, but that module is empty and so not reported.
    shaken.set('/index.ts', { ...plain.get('/index.ts'), deps: new Set(['/src/platform/gestureHandler.ts']) });
    const result = compareExports(plain, shaken);
    assert.deepEqual(result.suspicious, []);
    assert.deepEqual(result.dropped, ['/src/unused.ts']);
    // Requests are looked up among plain's links, so '@/types' counts as found even though its
    // link was cut.
    assert.deepEqual(result.unresolved, []);
  });
});

describe('modules that do something when loaded', () => {
  // Button.displayName passes as a declaration because Button is declared in the same file. The
  // platform check counts as work because any top-level `if` does, whatever its body holds.
  const cases = [
    [
      'declarations, exports and a display name',
      '/x/Button.tsx',
      "import React from 'react';\nexport const Button = () => null;\nButton.displayName = 'Button';\n",
      false,
    ],
    [
      'a CommonJS module',
      '/x/helper.js',
      "function f() {}\nmodule.exports = f, module.exports.__esModule = true;\nObject.defineProperty(exports, 'a', {});\n",
      false,
    ],
    ['a registration', '/x/locale.js', "import dayjs from 'dayjs';\ndayjs.locale({ name: 'it' }, null, true);\n", true],
    [
      'a set-up behind a platform check',
      '/x/HoverState.js',
      "if (typeof document !== 'undefined') document.addEventListener('mousemove', f);\n",
      true,
    ],
  ];
  // runsWhenLoaded also answers true when no parser can read a source, so a false row shows that
  // the text was parsed too.
  for (const [name, path, source, expected] of cases) {
    it(name, () => assert.equal(runsWhenLoaded(source, path), expected));
  }
});
