#!/usr/bin/env node
// Writes the phone's glyph maps (src/components/icons/glyphMaps/*.json): each icon set's name → code point
// map cut down to the names the app and the packages that draw these sets by name can ask for. metro.config.js
// gives them to the sets' modules on the phone; the browser and Jest keep the packages' whole maps.
//
// A name is kept when it is a string literal somewhere in src (tests left out) or in such a package's
// source and is a key of the set's map: a superset, so that a name in a lookup table or a default prop is
// kept too. A name joined from pieces (a template or a `+`) where an icon name goes is expanded when its
// pieces are literals; otherwise the script fails and says where, since that name cannot be known here.
//
//   node scripts/glyphMaps.mjs            writes the maps
//   node scripts/glyphMaps.mjs --names    prints the collected names per set, as JSON, and writes nothing
//   --src DIR                             collects from DIR instead of src
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconPackage = join(root, 'node_modules/@expo/vector-icons');
const originalsDir = join(iconPackage, 'build/vendor/react-native-vector-icons/glyphmaps');
export const cutMapsDir = join(root, 'src/components/icons/glyphMaps');

/** The sets the app imports (src/components/icons/iconSets.tsx), by their glyph map's file name. */
export const cutSets = ['MaterialCommunityIcons', 'Ionicons', 'FontAwesome', 'FontAwesome5Free', 'Feather'];
/** Font Awesome 5's list of the names each style has, read beside its map: cut to the names kept. */
export const styleLists = { FontAwesome5Free: 'FontAwesome5Free_meta' };

// The modules through which a package draws these sets by name.
const drawingImport =
  /(?:from|require\()\s*['"](?:@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons\/[\w-]+|react-native-paper)['"/]/;

export function readOriginal(name) {
  return JSON.parse(readFileSync(join(originalsDir, `${name}.json`), 'utf8'));
}

function sourceFiles(dir, { scripts }) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['node_modules', '__tests__', '__mocks__', '__fixtures__'].includes(entry.name)) files.push(...sourceFiles(path, { scripts }));
    } else if ((scripts ? /\.[cm]?[jt]sx?$/ : /\.tsx?$/).test(entry.name) && !/\.(test|spec)\.|\.d\.[cm]?ts$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

/** The app's dependencies, other than the icon package, that import an icon set or the UI kit. */
export function drawingPackages() {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .filter((name) => name !== '@expo/vector-icons')
    .filter((name) =>
      sourceFiles(join(root, 'node_modules', name), { scripts: true }).some((file) => drawingImport.test(readFileSync(file, 'utf8'))),
    )
    .sort();
}

// Where a value is drawn as an icon: a prop or a variable whose name says so, or the name of an icon element.
const iconHolder = /icon|glyph/i;
// ... but not an icon's label, size, colour or style.
const iconAttribute = /label|hint|testid|size|style|colou?r|role/i;
const iconElement = /Icon|^(Feather|FontAwesome5?|Ionicons)$/;

function holderName(node) {
  const name = node.name;
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isJsxNamespacedName?.(name)) return name.name.text;
  return undefined;
}

/** The name that holds the value of `node` (an attribute, property, variable, parameter or function), if any. */
function holderOf(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (
      ts.isParenthesizedExpression(parent) ||
      ts.isAsExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      ts.isNonNullExpression(parent) ||
      ts.isJsxExpression(parent) ||
      (ts.isConditionalExpression(parent) && child !== parent.condition) ||
      (ts.isBinaryExpression(parent) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.AmpersandAmpersandToken].includes(
          parent.operatorToken.kind,
        ))
    ) {
      continue;
    }
    if (ts.isReturnStatement(parent)) {
      // A returned value is held by its function, whatever statements it sits in.
      const fn = ts.findAncestor(parent, ts.isFunctionLike);
      if (!fn) return undefined;
      if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) {
        child = fn;
        parent = fn;
        continue;
      }
      return holderName(fn);
    }
    if (ts.isJsxAttribute(parent)) {
      const attribute = holderName(parent);
      const element = parent.parent.parent.tagName.getText();
      // `name` of an icon set's element, `source` of the kit's own icon.
      return (attribute === 'name' || attribute === 'source') && iconElement.test(element) ? `${element} ${attribute}` : attribute;
    }
    if (ts.isArrowFunction(parent) || ts.isFunctionExpression(parent)) {
      // A function's value is held where the function is (`const iconOf = (row) => ...`).
      if (child !== parent.body && child !== parent) return undefined;
      continue;
    }
    // A callback's value is the call's (`useMemo(() => ...)`).
    if (ts.isCallExpression(parent) && (ts.isArrowFunction(child) || ts.isFunctionExpression(child))) continue;
    if (ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent) || ts.isParameter(parent) || ts.isBindingElement(parent)) {
      return holderName(parent);
    }
    return undefined;
  }
  return undefined;
}

function isIconHolder(name, iconNames) {
  return name !== undefined && ((iconHolder.test(name) && !iconAttribute.test(name)) || iconNames.has(name));
}

function literalText(node) {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
}

/** Every text an expression can have when each of its branches is a literal; undefined when it cannot be known. */
function possibleTexts(node) {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return possibleTexts(node.expression);
  const literal = literalText(node);
  if (literal !== undefined) return [literal];
  if (ts.isNumericLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node)) {
    const whenTrue = possibleTexts(node.whenTrue);
    const whenFalse = possibleTexts(node.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : undefined;
  }
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const values = possibleTexts(span.expression);
      if (!values) return undefined;
      texts = texts.flatMap((text) => values.map((value) => text + value + span.literal.text));
    }
    return texts;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = possibleTexts(node.left);
    const right = possibleTexts(node.right);
    return left && right ? left.flatMap((text) => right.map((value) => text + value)) : undefined;
  }
  return undefined;
}

function isJoin(node) {
  if (ts.isTemplateExpression(node)) return true;
  if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.PlusToken) return false;
  // The outermost `+` of a chain stands for the whole chain.
  if (ts.isBinaryExpression(node.parent) && node.parent.operatorToken.kind === ts.SyntaxKind.PlusToken) return false;
  const hasText = (side) =>
    literalText(side) !== undefined ||
    ts.isTemplateExpression(side) ||
    (ts.isBinaryExpression(side) && side.operatorToken.kind === ts.SyntaxKind.PlusToken && isTextSum(side));
  const isTextSum = (sum) => hasText(sum.left) || hasText(sum.right);
  return isTextSum(node);
}

function parse(file) {
  const kind = /\.tsx$/.test(file) ? ts.ScriptKind.TSX : /\.[cm]?jsx?$/.test(file) ? ts.ScriptKind.JSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The literals of one file, its joined names where an icon goes, and those it cannot expand. */
function scanFile(file) {
  const source = parse(file);
  const literals = new Set();
  const joins = [];
  // Names of values drawn as icons in this file (`name={mark}`, `icon={iconOf(row)}`): a join they hold is an icon name too.
  const iconNames = new Set();
  const visitHolders = (node) => {
    if (ts.isIdentifier(node) || ts.isCallExpression(node)) {
      const target = ts.isCallExpression(node) ? node.expression : node;
      if (ts.isIdentifier(target) && node.parent && !ts.isCallExpression(node.parent) && isIconHolder(holderOf(node), new Set()))
        iconNames.add(target.text);
    }
    ts.forEachChild(node, visitHolders);
  };
  visitHolders(source);
  const visit = (node) => {
    const literal = literalText(node);
    if (literal !== undefined) literals.add(literal);
    if (isJoin(node) && isIconHolder(holderOf(node), iconNames)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      joins.push({ at: `${relative(root, file)}:${line + 1}`, text: node.getText(source), names: possibleTexts(node) });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { literals, joins };
}

class UnknownJoin extends Error {}

/**
 * The names each set keeps, and the joined names found where an icon goes. Fails on a joined name whose
 * pieces are not literals: list its names as literals beside it, or keep its set whole.
 */
export function collectGlyphNames({ src = join(root, 'src') } = {}) {
  const packages = drawingPackages();
  const files = [
    ...sourceFiles(src, { scripts: false }),
    ...packages.flatMap((name) => sourceFiles(join(root, 'node_modules', name), { scripts: true })),
  ];
  const literals = new Set();
  const joins = [];
  for (const file of files) {
    const scanned = scanFile(file);
    for (const literal of scanned.literals) literals.add(literal);
    joins.push(...scanned.joins);
  }
  const unknown = joins.filter((join) => !join.names);
  if (unknown.length) {
    throw new UnknownJoin(
      `icon names joined from pieces that are not literals, so the glyph maps cannot know them:\n${unknown.map((join) => `  ${join.at}: ${join.text}`).join('\n')}`,
    );
  }
  for (const join of joins) for (const name of join.names) literals.add(name);
  const names = {};
  for (const set of cutSets) {
    const original = readOriginal(set);
    names[set] = [...literals].filter((name) => Object.hasOwn(original, name)).sort();
  }
  return { packages, joins, names };
}

/** The cut maps: every collected name with the original's code point, and the style lists cut to them. */
export function cutGlyphMaps(names) {
  const maps = {};
  for (const set of cutSets) {
    const original = readOriginal(set);
    maps[set] = Object.fromEntries(names[set].map((name) => [name, original[name]]));
    const lists = styleLists[set];
    if (lists) {
      const kept = new Set(names[set]);
      maps[lists] = Object.fromEntries(
        Object.entries(readOriginal(lists)).map(([style, list]) => [style, list.filter((name) => kept.has(name))]),
      );
    }
  }
  return maps;
}

async function main(args) {
  const srcAt = args.indexOf('--src');
  const collected = collectGlyphNames(srcAt === -1 ? {} : { src: args[srcAt + 1] });
  if (args.includes('--names')) {
    process.stdout.write(`${JSON.stringify(collected)}\n`);
    return;
  }
  const prettier = await import('prettier');
  mkdirSync(cutMapsDir, { recursive: true });
  for (const [name, map] of Object.entries(cutGlyphMaps(collected.names))) {
    const file = join(cutMapsDir, `${name}.json`);
    const options = await prettier.resolveConfig(file);
    writeFileSync(file, await prettier.format(JSON.stringify(map), { ...options, filepath: file }));
    const count = (entries) => Object.values(entries).reduce((sum, value) => sum + (Array.isArray(value) ? value.length : 1), 0);
    const kept = count(map);
    const whole = count(readOriginal(name));
    process.stdout.write(`${relative(root, file)}: ${kept} of ${whole}\n`);
  }
  for (const join of collected.joins) process.stdout.write(`joined at ${join.at}: ${join.names.join(', ')}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((error) => {
    process.stderr.write(`${error instanceof UnknownJoin ? error.message : error.stack}\n`);
    process.exit(1);
  });
}
