/*
 * Runs scripts/glyphMaps.mjs in a child process and holds the JSON maps beside this test against
 * the package's whole maps. The first group takes the names the script collects and checks that
 * the cut maps hold those names with the package's code points. The second checks a list written
 * by hand, so that a name the collector overlooks is noticed even when maps and collector agree.
 * The third gives the script small sources in a temporary directory, to fix which joined names it
 * expands, refuses or leaves alone.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The phone's glyph maps are the package's maps cut to the names the app and the UI kit can ask for
// (metro.config.js gives them to the sets on the phone; Jest renders with the whole maps, so this is their test).
const root = join(__dirname, '../../../..');
const script = join(root, 'scripts/glyphMaps.mjs');
const originals = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');

type GlyphMapType = Record<string, number>;
/**
 * Style name to the glyph names drawn in that style, as the Font Awesome 5 meta file lists them.
 */
type StyleListsType = Record<string, string[]>;
type JoinType = { at: string; text: string; names: string[] };
/**
 * The JSON the script prints with --names; its names are grouped by icon set.
 */
type CollectedType = { packages: string[]; joins: JoinType[]; names: Record<string, string[]> };

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;
/**
 * The type parameter is for the meta file, whose values are lists of names and not code points.
 */
const original = <T = GlyphMapType>(name: string) => readJson<T>(join(originals, `${name}.json`));
const cut = <T = GlyphMapType>(name: string) => readJson<T>(join(__dirname, `${name}.json`));

/**
 * spawnSync reports a failing exit in its result and does not throw, so the refusal cases can read
 * status and stderr. Without src the option is left out and the script reads its default sources.
 */
function collect(src?: string) {
  return spawnSync('node', [script, '--names', ...(src ? ['--src', src] : [])], { cwd: root, encoding: 'utf8' });
}

const sets = ['MaterialCommunityIcons', 'Ionicons', 'FontAwesome', 'FontAwesome5Free', 'Feather'];

describe('the phone glyph maps are up to date (node scripts/glyphMaps.mjs writes them again)', () => {
  let collected: CollectedType;
  // One run serves the whole group. execFileSync throws on a failing exit, so a script that
  // refuses the app's sources fails these tests at once.
  beforeAll(() => {
    collected = JSON.parse(execFileSync('node', [script, '--names'], { cwd: root, encoding: 'utf8' })) as CollectedType;
  });

  it('reads the UI kit, the one package that draws these sets by name', () => {
    expect(collected.packages).toEqual(['react-native-paper']);
  });

  it.each(sets)('%s keeps every collected name with its code point, and only those', (set) => {
    const whole = original(set);
    const kept = cut(set);
    const names = collected.names[set]!;
    // Two empty maps would pass the comparisons below, so a set without collected names has to
    // fail here.
    expect(names.length).toBeGreaterThan(0);
    // toEqual ignores undefined values, so a collected name that neither map has gets past this
    // line; the comparison of keys below catches it.
    expect(Object.fromEntries(names.map((name) => [name, kept[name]]))).toEqual(
      Object.fromEntries(names.map((name) => [name, whole[name]])),
    );
    // Also catches a kept name that the package lacks, since its code then differs from undefined.
    expect(Object.entries(kept).filter(([name, code]) => whole[name] !== code)).toEqual([]);
    // Only the map's keys are sorted here, so the script has to give its names sorted and without
    // duplicates.
    expect(Object.keys(kept).sort()).toEqual(names);
  });

  it("keeps Font Awesome 5's styles of each kept name, so each glyph is still drawn in the style that has it", () => {
    const wholeLists = original<StyleListsType>('FontAwesome5Free_meta');
    const cutLists = cut<StyleListsType>('FontAwesome5Free_meta');
    const kept = new Set(collected.names.FontAwesome5Free);
    // A style stays in the cut file even when none of its names are kept.
    expect(Object.keys(cutLists).sort()).toEqual(Object.keys(wholeLists).sort());
    for (const [style, list] of Object.entries(wholeLists)) {
      // The filter keeps the package's order, so the cut list must have that order too. The style
      // is on both sides to make a failure say which list differs.
      expect({ style, names: cutLists[style] }).toEqual({ style, names: list.filter((name) => kept.has(name)) });
    }
  });
});

describe('names drawn today are in the phone glyph maps', () => {
  it.each([
    // the app's own, from the app bar, search bar, task rows, drawer, star and signature rows
    ['MaterialCommunityIcons', ['magnify', 'close-circle', 'account-hard-hat', 'crosshairs-gps', 'checkbox-blank-outline']],
    ['FontAwesome5Free', ['exclamation-triangle', 'desktop', 'times', 'angle-down', 'sync-alt', 'map-marker-alt']],
    ['FontAwesome', ['check-circle']],
    ['Ionicons', ['star', 'star-outline']],
    ['Feather', ['pen-tool']],
    // the kit's own, named in its back action, table pagination and checkbox alone
    ['MaterialCommunityIcons', ['arrow-left', 'menu-down', 'minus-box', 'checkbox-marked']],
  ])('%s has %j', (set, names) => {
    const kept = cut(set);
    const whole = original(set);
    for (const name of names) expect({ name, code: kept[name] }).toEqual({ name, code: whole[name] });
  });
});

describe('icon names joined from pieces', () => {
  let dir: string;
  // A directory for each case, so that the script reads only the one file the case writes.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'glyph-names-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      'a template of literal choices',
      'export const A = (open: boolean) => <WidgetIcon name={`caret-${open ? "up" : "down"}`} />;',
      ['caret-up', 'caret-down'],
    ],
    ["a template drawn by the kit's own icon", 'export const K = () => <Icon source={`user-${"plus"}`} size={18} />;', ['user-plus']],
    ['a sum held by an icon prop', "export const b = { icon: 'file-' + ('pdf' as const) };", ['file-pdf']],
    [
      'a choice returned by a function that an icon draws',
      "const kindIcon = (k: number) => { if (k) return `user-${k > 1 ? 'plus' : 'minus'}`; return 'user'; };\nexport const C = () => <WidgetIcon name={kindIcon(1)} />;",
      ['user-plus', 'user-minus'],
    ],
  ])('expands %s', (_case, code, names) => {
    writeFileSync(join(dir, 'Icons.tsx'), code);
    const run = collect(dir);
    // Checked before the output is parsed, so that a refusal shows its message and not a JSON
    // error.
    expect(run.stderr).toBe('');
    const collected = JSON.parse(run.stdout) as CollectedType;
    // Exactly one join is expected, its names in the order of the choices: caret-up, then
    // caret-down. In the function case the plain 'user' is a whole literal and so no part of the
    // join.
    expect(collected.joins.map((join) => join.names)).toEqual([names]);
    expect(collected.names.FontAwesome5Free).toEqual(expect.arrayContaining(names));
  });

  it.each([
    ['a name from a record', 'export const D = ({ kind }: { kind: string }) => <WidgetIcon name={`file-${kind}`} />;', 'Icons.tsx:1'],
    [
      'a sum held by a variable an icon draws',
      "const mark = 'sync-' + status();\nexport const E = () => <AppBarIcon name={mark} />;",
      'Icons.tsx:1',
    ],
    ['a sum inside a prop whose name says icon', "export const f = { leftIconName: 'angle-' + side() };", 'Icons.tsx:1'],
  ])('refuses %s, whose names cannot be known, and says where', (_case, code, at) => {
    writeFileSync(join(dir, 'Icons.tsx'), code);
    const run = collect(dir);
    // A name that depends on a value at run time has to stop the script: exit code 1, with file
    // and line, such as Icons.tsx:1, in stderr.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(at);
  });

  it('leaves joins that are not icon names: test ids, keys, labels', () => {
    // closeIconAccessibilityLabel and iconSize have "icon" in their names but hold no glyph name,
    // so matching on that word alone would wrongly refuse this source.
    writeFileSync(
      join(dir, 'Row.tsx'),
      'export const R = ({ id, text }: { id: string; text: string }) => (\n' +
        '  <Chip key={`chip-${id}`} testID={`${id}-close`} closeIconAccessibilityLabel={`remove ${text}`} iconSize={Number(`1${id}`)} />\n);',
    );
    const run = collect(dir);
    expect(run.stderr).toBe('');
    expect((JSON.parse(run.stdout) as CollectedType).joins).toEqual([]);
  });
});
