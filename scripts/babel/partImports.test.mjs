// Run with `node --test scripts/`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * An ES module has no `require` of its own. This one resolves relative paths from this file's
 * folder, which `./partImports.js` and the two project configs loaded further down depend on.
 */
const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const partImports = require('./partImports.js');

/**
 * The fixture packages and the app's path share this root, so the relative paths the tests expect
 * (`../../node_modules/...`) are the same on each run, whatever random suffix the folder gets.
 */
const root = mkdtempSync(join(tmpdir(), 'part-imports-'));
// Runs once all tests are done. The link to the project's node_modules that a later test makes
// lies in here too; `rmSync` removes the link itself and does not enter its target.
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys of `tree` are paths below `folder`. A string is written as it is and any other value as
 * JSON, so a package.json can be given as an object.
 */
function files(folder, tree) {
  for (const [name, text] of Object.entries(tree)) {
    const file = join(folder, name);
    // The parent folder has to exist before the write. `recursive` also keeps this from throwing
    // when an earlier key made the folder, as `src/Menu/index.ts` does for `src/Menu/Menu.ts`.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, typeof text === 'string' ? text : JSON.stringify(text));
  }
}

// A kit laid out as the UI libraries are: an entry of re-exports over component folders, a barrel of
// themes, a namespace of list parts, a module with code of its own, a phone variant, a browser build.
files(join(root, 'node_modules', 'kit'), {
  'package.json': { name: 'kit', main: 'lib/index.js', module: 'lib/index.js', 'react-native': 'src/index.ts' },
  'src/index.ts': [
    "import * as List from './List/List';",
    'export { List };',
    "export { default as Button } from './Button/Button';",
    "export { default as Menu, MenuItem } from './Menu';",
    "export * from './themes';",
    "export * from './helpers';",
    "export { default as Surface } from './Surface';",
    "export type { ButtonProps } from './Button/Button';",
    'export interface KitTheme { dark: boolean }',
  ].join('\n'),
  'src/Button/Button.tsx': 'export type ButtonProps = {}; export default function Button() { return null; }',
  'src/Menu/index.ts': "export { default, MenuItem } from './Menu';",
  'src/Menu/Menu.ts': 'export const MenuItem = () => null; export default function Menu() {}',
  'src/themes/index.ts': "export { LightTheme } from './light'; export * from './dark';",
  'src/themes/light.ts': 'export const LightTheme = {};',
  'src/themes/dark.ts': 'export const DarkTheme = {};',
  'src/helpers.ts': [
    "import { LightTheme } from './themes/light';",
    'export const shade = () => LightTheme;',
    'export { LightTheme as BaseTheme };',
    // The entry gets DarkTheme through here and through the themes: the same binding, so not ambiguous.
    "export * from './themes/dark';",
  ].join('\n'),
  'src/List/List.ts': "export { default as Item } from './ListItem';",
  'src/List/ListItem.ts': 'export default function Item() {}',
  'src/Surface.ts': 'export default function Surface() {}',
  'src/Surface.android.ts': "export { default } from './SurfaceAndroid';",
  'src/SurfaceAndroid.ts': 'export default function Surface() {}',
  'lib/index.js': "export { default as Button } from './Button.js';",
  'lib/Button.js': 'export default function Button() {}',
});
// An entry that runs something when loaded, one picked by "exports", one that re-exports another package.
files(join(root, 'node_modules', 'busy'), {
  'package.json': { name: 'busy', main: 'index.js' },
  'index.js': "import { start } from './start'; export { Part } from './part'; start();",
  'start.js': 'export function start() {}',
  'part.js': 'export const Part = 1;',
});
// There is no `main`, so the entry can come from `exports` alone. The phone's condition matches
// `react-native`; the browser's condition, `browser`, is not a key here, so it falls through to
// `default`. Each build exports a different name, which shows which one was read.
files(join(root, 'node_modules', 'mapped'), {
  'package.json': {
    name: 'mapped',
    exports: { '.': { types: './types.d.ts', 'react-native': './native/index.js', default: './web/index.js' } },
  },
  'native/index.js': "export { Native } from './native.js';",
  'native/native.js': 'export const Native = 1;',
  'web/index.js': "export { Web } from './web.js';",
  'web/web.js': 'export const Web = 1;',
});
// `Button` can be reached here only through kit's entry. `Twice` comes from two modules that each
// define their own value, so it is ambiguous, unlike kit's `DarkTheme`, which arrives by two paths
// as one binding.
files(join(root, 'node_modules', 'outer'), {
  'package.json': { name: 'outer', main: 'index.js' },
  'index.js': "export * from 'kit'; export { Outer } from './outer'; export * from './one'; export * from './two';",
  'outer.js': 'export const Outer = 1;',
  'one.js': 'export const Twice = 1;',
  'two.js': 'export const Twice = 2;',
});

// An entry that also passes on a member of what it imports, and gives an import as its default; and one
// whose own value is made by a call.
files(join(root, 'node_modules', 'mapkit'), {
  'package.json': { name: 'mapkit', main: 'index.js' },
  'index.js': [
    "import MapView from './MapView';",
    "import Marker from './Marker';",
    'export { Marker };',
    'export const MarkerAnimated = Marker.Animated;',
    'export const Parts = [MapView, Marker];',
    'export default MapView;',
  ].join('\n'),
  'MapView.js': 'export default function MapView() {}',
  'Marker.js': 'export default function Marker() {}',
});
// The call runs when the entry loads, so this entry is expected to be refused, while mapkit's
// member read and array are accepted and left in place.
files(join(root, 'node_modules', 'made'), {
  'package.json': { name: 'made', main: 'index.js' },
  'index.js': "import { make } from './make'; export const Made = make();",
  'make.js': 'export const make = () => ({});',
});

// An entry of lazy getters, as React Native's: Flow, with a cast the Babel Flow plugin does not read.
const lazyEntry = (extra = '') =>
  [
    "import typeof * as API from './index.js.flow';",
    "const warnOnce = require('./warnOnce').default;",
    'module.exports = {',
    "  get View() { return require('./View').default; },",
    "  get Platform() { return require('./Platform'); },",
    "  get Legacy() { return require('./legacy'); },",
    "  get Old() { warnOnce('old', 'Old is deprecated'); return require('./Old').default; },",
    '} as API;',
    "if (__DEV__) { Object.defineProperty(module.exports, 'Gone', { get() { throw new Error('gone'); } }); }",
    extra,
  ].join('\n');
// The four getters differ in what they hand back: `View` a module's default, `Platform` a whole
// module, `Legacy` a module that assigns `module.exports`, and `Old` a default after a warning has
// been given.
files(join(root, 'node_modules', 'lazy'), {
  'package.json': { name: 'lazy', main: 'index.js' },
  'index.js': lazyEntry(),
  'warnOnce.js': 'export default function warnOnce() {}',
  'View.js': 'export default function View() {}',
  'Platform.js': "export const OS = 'android';",
  'legacy.js': 'module.exports = function legacy() {};',
  'Old.js': 'export default function Old() {}',
});
// The same entry as lazy's with one more statement, a call at the top level. The build should stop
// at the entry, so the modules its getters name are not written.
files(join(root, 'node_modules', 'lazier'), {
  'package.json': { name: 'lazier', main: 'index.js' },
  'index.js': lazyEntry('warnOnce();'),
  'warnOnce.js': 'export default function warnOnce() {}',
});

/**
 * The order of `mainFields` decides: kit has both `react-native` and `main`, and the first found
 * wins, which gives `src/index.ts`.
 */
const PHONE = { platform: 'android', conditions: ['react-native'], mainFields: ['react-native', 'browser', 'main'] };
/**
 * Kit has no `browser` field, so `module` is the first that matches and the entry is
 * `lib/index.js`.
 */
const BROWSER = { platform: 'web', conditions: ['browser'], mainFields: ['browser', 'module', 'main'] };
/**
 * This path is never written to disk, since the code is passed to Babel as a string. Its depth
 * matters: two folders below the root, hence the `../../` in the expected paths.
 */
const app = join(root, 'src', 'screens', 'Home.tsx');

/** The code the plugin writes for `code`, compiled as a file of the app. */
function compiled(code, { packages = ['kit'], options = PHONE, presets = [], setUp, getters } = {}) {
  // The project's own Babel configuration is kept out, so the output shows this plugin's work and
  // that of the presets a test passes. The parser plugins read TypeScript and JSX without removing
  // them, which is why `type` specifiers survive in the expected lines. An error thrown by the
  // plugin passes through to the caller, as the `assert.throws` tests need.
  return transformSync(code, {
    filename: app,
    babelrc: false,
    configFile: false,
    presets,
    plugins: [[partImports, { packages, setUp, getters, ...options }]],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  }).code.split('\n');
}
/**
 * Lines that start otherwise are dropped, so a test that cares about exports, calls or `require`
 * has to compare `compiled` instead.
 */
const imports = (code, options) => compiled(code, options).filter((line) => line.startsWith('import'));

describe('imports of a package whose entry only re-exports', () => {
  // The entry's specifiers have no extension here, and neither do the expected paths; where an
  // entry writes `./Button.js`, as in kit's `lib`, the extension stays.
  const kit = '../../node_modules/kit/src';
  // Quotes count in these comparisons: Babel prints a specifier it kept with its source's single
  // quotes, and a newly made one with double quotes. What stays on the entry comes first, then one
  // import for each part.
  for (const [form, code, expected] of [
    ['a named part', "import { Button } from 'kit';", [`import Button from "${kit}/Button/Button";`]],
    ['a part renamed', "import { Button as KitButton } from 'kit';", [`import KitButton from "${kit}/Button/Button";`]],
    [
      'several parts, through a folder index to the module that defines them',
      "import { Menu, MenuItem as Item } from 'kit';",
      [`import Menu from "${kit}/Menu/Menu";`, `import { MenuItem as Item } from "${kit}/Menu/Menu";`],
    ],
    ['a namespace the entry re-exports', "import { List } from 'kit';", [`import * as List from "${kit}/List/List";`]],
    ['a name through a barrel of barrels', "import { DarkTheme } from 'kit';", [`import { DarkTheme } from "${kit}/themes/dark";`]],
    [
      'names of a module with code of its own stop at that module',
      "import { shade, BaseTheme } from 'kit';",
      [`import { shade } from "${kit}/helpers";`, `import { BaseTheme } from "${kit}/helpers";`],
    ],
    ['a part through its phone variant', "import { Surface } from 'kit';", [`import Surface from "${kit}/SurfaceAndroid";`]],
    [
      'a type beside a part stays on the entry, for the type checker',
      "import { Button, type ButtonProps, type Menu } from 'kit';",
      ["import { type ButtonProps, type Menu } from 'kit';", `import Button from "${kit}/Button/Button";`],
    ],
  ]) {
    it(`takes ${form} from its own module`, () => assert.deepEqual(imports(code), expected));
  }

  // A type stays in a re-export from the entry, a default needs `default as` with the outward
  // name, and a namespace becomes `export * as`.
  it('re-exports parts from their own modules', () => {
    const code = "export { Button, Menu as KitMenu, List, type ButtonProps } from 'kit';";
    assert.deepEqual(compiled(code), [
      "export { type ButtonProps } from 'kit';",
      `export { default as Button } from "${kit}/Button/Button";`,
      `export { default as KitMenu } from "${kit}/Menu/Menu";`,
      `export * as List from "${kit}/List/List";`,
    ]);
  });

  // Each case is a single line compared with the plugin's whole output, so an added statement
  // would fail it as much as a changed one. `import 'kit'` stays because no set-up is named for
  // kit.
  for (const [form, code] of [
    ['a type-only import', "import type { ButtonProps } from 'kit';"],
    ['a re-export of the whole entry', "export * from 'kit';"],
    ['a re-export of the entry as a namespace', "export * as Kit from 'kit';"],
    ['a namespace import', "import * as Kit from 'kit';"],
    ['an import for its effect', "import 'kit';"],
    ['an import of another package', "import { Button } from 'other';"],
    ['an import of a file inside the package', "import Button from 'kit/src/Button/Button';"],
  ]) {
    it(`leaves ${form} as it is`, () => assert.deepEqual(compiled(code), [code]));
  }

  // `KitTheme` is imported without a `type` mark and is used only as a type, so it must vanish
  // with the preset on. Without the preset, an unmarked type is treated as a value and fails, as
  // `ButtonProps` does further down.
  it('drops what only the type checker reads, when the app is compiled as TypeScript', () => {
    // The preset accepts `isTSX` only together with `allExtensions`.
    const presets = [[require.resolve('@babel/preset-typescript'), { isTSX: true, allExtensions: true }]];
    const code = "import { Button, type ButtonProps, KitTheme } from 'kit';\nexport const b: ButtonProps & KitTheme = Button;";
    assert.deepEqual(imports(code, { presets }), [`import Button from "${kit}/Button/Button";`]);
  });

  // `MarkerAnimated` and `Parts` exist nowhere but in the entry, which builds them from its
  // imports, so one import of the entry remains for both.
  it('takes the default and the parts an entry passes on from their modules; a value it computes stays', () => {
    assert.deepEqual(imports("import MapView, { Marker, MarkerAnimated, Parts } from 'mapkit';", { packages: ['mapkit'] }), [
      "import { MarkerAnimated, Parts } from 'mapkit';",
      'import MapView from "../../node_modules/mapkit/MapView";',
      'import Marker from "../../node_modules/mapkit/Marker";',
    ]);
  });

  it("reads the entry the bundler picks for the platform: the browser's build of the package", () => {
    assert.deepEqual(imports("import { Button } from 'kit';", { options: BROWSER }), [
      'import Button from "../../node_modules/kit/lib/Button.js";',
    ]);
  });

  it('reads an entry that "exports" picks by the platform\'s condition', () => {
    const mapped = { packages: ['mapped'] };
    assert.deepEqual(imports("import { Native } from 'mapped';", mapped), [
      'import { Native } from "../../node_modules/mapped/native/native.js";',
    ]);
    // The options have to change along with the name: the phone's build of this package exports no
    // `Web`.
    assert.deepEqual(imports("import { Web } from 'mapped';", { ...mapped, options: BROWSER }), [
      'import { Web } from "../../node_modules/mapped/web/web.js";',
    ]);
  });

  // With both packages listed, the star in outer's entry is followed into kit's entry and on to
  // the module, so the result names neither entry.
  it("follows a re-export of another package's entry that is read too to that package's modules", () => {
    assert.deepEqual(imports("import { Button, Outer } from 'outer';", { packages: ['outer', 'kit'] }), [
      'import Button from "../../node_modules/kit/src/Button/Button";',
      'import { Outer } from "../../node_modules/outer/outer";',
    ]);
  });

  // Kit is not listed, so its names are unknown and `Button` may come from that star. It stays on
  // outer's entry rather than failing, whereas `Tooltip` fails on kit, whose entry is read in
  // full.
  it('leaves a name that an entry re-exports from a package not read here with that entry', () => {
    assert.deepEqual(imports("import { Button, Outer } from 'outer';", { packages: ['outer'] }), [
      "import { Button } from 'outer';",
      'import { Outer } from "../../node_modules/outer/outer";',
    ]);
  });
});

describe('a package whose entry also calls a set-up function when loaded', () => {
  // `setUp` maps a package to the functions its entry calls when loaded; without it the same entry
  // is refused.
  const busy = { packages: ['busy'], setUp: { busy: ['start'] } };

  it('takes parts from their modules, and an import for the effect calls the set-up in its place', () => {
    // There is no import of `start` in the result: taking a part does not run the set-up. The app
    // needs `import 'busy'` somewhere for that.
    assert.deepEqual(imports("import { Part } from 'busy';", busy), ['import { Part } from "../../node_modules/busy/part";']);
    // The call stands where the import stood, ahead of the code after it. The local name is a
    // generated one, so it cannot clash with a name in the app's file.
    assert.deepEqual(compiled("import 'busy';\nexport {};", busy), [
      'import { start as _start } from "../../node_modules/busy/start";',
      '_start();',
      'export {};',
    ]);
  });

  it('fails the build when the entry calls other functions than the ones named for it', () => {
    // The list has to match the entry's calls exactly. `start` is called, but `stop` is named as
    // well and never called, so the build fails.
    assert.throws(
      () => imports("import 'busy';", { ...busy, setUp: { busy: ['start', 'stop'] } }),
      /does more than re-export and call start, stop/,
    );
    // An empty list allows no call at all, and the message then has its colon right after
    // `re-export`.
    assert.throws(() => imports("import { Part } from 'busy';", { ...busy, setUp: { busy: [] } }), /does more than re-export:/);
  });
});

describe('a package whose entry is an object of lazy getters', () => {
  // Kit is here for the `require` test below, which also reads a part of an ordinary entry; it is
  // not among the `getters`.
  const lazy = { packages: ['lazy', 'lazier', 'kit'], getters: ['lazy', 'lazier'] };

  // Taking `Old` from its module would skip the warning its getter gives. `Legacy` hands back what
  // `module.exports` was set to, a function, and a namespace import would not be that value.
  it('takes what a getter returns from its module; a getter that does more, or returns a CommonJS module, stays', () => {
    assert.deepEqual(imports("import { View, Platform, Old, Legacy } from 'lazy';", lazy), [
      "import { Old, Legacy } from 'lazy';",
      'import View from "../../node_modules/lazy/View";',
      'import * as Platform from "../../node_modules/lazy/Platform";',
    ]);
  });

  // `View` gains `.default` because its getter reads it, while `Platform` is the module itself, so
  // `.OS` follows the `require` directly. A missing name does not fail as it would in an import:
  // the property reads as undefined, and code such as `?? null` may count on that.
  it("reads a package's part through require as a read of its module; a name it lacks stays", () => {
    const code =
      "const view = require('lazy').View;\nconst os = require('lazy').Platform.OS;\nconst button = require('kit').Button;\nconst none = require('lazy').Missing ?? null;";
    assert.deepEqual(compiled(code, lazy), [
      'const view = require("../../node_modules/lazy/View").default;',
      'const os = require("../../node_modules/lazy/Platform").OS;',
      'const button = require("../../node_modules/kit/src/Button/Button").default;',
      "const none = require('lazy').Missing ?? null;",
    ]);
  });

  it('fails the build when the entry does more than define its getters, or is not named as one', () => {
    assert.throws(() => imports("import { View } from 'lazier';", lazy), /lazier\/index\.js does more than re-export/);
    // The entry accepted above is refused once `getters` does not name it, so the getter form has
    // to be asked for by package.
    assert.throws(() => imports("import { View } from 'lazy';", { packages: ['lazy'] }), /lazy\/index\.js does more than re-export/);
  });
});

describe('an import the entry cannot answer fails the build', () => {
  // The first element is called `case_` because `case` is a reserved word. In the last two rows
  // the entry itself is at fault, so the message names its file and not the imported name.
  for (const [case_, code, packages, message] of [
    [
      'a name the entry does not export',
      "import { Tooltip } from 'kit';",
      ['kit'],
      /"Tooltip" is not a value that .*kit\/src\/index\.ts exports/,
    ],
    ['a name two of its star re-exports give', "import { Twice } from 'outer';", ['outer'], /"Twice" is not a value/],
    ['a default the entry does not have', "import Kit from 'kit';", ['kit'], /"default" is not a value/],
    ['a type taken as a value', "import { ButtonProps } from 'kit';", ['kit'], /"ButtonProps" is not a value/],
    ['an entry that runs code when loaded', "import { Part } from 'busy';", ['busy'], /busy\/index\.js does more than re-export/],
    ['an entry that makes a value by a call', "import { Made } from 'made';", ['made'], /made\/index\.js does more than re-export/],
  ]) {
    it(case_, () => assert.throws(() => imports(code, { packages }), message));
  }
});

// These tests use the project's real configs and installed packages, not the fixtures, so they
// need its node_modules in place.
describe("the app's Metro set-up", () => {
  const project = join(dirname(new URL(import.meta.url).pathname), '..', '..');
  const { entryOptions, packagesFor } = require('../../babel.config.js');
  const metro = require('../../metro.config.js');
  // The file the plugin would read, found by its own `entryFile` with the options the Babel config
  // gives for that platform.
  const read = (name, platform) => partImports.entryFile(join(project, 'node_modules', name), entryOptions(platform));
  const context = (resolveRequest) => ({ originModulePath: join(project, 'src', 'App.tsx'), resolveRequest });

  // Plays Metro's default resolver. A package the plugin reads on that platform gets the plugin's
  // file, and any other name comes back as its own path, which is why a request for `react` is
  // expected to give `react`.
  const asRead = (_, name, platform) => ({
    type: 'sourceFile',
    filePath: packagesFor(platform).includes(name) ? read(name, platform) : name,
  });

  it('builds while Metro resolves each entry to the file the plugin read', () => {
    assert.deepEqual(metro.resolver.resolveRequest(context(asRead), 'react', 'ios'), { type: 'sourceFile', filePath: 'react' });
  });

  // The paths Metro gives then differ in text from the plugin's while meaning the same files, so
  // comparing them as plain strings would fail this build.
  it('builds when the packages are reached through a link (a second checkout sharing node_modules)', () => {
    const linked = join(root, 'linked-modules');
    symlinkSync(join(project, 'node_modules'), linked);
    const throughLink = (_, name, platform) => ({
      type: 'sourceFile',
      filePath: packagesFor(platform).includes(name) ? read(name, platform).replace(join(project, 'node_modules'), linked) : name,
    });
    assert.deepEqual(metro.resolver.resolveRequest(context(throughLink), 'react', 'macos'), { type: 'sourceFile', filePath: 'react' });
  });

  it("gives the stack navigator's requests of react-native the one member it reads", () => {
    const stack = join(project, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.native.js');
    const request = (platform) => metro.resolver.resolveRequest({ ...context(asRead), originModulePath: stack }, 'react-native', platform);
    assert.deepEqual(request('ios'), { type: 'sourceFile', filePath: join(project, 'src/platform/stackReactNative.ts') });
    assert.deepEqual(request('web'), { type: 'sourceFile', filePath: join(project, 'src/platform/stackReactNative.web.ts') });
  });

  // Every request is answered with kit's entry, a file that exists but is not the one the plugin
  // read. The request is for `react`, yet the error concerns a package's entry, so an ordinary
  // request is enough to set off the check.
  it('fails the build when Metro resolves an entry elsewhere', () => {
    const other = join(root, 'node_modules', 'kit', 'src', 'index.ts');
    const elsewhere = () => ({ type: 'sourceFile', filePath: other });
    assert.throws(
      () => metro.resolver.resolveRequest(context(elsewhere), 'react', 'android'),
      new RegExp(`Metro resolves its entry to ${other}`),
    );
  });
});
