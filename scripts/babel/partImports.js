// Babel plugin: `import { Button, Menu as M } from 'kit'` becomes imports of the modules that define Button
// and Menu, for packages whose entry does nothing but re-export. The bundle then carries the parts the code
// names instead of every module the entry lists. The map is read at build time from the package's own entry,
// the one the bundler resolves for the platform: an entry that does more than re-export, or a name it does
// not export, fails the build instead of going stale with an upgrade.
const fs = require('fs');
const path = require('path');
const { parseSync, types: t } = require('@babel/core');

// In the bundler's order of preference: a platform's variant first, then the plain file, then a folder's index.
const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js', '.jsx', '.cjs'];

// Statements that exist for the type checker only (an enum or a namespace is a value unless declared).
const TYPE_STATEMENTS =
  /^(TSTypeAliasDeclaration|TSInterfaceDeclaration|TSDeclareFunction|InterfaceDeclaration|TypeAlias|OpaqueType|Declare\w+)$/;
const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.importKind === 'typeof' ||
  node.exportKind === 'type' ||
  node.declare === true ||
  TYPE_STATEMENTS.test(node.type) ||
  (node.declaration != null && isTypeOnly(node.declaration));

const nameOf = (node) => (node.type === 'StringLiteral' ? node.value : node.name);

/** Whether the statement does nothing but bind what other modules export. */
const reExports = (node) =>
  isTypeOnly(node) ||
  (node.type === 'ImportDeclaration' && node.specifiers.length > 0) ||
  node.type === 'ExportAllDeclaration' ||
  (node.type === 'ExportNamedDeclaration' && node.declaration == null);

/** The name of the function a statement `name();` calls, else null. */
const bareCall = (node) =>
  node.type === 'ExpressionStatement' &&
  node.expression.type === 'CallExpression' &&
  node.expression.arguments.length === 0 &&
  node.expression.callee.type === 'Identifier'
    ? node.expression.callee.name
    : null;

function parse(file) {
  const text = fs.readFileSync(file, 'utf8');
  const plugins = file.endsWith('.tsx') ? ['typescript', 'jsx'] : file.endsWith('.ts') ? ['typescript'] : ['jsx', 'flow'];
  try {
    return parseSync(text, { filename: file, babelrc: false, configFile: false, sourceType: 'module', parserOpts: { plugins } }).program;
  } catch (error) {
    // React Native's own files are Flow with syntax that Babel's Flow plugin does not read.
    if (plugins.includes('typescript')) throw error;
    return require('hermes-parser').parse(text, { babel: true, sourceType: 'module', flow: 'all' }).program;
  }
}

const isRequire = (node) =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'StringLiteral';

/** `require('x')` or `require('x').name`, as { source, member } (member null for the whole module), else null. */
function required(node) {
  if (isRequire(node)) return { source: node.arguments[0].value, member: null };
  if (node?.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && isRequire(node.object)) {
    return { source: node.object.arguments[0].value, member: node.property.name };
  }
  return null;
}

const unwrap = (node) => (/^(TypeCastExpression|AsExpression|TSAsExpression)$/.test(node.type) ? unwrap(node.expression) : node);

/**
 * An entry of lazy getters (`module.exports = { get View() { return require('./View').default; } }`): each
 * getter's name with the module and member it returns, or null when the getter does more. Null when the entry
 * also does other things than requiring its helpers (`const warnOnce = require(…)`) and development-only work.
 */
function getterEntry(program) {
  let object = null;
  for (const node of program.body) {
    const assigned = node.type === 'ExpressionStatement' && node.expression.type === 'AssignmentExpression' ? node.expression : null;
    const isExports =
      assigned?.operator === '=' &&
      assigned.left.type === 'MemberExpression' &&
      assigned.left.object.name === 'module' &&
      assigned.left.property.name === 'exports';
    if (isExports && object == null && unwrap(assigned.right).type === 'ObjectExpression') object = unwrap(assigned.right);
    else if (node.type === 'VariableDeclaration' && node.declarations.every((d) => d.id.type === 'Identifier' && required(d.init)))
      continue;
    else if (node.type === 'IfStatement' && node.test.type === 'Identifier' && node.test.name === '__DEV__' && !node.alternate) continue;
    else if (!isTypeOnly(node)) return null;
  }
  if (object == null) return null;
  const getters = new Map();
  for (const property of object.properties) {
    const name = property.key && (property.key.type === 'Identifier' ? property.key.name : property.key.value);
    if (name == null) return null;
    const body = property.kind === 'get' ? property.body.body : [];
    getters.set(name, body.length === 1 && body[0].type === 'ReturnStatement' ? required(body[0].argument) : null);
  }
  return getters;
}

/** Whether the file is an ES module: its namespace is then what `require` returns. */
const isModule = (program) => program.body.some((node) => /^(Import|Export)/.test(node.type));

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();

/** The package's folder, looked for in the node_modules folders above the importing file. */
function packageFolder(name, from) {
  for (let dir = path.dirname(from); ; dir = path.dirname(dir)) {
    const folder = path.join(dir, 'node_modules', name);
    if (isFile(path.join(folder, 'package.json'))) return folder;
    if (path.dirname(dir) === dir) throw new Error(`cannot find the package ${name} from ${from}`);
  }
}

/**
 * The parts of the packages' entries, for one platform. A part is { base, imported }: the module a relative
 * import would name (a path without the resolution the bundler does) and the binding of it ('*' for the
 * module's namespace).
 */
function createReader({ platform, mainFields, conditions, packages = [] }) {
  const suffixes = [`.${platform}`, ...(platform === 'web' ? [] : ['.native']), ''];
  const resolveFile = (base) => {
    const stems = [base, path.join(base, 'index')];
    const found = [base, ...stems.flatMap((stem) => suffixes.flatMap((suffix) => EXTENSIONS.map((ext) => stem + suffix + ext)))].find(
      isFile,
    );
    if (!found) throw new Error(`cannot find the module ${base}`);
    return found;
  };

  /** The package's entry as the bundler picks it: its "exports" for ".", else the first main field that names a file. */
  const entryBase = (folder) => {
    const manifest = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
    if (typeof manifest.browser === 'object' && mainFields.includes('browser')) {
      throw new Error(`${manifest.name} maps its files in "browser", which cannot be read here`);
    }
    if (manifest.exports != null) {
      let target = typeof manifest.exports === 'string' || !('.' in manifest.exports) ? manifest.exports : manifest.exports['.'];
      while (target && typeof target === 'object') {
        const keys = Object.keys(target);
        if (keys.some((key) => key === 'import' || key === 'require')) {
          throw new Error(`${manifest.name} picks its entry by import or require, which cannot be read here`);
        }
        const key = keys.find((name) => name === 'default' || conditions.includes(name));
        target = key == null ? null : target[key];
      }
      if (typeof target !== 'string') throw new Error(`${manifest.name} exports no entry for ${platform}`);
      return path.join(folder, target);
    }
    const field = mainFields.find((name) => typeof manifest[name] === 'string');
    return path.join(folder, field ? manifest[field] : 'index');
  };

  const modules = new Map();
  const entries = new Map();

  /**
   * Each value the module exports (name → part) and whether the module only re-exports. A part also keeps
   * `id`, the binding it stands for, found through every module: two names are the same when their ids are;
   * and `via`, where the name leads if the module's own code is set aside. `setUp`: when the module's code
   * is calls of imported functions alone, those functions as parts, else null.
   */
  function moduleExports(base) {
    const file = resolveFile(base);
    if (modules.has(file)) return modules.get(file);
    const result = { exported: new Map(), pure: false, setUp: null, getters: false };
    modules.set(file, result);
    const program = parse(file);
    const imports = new Map();
    for (const node of program.body) {
      if (node.type !== 'ImportDeclaration' || isTypeOnly(node)) continue;
      for (const specifier of node.specifiers) {
        if (isTypeOnly(specifier)) continue;
        const imported =
          specifier.type === 'ImportNamespaceSpecifier'
            ? '*'
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : nameOf(specifier.imported);
        imports.set(specifier.local.name, { source: node.source.value, imported });
      }
    }
    // Statements that only pass on what imports give (`export default MapView`, `export const
    // MarkerAnimated = Marker.Animated`, `export const Assets = [backIcon, closeIcon]`): reading a property of
    // a module's value is taken to do nothing else, as minifiers take it.
    const passedOn = (value) =>
      value?.type === 'Identifier'
        ? imports.has(value.name)
        : value?.type === 'ArrayExpression'
          ? value.elements.every(passedOn)
          : value?.type === 'MemberExpression' && !value.computed && passedOn(value.object);
    const inert = (node) =>
      (node.type === 'ExportDefaultDeclaration' && node.declaration.type === 'Identifier' && imports.has(node.declaration.name)) ||
      (node.type === 'ExportNamedDeclaration' &&
        node.declaration?.type === 'VariableDeclaration' &&
        node.declaration.kind === 'const' &&
        node.declaration.declarations.every((d) => d.id.type === 'Identifier' && d.init && passedOn(d.init)));
    const code = program.body.filter((node) => !reExports(node) && !inert(node));
    result.pure = code.length === 0;
    // Through a module that only re-exports, a name leads on to the module that defines it; any other module
    // runs code when loaded, so its names are taken from it.
    const own = (imported, through) => ({ base, imported, id: through?.id ?? `${file}#${imported}`, via: through ?? null });
    const found = (imported, through) => (result.pure && through ? through : own(imported, through));
    // The module a request of this one names: another file of the package, or the entry of another package
    // that is read here. Any other package stays with the module that names it: the bundler may resolve it
    // differently for that module (metro.config.js gives the drawer navigator its own drawer layout).
    const target = (source) => {
      if (source.startsWith('.')) return path.join(path.dirname(file), source);
      if (packages.includes(source)) return entryOf(packageFolder(source, file)).base;
      return null;
    };
    const follow = (source, imported) => {
      const next = target(source);
      if (next == null) return null;
      if (imported === '*') return { base: next, imported, id: `${resolveFile(next)}#*` };
      return moduleExports(next).exported.get(imported) ?? { base: next, imported, id: `${resolveFile(next)}#${imported}` };
    };
    const { exported } = result;
    const starred = new Map();
    for (const node of program.body) {
      if (node.type === 'ExportAllDeclaration') {
        const source = node.source.value;
        const next = isTypeOnly(node) ? null : target(source);
        // The names of a package not read here are listed from its entry, but taken from this module.
        const listed =
          next ?? (!isTypeOnly(node) && /^(@[^/]+\/)?[^/@.][^/]*$/.test(source) ? entryBase(packageFolder(source, file)) : null);
        if (listed == null) continue;
        for (const [name, part] of moduleExports(listed).exported) {
          if (name === 'default') continue;
          const before = starred.get(name);
          // A name that two of them give for different bindings is exported by neither (the language's rule).
          if (before === undefined) starred.set(name, next ? found(name, part) : { base, imported: name, id: part.id, via: null });
          else if (before?.id !== part.id) starred.set(name, null);
        }
      } else if (node.type === 'ExportDefaultDeclaration') {
        const binding = node.declaration.type === 'Identifier' ? imports.get(node.declaration.name) : null;
        exported.set('default', binding ? found('default', follow(binding.source, binding.imported)) : own('default'));
      } else if (node.type === 'ExportNamedDeclaration') {
        const declared = node.declaration;
        if (isTypeOnly(node)) continue;
        if (declared?.declarations) {
          for (const { id } of declared.declarations)
            for (const name of Object.keys(t.getBindingIdentifiers(id))) exported.set(name, own(name));
        } else if (declared) exported.set(declared.id.name, own(declared.id.name));
        for (const specifier of node.specifiers) {
          const name = nameOf(specifier.exported);
          if (isTypeOnly(specifier)) continue;
          const binding = node.source
            ? { source: node.source.value, imported: specifier.type === 'ExportNamespaceSpecifier' ? '*' : nameOf(specifier.local) }
            : imports.get(specifier.local.name);
          // A local name that no import binds is the module's own (or, in a module of re-exports, a type).
          if (binding) exported.set(name, found(name, follow(binding.source, binding.imported)));
          else if (!result.pure) exported.set(name, own(name));
        }
      }
    }
    for (const [name, part] of starred) if (part && !exported.has(name)) exported.set(name, part);
    const getters = result.pure ? null : getterEntry(program);
    if (getters) {
      result.getters = true;
      for (const [name, got] of getters) {
        const next = got && got.source.startsWith('.') ? path.join(path.dirname(file), got.source) : null;
        const whole = next && got.member == null;
        const part = next && (!whole || isModule(parse(resolveFile(next)))) ? { base: next, imported: got.member ?? '*' } : null;
        exported.set(name, own(name, part && { ...part, id: `${resolveFile(next)}#${part.imported}` }));
      }
    }
    const calls = code.map(bareCall);
    if (!result.pure && calls.every((name) => imports.has(name))) {
      result.setUp = calls.map((name) => ({ name, part: follow(imports.get(name).source, imports.get(name).imported) }));
    }
    return result;
  }

  /** The package's entry and its parts; read again when the entry's file changes. */
  function entryOf(folder) {
    const base = entryBase(folder);
    const file = resolveFile(base);
    const stamp = fs.statSync(file).mtimeMs;
    const known = entries.get(folder);
    if (known && known.stamp === stamp) return known;
    if (known) {
      modules.clear();
      entries.clear();
    }
    const entry = { base, file, stamp, parts: null };
    entries.set(folder, entry);
    entry.parts = moduleExports(base);
    return entry;
  }

  return { entryOf, resolveFile };
}

function importRequest(from, base) {
  const relative = path.relative(path.dirname(from), base).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

module.exports = function partImports(api, options) {
  api.assertVersion(7);
  const packages = new Set(options.packages);
  const setUps = options.setUp ?? {};
  const getterPackages = new Set(options.getters);
  if (!Array.isArray(options.mainFields) || typeof options.platform !== 'string') {
    throw new Error('partImports needs the platform and its mainFields');
  }
  const reader = createReader({ conditions: [], ...options });
  // The declarations this plugin writes, which it must not visit again.
  const written = new WeakSet();

  /**
   * How the entry's names lead to parts, and the set-up calls it makes when loaded: none, or exactly the ones
   * babel.config.js names for it. A name without a part (a getter that does more) stays with the entry.
   */
  function readingOf(source, entry) {
    if (entry.parts.pure) return { setUp: [], part: (found) => found };
    if (getterPackages.has(source) && entry.parts.getters) return { setUp: [], part: (found) => found.via };
    const named = setUps[source] ?? [];
    const calls = entry.parts.setUp;
    if (calls?.length === named.length && calls.every(({ name, part }, index) => name === named[index] && part)) {
      return { setUp: calls, part: (found) => found.via };
    }
    const besides = named.length > 0 ? ` and call ${named.join(', ')}` : '';
    throw new Error(`${entry.file} does more than re-export${besides}: its imports cannot be taken apart`);
  }

  const request = (part, from) => t.stringLiteral(importRequest(from, part.base));
  const bindingName = (name) => (t.isValidIdentifier(name) ? t.identifier(name) : t.stringLiteral(name));

  function importOf(local, part, from) {
    const specifier =
      part.imported === '*'
        ? t.importNamespaceSpecifier(local)
        : part.imported === 'default'
          ? t.importDefaultSpecifier(local)
          : t.importSpecifier(local, bindingName(part.imported));
    return t.importDeclaration([specifier], request(part, from));
  }

  function exportOf(exported, part, from) {
    const specifier =
      part.imported === '*' ? t.exportNamespaceSpecifier(exported) : t.exportSpecifier(t.identifier(part.imported), exported);
    return t.exportNamedDeclaration(null, [specifier], request(part, from));
  }

  /** An import (or a re-export) of the package's parts, as imports of the modules that define them. */
  function takeApart(nodePath, state) {
    const { node } = nodePath;
    const source = node.source?.value;
    if (!packages.has(source) || written.has(node) || isTypeOnly(node)) return;
    if (node.specifiers.some((specifier) => /Namespace/.test(specifier.type))) return;
    const isImport = node.type === 'ImportDeclaration';
    let entry;
    let reading;
    try {
      entry = reader.entryOf(packageFolder(source, state.filename));
      reading = readingOf(source, entry);
    } catch (error) {
      throw nodePath.buildCodeFrameError(`${source}: ${error.message}`);
    }
    const made = [];
    if (node.specifiers.length === 0) {
      // An import for the entry's effect: the entry's set-up, called here.
      if (!isImport || reading.setUp.length === 0) return;
      const calls = reading.setUp.map(({ name, part }) => {
        const local = nodePath.scope.generateUidIdentifier(name);
        made.push(importOf(local, part, state.filename));
        return t.expressionStatement(t.callExpression(t.identifier(local.name), []));
      });
      made.push(...calls);
    }
    const kept = [];
    for (const specifier of node.specifiers) {
      const name = isImport
        ? specifier.type === 'ImportDefaultSpecifier'
          ? 'default'
          : nameOf(specifier.imported)
        : nameOf(specifier.local);
      const found = isTypeOnly(specifier) ? null : entry.parts.exported.get(name);
      if (!found && !isTypeOnly(specifier)) {
        throw nodePath.buildCodeFrameError(`${source}: "${name}" is not a value that ${entry.file} exports`);
      }
      const part = found && reading.part(found);
      if (!part || part.base === entry.base) kept.push(specifier);
      else if (isImport) made.push(importOf(t.identifier(specifier.local.name), part, state.filename));
      else made.push(exportOf(specifier.exported, part, state.filename));
    }
    if (kept.length > 0)
      made.unshift(isImport ? t.importDeclaration(kept, node.source) : t.exportNamedDeclaration(null, kept, node.source));
    for (const declaration of made) written.add(declaration);
    nodePath.replaceWithMultiple(made);
  }

  /** `require('kit').Button` as a read of the module that defines Button. */
  function takeMember(nodePath, state) {
    const got = required(nodePath.node);
    if (got?.member == null || !packages.has(got.source) || nodePath.scope.hasBinding('require')) return;
    let found;
    let reading;
    try {
      const entry = reader.entryOf(packageFolder(got.source, state.filename));
      reading = readingOf(got.source, entry);
      found = entry.parts.exported.get(got.member);
    } catch (error) {
      throw nodePath.buildCodeFrameError(`${got.source}: ${error.message}`);
    }
    // A name the entry lacks is a read that finds nothing (a check for an older version): it stays so.
    const part = found && reading.part(found);
    if (!part) return;
    const module = t.callExpression(t.identifier('require'), [request(part, state.filename)]);
    if (part.imported === '*') nodePath.replaceWith(module);
    else if (t.isValidIdentifier(part.imported, false)) nodePath.replaceWith(t.memberExpression(module, t.identifier(part.imported)));
    else nodePath.replaceWith(t.memberExpression(module, t.stringLiteral(part.imported), true));
  }

  return {
    name: 'part-imports',
    visitor: { ImportDeclaration: takeApart, ExportNamedDeclaration: takeApart, MemberExpression: takeMember },
  };
};

/** The file read as the package's entry: metro.config.js checks it against Metro's own resolution. */
module.exports.entryFile = (folder, options) => createReader({ conditions: [], ...options }).entryOf(folder).file;
