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

/** Whether loading the module does nothing but bind what other modules export. */
const onlyReExports = (program) =>
  program.body.every(
    (node) =>
      isTypeOnly(node) ||
      (node.type === 'ImportDeclaration' && node.specifiers.length > 0) ||
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ExportNamedDeclaration' && node.declaration == null),
  );

function parse(file) {
  const plugins = file.endsWith('.tsx') ? ['typescript', 'jsx'] : file.endsWith('.ts') ? ['typescript'] : ['jsx', 'flow'];
  return parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins },
  }).program;
}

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
function createReader({ platform, mainFields, conditions }) {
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
   * `id`, the binding it stands for, found through every module: two names are the same when their ids are.
   */
  function moduleExports(base) {
    const file = resolveFile(base);
    if (modules.has(file)) return modules.get(file);
    const result = { exported: new Map(), pure: false };
    modules.set(file, result);
    const program = parse(file);
    result.pure = onlyReExports(program);
    // Through a module that only re-exports, a name leads on to the module that defines it; any other module
    // runs code when loaded, so its names are taken from it.
    const own = (imported, through) => ({ base, imported, id: through?.id ?? `${file}#${imported}` });
    const found = (imported, through) => (result.pure && through ? through : own(imported, through));
    // The module a request of this one names: another file of the package, or another package's entry.
    const target = (source) => {
      if (source.startsWith('.')) return path.join(path.dirname(file), source);
      if (/^(@[^/]+\/)?[^/@.][^/]*$/.test(source)) return entryOf(packageFolder(source, file)).base;
      return null;
    };
    const follow = (source, imported) => {
      const next = target(source);
      if (next == null) return null;
      if (imported === '*') return { base: next, imported, id: `${resolveFile(next)}#*` };
      return moduleExports(next).exported.get(imported) ?? { base: next, imported, id: `${resolveFile(next)}#${imported}` };
    };
    const imports = new Map();
    for (const node of program.body) {
      if (node.type !== 'ImportDeclaration' || isTypeOnly(node)) continue;
      for (const spec of node.specifiers) {
        if (isTypeOnly(spec)) continue;
        const imported =
          spec.type === 'ImportNamespaceSpecifier' ? '*' : spec.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(spec.imported);
        imports.set(spec.local.name, { source: node.source.value, imported });
      }
    }
    const { exported } = result;
    const starred = new Map();
    for (const node of program.body) {
      if (node.type === 'ExportAllDeclaration') {
        const next = isTypeOnly(node) ? null : target(node.source.value);
        if (next == null) continue;
        for (const [name, part] of moduleExports(next).exported) {
          if (name === 'default') continue;
          const before = starred.get(name);
          // A name that two of them give for different bindings is exported by neither (the language's rule).
          if (before === undefined) starred.set(name, found(name, part));
          else if (before?.id !== part.id) starred.set(name, null);
        }
      } else if (node.type === 'ExportDefaultDeclaration') {
        exported.set('default', own('default'));
      } else if (node.type === 'ExportNamedDeclaration') {
        const declared = node.declaration;
        if (isTypeOnly(node)) continue;
        if (declared?.declarations) {
          for (const { id } of declared.declarations)
            for (const name of Object.keys(t.getBindingIdentifiers(id))) exported.set(name, own(name));
        } else if (declared) exported.set(declared.id.name, own(declared.id.name));
        for (const spec of node.specifiers) {
          const name = nameOf(spec.exported);
          if (isTypeOnly(spec)) continue;
          const binding = node.source
            ? { source: node.source.value, imported: spec.type === 'ExportNamespaceSpecifier' ? '*' : nameOf(spec.local) }
            : imports.get(spec.local.name);
          // A local name that no import binds is the module's own (or, in a module of re-exports, a type).
          if (binding) exported.set(name, found(name, follow(binding.source, binding.imported)));
          else if (!result.pure) exported.set(name, own(name));
        }
      }
    }
    for (const [name, part] of starred) if (part && !exported.has(name)) exported.set(name, part);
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
  if (!Array.isArray(options.mainFields) || typeof options.platform !== 'string') {
    throw new Error('partImports needs the platform and its mainFields');
  }
  const reader = createReader({ conditions: [], ...options });
  // The declarations this plugin writes, which it must not visit again.
  const written = new WeakSet();

  return {
    name: 'part-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const { node } = nodePath;
        const source = node.source.value;
        if (!packages.has(source) || written.has(node) || isTypeOnly(node) || node.specifiers.length === 0) return;
        if (node.specifiers.some((spec) => spec.type === 'ImportNamespaceSpecifier')) return;
        let entry;
        try {
          entry = reader.entryOf(packageFolder(source, state.filename));
          if (!entry.parts.pure) throw new Error(`${entry.file} does more than re-export: its imports cannot be taken apart`);
        } catch (error) {
          throw nodePath.buildCodeFrameError(`${source}: ${error.message}`);
        }
        const kept = [];
        const made = [];
        for (const spec of node.specifiers) {
          const name = spec.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(spec.imported);
          const part = isTypeOnly(spec) ? null : entry.parts.exported.get(name);
          if (!part && !isTypeOnly(spec)) {
            throw nodePath.buildCodeFrameError(`${source}: "${name}" is not a value that ${entry.file} exports`);
          }
          if (!part) {
            kept.push(spec);
            continue;
          }
          const local = t.identifier(spec.local.name);
          const specifier =
            part.imported === '*'
              ? t.importNamespaceSpecifier(local)
              : part.imported === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(
                    local,
                    t.isValidIdentifier(part.imported) ? t.identifier(part.imported) : t.stringLiteral(part.imported),
                  );
          made.push(t.importDeclaration([specifier], t.stringLiteral(importRequest(state.filename, part.base))));
        }
        if (kept.length > 0) made.unshift(t.importDeclaration(kept, node.source));
        for (const declaration of made) written.add(declaration);
        nodePath.replaceWithMultiple(made);
      },
    },
  };
};

/** The file read as the package's entry: metro.config.js checks it against Metro's own resolution. */
module.exports.entryFile = (folder, options) => createReader({ conditions: [], ...options }).entryOf(folder).file;
