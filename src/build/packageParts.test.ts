/* eslint-disable @typescript-eslint/no-require-imports -- the modules compared are named at run time, and go
   through Jest's registry (with React Native's mocks of native modules) as the app's imports do */
import { dirname, join, resolve } from 'node:path';

import { parseSync, transformSync, type PluginItem } from '@babel/core';

// The bundles take a package's parts from the modules that define them (babel.config.js). Here, for every
// value each such entry exports, the module the rewritten import names must give the very same value as the
// entry: a wrong reading of an entry would otherwise show only as a broken screen on a phone.
const root = join(__dirname, '../..');
const config = require(join(root, 'babel.config.js')) as {
  partOptions: (platform: string) => { packages: string[] } & Record<string, unknown>;
};
const partImports = require(join(root, 'scripts/babel/partImports.js')) as PluginItem & {
  entryFile: (folder: string, options: Record<string, unknown>) => string;
};
// Jest resolves modules as the iOS bundle does.
const PLATFORM = 'ios';
const pluginOptions = config.partOptions(PLATFORM);
const { packages } = pluginOptions;
const probeFile = join(__dirname, 'probe.ts');

type PartType = { request: string; imported: string } | null;

/** Where the plugin takes `name` of `source` from: the module and its export, or null when it stays with the entry. */
function partOf(source: string, name: string): PartType {
  const code = transformSync(`import { ${name} as probe } from '${source}';`, {
    filename: probeFile,
    babelrc: false,
    configFile: false,
    plugins: [[partImports, pluginOptions]],
  })?.code;
  const [statement] = parseSync(code ?? '', { filename: probeFile, babelrc: false, configFile: false, sourceType: 'module' })!.program.body;
  if (statement.type !== 'ImportDeclaration') throw new Error(`unexpected output for ${source} ${name}:\n${code}`);
  if (statement.source.value === source) return null;
  const [specifier] = statement.specifiers;
  const imported =
    specifier.type === 'ImportNamespaceSpecifier'
      ? '*'
      : specifier.type === 'ImportDefaultSpecifier'
        ? 'default'
        : specifier.imported.type === 'Identifier'
          ? specifier.imported.name
          : specifier.imported.value;
  return { request: statement.source.value, imported };
}

/** The value an import of `part` binds, with Babel's interop for a default import of a CommonJS module. */
function valueOf(part: NonNullable<PartType>): unknown {
  const module = require(resolve(dirname(probeFile), part.request)) as Record<string, unknown>;
  if (part.imported === '*') return module;
  if (part.imported === 'default') return module.__esModule ? module.default : module;
  return module[part.imported];
}

function readFails(entry: Record<string, unknown>, name: string): boolean {
  try {
    void entry[name];
    return false;
  } catch {
    return true;
  }
}

const isIdentifier = (name: string) => /^[A-Za-z_$][\w$]*$/.test(name);

// Loaded for their parts only: the map's native module is absent under Jest.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));

// React Native's Jest set-up gives some native modules without listener methods: loading their parts warns.
const shownWarn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!/new NativeEventEmitter\(\)/.test(String(args[0]))) shownWarn(...args);
  });
});

describe('a package part taken from its own module is the value its entry exports', () => {
  it.each(packages.map((name) => [name]))('%s', (source) => {
    // The entry the plugin reads (the phone's), not the one Jest's resolver would pick for the name.
    const entryFile = partImports.entryFile(dirname(require.resolve(`${source}/package.json`)), pluginOptions);
    const entry = require(entryFile) as Record<string, unknown>;
    // Names only: a getter runs when its value is read.
    const names = Object.keys(Object.getOwnPropertyDescriptors(entry)).filter((name) => isIdentifier(name) && name !== '__esModule');
    expect(names.length).toBeGreaterThan(0);
    const mismatched: string[] = [];
    let takenApart = 0;
    for (const name of names) {
      let part: PartType;
      try {
        part = partOf(source, name);
      } catch (refused) {
        // Refused as no value of the entry: right only for a name whose read fails (a removed module's getter).
        if (readFails(entry, name)) continue;
        mismatched.push(`${name} (refused: ${String(refused).split('\n')[0]})`);
        continue;
      }
      if (part === null) continue;
      if (readFails(entry, name)) continue; // a getter of a native module that Jest's environment lacks
      const value = entry[name];
      takenApart += 1;
      if (valueOf(part) !== value) mismatched.push(`${name} (from ${part.request} as ${part.imported})`);
    }
    expect(mismatched).toEqual([]);
    expect(takenApart).toBeGreaterThan(0);
  });
});
