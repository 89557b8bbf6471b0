#!/usr/bin/env node
// Compares each export built with Expo's tree shaking against the same export without it: prints the
// modules and the links between modules that the shaking takes out, and fails when one of them was asked
// for by a bare import (`import 'x'`, a `require('x')` whose value is unused). Such a module is loaded
// for what it does when it runs (a locale, a polyfill, a library's set-up), which the shaker cannot see:
// without the link it never runs, or runs later than the importer expects. Not seen here: code the shaking
// removes inside a module it keeps (an unused export whose initial value does something).
// Its own tests: node --test scripts/shakenModules.test.mjs
//
//   node scripts/shakenModules.mjs                     builds android, ios and web both ways, then compares
//   node scripts/shakenModules.mjs --platform web      only the platforms named (the option repeats)
//   node scripts/shakenModules.mjs --from DIR          compares DIR/<platform>-plain with DIR/<platform>-shaken
//                                                      (exports with --no-bytecode --source-maps)
//   --keep DIR                                         builds into DIR and leaves the exports there
//   --list                                             prints every module taken out, not only the counts per package
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of the first segment of each generated line, with its column: [[column, source], …] per line. */
export function sourcesByLine(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

// `},<id>,[<dependency ids>]);` or, with asynchronous imports, `},<id>,{"0":…,"paths":{…}});`
const MODULE_END = /\},(\d+),(\[[\d,nul]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?\s*$/;

/**
 * Modules of one bundle and its source map: id → { path, deps (ids) }, the ids of empty modules, and what it
 * could not read. The map lists every module's file in the bundle's order, after the scripts that run before
 * them (prelude, polyfills), including the modules without a mapped segment: JSON, assets, and the modules the
 * tree shaking rewrote. Each module's first mapped segment, where it has one, must name the same file.
 */
export function readBundle(code, map) {
  const lines = sourcesByLine(map.mappings);
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index !== -1; index = code.indexOf('\n', index + 1)) lineStarts.push(index + 1);
  const lineOf = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  const sourceAt = (offset, end) => {
    const last = lineOf(end);
    for (let line = lineOf(offset), column = offset - lineStarts[line]; line <= last && line < lines.length; line += 1, column = 0) {
      const limit = line === last ? end - lineStarts[line] : Infinity;
      const segment = lines[line].find(([at]) => at >= column && at < limit);
      if (segment) return map.sources[segment[1]];
    }
    return null;
  };
  const starts = [...code.matchAll(/__d\(function/g)].map((match) => match.index);
  const scripts = map.sources.length - starts.length;
  const modules = new Map();
  const empty = new Set();
  const unread = [];
  starts.forEach((start, index) => {
    let chunk = code.slice(start, starts[index + 1] ?? code.length);
    chunk = chunk.replace(/(\n__r\(\d+\);)+[\s\S]*$/, '').replace(/\n\/\/# [\s\S]*$/, '');
    const end = MODULE_END.exec(chunk);
    const path = scripts >= 0 ? map.sources[scripts + index] : null;
    const mapped = sourceAt(code.indexOf('{', code.indexOf(')', start)) + 1, start + chunk.length);
    if (!end || path === null || (mapped !== null && mapped !== path)) {
      unread.push(`${chunk.slice(0, 60)} (${path} / ${mapped})`);
      return;
    }
    // A module without code (a file of types alone, a request the resolver answers with nothing) runs nothing.
    if (/^__d\(function\([^)]*\)\{\}/.test(chunk)) empty.add(path);
    const list = JSON.parse(end[2]);
    const deps = Array.isArray(list)
      ? list
      : Object.entries(list)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.set(Number(end[1]), { path, deps: deps.filter((id) => id !== null) });
  });
  return { modules, empty, unread };
}

/** One export folder's graph: module path → { deps: Set of paths, source, empty }. */
export function readExport(folder) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.js$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(folder, '_expo', 'static', 'js'));
  if (files.length === 0) throw new Error(`no bundle in ${folder}: build it with --no-bytecode --source-maps`);
  const byId = new Map();
  const sources = new Map();
  const unread = [];
  const empty = new Set();
  for (const file of files) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    map.sources.forEach((source, index) => sources.set(source, map.sourcesContent?.[index] ?? null));
    const bundle = readBundle(readFileSync(file, 'utf8'), map);
    for (const [id, module] of bundle.modules) byId.set(id, module);
    for (const path of bundle.empty) empty.add(path);
    unread.push(...bundle.unread);
  }
  const graph = new Map();
  for (const { path, deps } of byId.values()) {
    const known = graph.get(path) ?? { deps: new Set(), source: sources.get(path) ?? null, empty: empty.has(path) };
    for (const id of deps) if (byId.has(id)) known.deps.add(byId.get(id).path);
    graph.set(path, known);
  }
  return { graph, unread };
}

// React Native's own files are Flow with syntax Babel's Flow plugin does not read: Hermes's parser reads them.
function parse(source, path) {
  const babel = require('@babel/parser');
  const attempts = /\.tsx?$/.test(path)
    ? [() => babel.parse(source, { sourceType: 'unambiguous', plugins: ['typescript', ...(/\.tsx$/.test(path) ? ['jsx'] : [])] })]
    : [
        () => require('hermes-parser').parse(source, { babel: true, sourceType: 'module', flow: 'all' }),
        () => babel.parse(source, { sourceType: 'unambiguous', plugins: ['jsx', 'flow'], allowReturnOutsideFunction: true }),
        () => babel.parse(source, { sourceType: 'unambiguous', plugins: ['jsx', 'typescript'], allowReturnOutsideFunction: true }),
      ];
  for (const attempt of attempts) {
    try {
      const ast = attempt();
      return ast.type === 'File' ? ast.program : ast;
    } catch {
      // the next parser
    }
  }
  return null;
}

/** The requests a module makes only for their effect: `import 'x'`, `import {} from 'x'`, `require('x');`. */
export function bareImports(source, path) {
  if (path.endsWith('.json')) return [];
  const ast = parse(source, path);
  if (ast === null) return null;
  const found = [];
  const requireOf = (node) =>
    node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments.length === 1 &&
    node.arguments[0].type === 'StringLiteral'
      ? node.arguments[0].value
      : null;
  // A statement in any block: a UMD wrapper or a platform branch may hold the bare require.
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type' && node.specifiers.length === 0) found.push(node.source.value);
    if (node.type === 'ExpressionStatement') {
      const expressions = node.expression.type === 'SequenceExpression' ? node.expression.expressions : [node.expression];
      for (const expression of expressions) {
        const request = requireOf(expression);
        if (request !== null) found.push(request);
      }
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'leadingComments' || key === 'trailingComments') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(ast);
  return found;
}

const isExportWrite = (node) =>
  node.type === 'AssignmentExpression' &&
  node.left.type === 'MemberExpression' &&
  ['exports', 'module'].includes(node.left.object.name ?? node.left.object.object?.name);

/**
 * Whether a module does more than declare when it is loaded: a top-level statement other than imports,
 * exports, declarations and writes to `exports` (a registration, a polyfill, a global set-up). For the
 * modules taken out, to be looked at by hand: named imports alone reach them, whose values nothing uses.
 */
export function runsWhenLoaded(source, path) {
  if (path.endsWith('.json') || source === null) return false;
  const ast = parse(source, path);
  if (ast === null) return true;
  // The module's own names: `Button.displayName = …` only describes what it declares.
  const own = new Set();
  for (const node of ast.body) {
    const declaration = node.type.startsWith('Export') && node.declaration ? node.declaration : node;
    if (declaration.id?.name) own.add(declaration.id.name);
    for (const item of declaration.declarations ?? []) if (item.id?.name) own.add(item.id.name);
  }
  const declares = (expression) => {
    if (expression.type === 'SequenceExpression') return expression.expressions.every(declares);
    if (expression.type === 'StringLiteral' || expression.type === 'Literal') return true;
    if (isExportWrite(expression)) return true;
    if (expression.type === 'AssignmentExpression' && expression.left.type === 'MemberExpression') {
      return own.has(expression.left.object.name);
    }
    const callee = expression.type === 'CallExpression' ? expression.callee : null;
    return (
      callee?.type === 'MemberExpression' &&
      callee.object.name === 'Object' &&
      ['exports', 'module'].includes(expression.arguments[0]?.name)
    );
  };
  return ast.body.some((node) => {
    if (/^(Import|Export(Named|Default|All))Declaration$|Declaration$|^TS|^Declare|^Type|^Opaque|^Interface|^Empty/.test(node.type)) {
      return false;
    }
    return node.type !== 'ExpressionStatement' || !declares(node.expression);
  });
}

const stripExtension = (path) =>
  path
    .replace(/\.(d\.ts|tsx?|jsx?|mjs|cjs|json)$/, '')
    .replace(/\.(android|ios|native|web)$/, '')
    .replace(/\/index$/, '');

/** Whether the request `request` made by `from` can be the module at `path` (both as the source map names them). */
export function requestMatches(request, from, path) {
  if (request.startsWith('.')) return stripExtension(posix.resolve(posix.dirname(from), request)) === stripExtension(path);
  if (request.startsWith('@/')) return stripExtension(`/src/${request.slice(2)}`) === stripExtension(path);
  const inPackage = path.lastIndexOf('/node_modules/');
  if (inPackage === -1) return false;
  const within = path.slice(inPackage + '/node_modules/'.length);
  const name = request.startsWith('@') ? request.split('/').slice(0, 2).join('/') : request.split('/')[0];
  if (request === name) return within.startsWith(`${name}/`);
  return stripExtension(within) === stripExtension(request);
}

/** What the shaking took out of one platform's export, and which of it a bare import asked for. */
export function compareExports(plain, shaken) {
  const dropped = [...plain.keys()].filter((path) => !shaken.has(path) && !plain.get(path).empty).sort();
  const cutLinks = [];
  const suspicious = [];
  const unresolved = [];
  let bare = 0;
  for (const [path, kept] of shaken) {
    const before = plain.get(path);
    if (!before) continue;
    for (const dep of before.deps) if (!kept.deps.has(dep)) cutLinks.push({ from: path, to: dep });
    if (kept.source === null) continue;
    const requests = bareImports(kept.source, path);
    if (requests === null) {
      unresolved.push({ from: path, request: '(source not parsed)' });
      continue;
    }
    for (const request of requests) {
      bare += 1;
      const targets = [...before.deps].filter((dep) => requestMatches(request, path, dep));
      if (targets.length === 0) unresolved.push({ from: path, request });
      for (const target of targets) {
        // A module without code loses nothing by not being loaded.
        if (!kept.deps.has(target) && !plain.get(target)?.empty)
          suspicious.push({ from: path, request, target, gone: !shaken.has(target) });
      }
    }
  }
  return { dropped, cutLinks, suspicious, unresolved, bare };
}

const packageOf = (path) => {
  const at = path.lastIndexOf('/node_modules/');
  if (at === -1) return path.split('/').slice(0, 3).join('/');
  const parts = path.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

function build(platform, variant, output) {
  const cache = `${output}.tmp`;
  mkdirSync(cache, { recursive: true });
  // Set both ways explicitly, so that neither a .env file nor the caller's shell decides.
  const flag = variant === 'shaken' ? '1' : '0';
  const args = ['expo', 'export', '--platform', platform, '--output-dir', output, '--clear', '--no-bytecode', '--source-maps'];
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache };
  env.EXPO_UNSTABLE_TREE_SHAKING = flag;
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = flag;
  return new Promise((resolve, reject) => {
    let log = '';
    const child = spawn('npx', args, { cwd: root, env });
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('close', (code) => {
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) resolve();
      else reject(new Error(`${platform} export ${variant} failed:\n${log}`));
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(name);
    return at === -1 ? null : args[at + 1];
  };
  const platforms = args.flatMap((arg, index) => (args[index - 1] === '--platform' ? [arg] : []));
  const chosen = platforms.length > 0 ? platforms : ['android', 'ios', 'web'];
  const from = option('--from');
  const keep = option('--keep');
  const folder = from ?? keep ?? mkdtempSync(join(tmpdir(), 'shaken-'));
  if (!from) {
    console.log(`building ${chosen.join(', ')} with and without tree shaking in ${folder}`);
    // Two at a time: both ways of one platform side by side.
    for (const platform of chosen) {
      await Promise.all(['plain', 'shaken'].map((variant) => build(platform, variant, join(folder, `${platform}-${variant}`))));
    }
  }
  let failed = false;
  for (const platform of chosen) {
    const plain = readExport(join(folder, `${platform}-plain`));
    const shaken = readExport(join(folder, `${platform}-shaken`));
    const result = compareExports(plain.graph, shaken.graph);
    console.log(`\n== ${platform}: ${plain.graph.size} modules without tree shaking, ${shaken.graph.size} with it`);
    const unread = plain.unread.length + shaken.unread.length;
    if (unread > 0) {
      failed = true;
      console.log(`FAIL: ${unread} module definitions not read (the bundle format changed?)`);
    }
    console.log(
      `taken out: ${result.dropped.length} modules; links cut between modules both keep: ${
        result.cutLinks.filter((link) => shaken.graph.has(link.to)).length
      }`,
    );
    const byPackage = new Map();
    for (const path of result.dropped) byPackage.set(packageOf(path), (byPackage.get(packageOf(path)) ?? 0) + 1);
    for (const [name, count] of [...byPackage].sort((a, b) => b[1] - a[1])) console.log(`  ${String(count).padStart(4)}  ${name}`);
    const active = result.dropped.filter((path) => runsWhenLoaded(plain.graph.get(path).source, path));
    console.log(`of them, doing more than declaring when loaded (named imports alone reached them; look at each): ${active.length}`);
    for (const path of active) console.log(`    ${path}`);
    if (args.includes('--list')) for (const path of result.dropped) console.log(`    ${path}`);
    console.log(
      `bare imports in the kept modules: ${result.bare}, of which not found among the importer's links: ${result.unresolved.length}`,
    );
    if (args.includes('--list')) for (const { from: importer, request } of result.unresolved) console.log(`    ${importer}: ${request}`);
    if (result.suspicious.length > 0) {
      failed = true;
      console.log(`FAIL: ${result.suspicious.length} bare imports lost their module:`);
      for (const { from: importer, request, target, gone } of result.suspicious) {
        console.log(`  ${importer}: '${request}' -> ${target} (${gone ? 'module taken out' : 'link cut, module kept'})`);
      }
    } else console.log('no bare import lost its module');
  }
  if (!from && !keep) rmSync(folder, { recursive: true, force: true });
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
