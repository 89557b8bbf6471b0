/*
 * Checks the gazetteer data from its generation to its use: the script that writes the rows, the
 * JSON and the shipped data file, the tables built from them, and the loader that reads them at
 * run time. Script tests run it in a separate Node process, while table tests share one set built
 * when the module loads. Exact counts and sample towns pin the present edition of the data, so an
 * update of the data will call for new numbers here.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseGazetteerSource } from './builtTables';
import { loadGazetteerTables } from './index';
import municipalities from './municipalities.json';
import { buildTables, type gazetteerSourceType } from './tables';
import { readRowsFile } from './testing/rowsFile';

const gazetteerTables = buildTables(municipalities as unknown as gazetteerSourceType);
const { cities, provinceAndZipCodeByCity, provinces, zipCodes, zipCodesAndCitiesByProvince } = gazetteerTables;

const root = join(__dirname, '../../..');
const script = join(root, 'scripts/gazetteer.mjs');
/**
 * Unlike execFileSync, spawnSync does not throw when the script exits with an error, so the status
 * and both outputs can be checked.
 */
const runScript = (...args: string[]) => spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });

describe('the generated file', () => {
  it('is what the script writes from the package today', () => {
    // The output is compared as text, so spacing and line ends count too. The limit of 8 << 20
    // bytes, 8 MiB, leaves room for the whole file; going over it would make the call throw.
    const written = execFileSync(process.execPath, [script, '--stdout'], { cwd: root, encoding: 'utf8', maxBuffer: 8 << 20 });
    expect(written).toBe(readFileSync(join(__dirname, 'municipalities.json'), 'utf8'));
  });

  it('ships as a data file that holds the same rows', () => {
    expect(JSON.parse(readFileSync(join(__dirname, 'municipalities.db'), 'utf8'))).toEqual(municipalities);
  });

  // The good record comes first, so the bad one has index 1, counted from zero. Empty standard
  // output shows that nothing is written when a later record fails. Each case breaks one rule: a
  // four-digit code, a lower-case province, a name with a leading space.
  it('stops on a malformed record and names it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gazetteer-'));
    const good = {
      nome: 'Agliè',
      codice: '001001',
      sigla: 'TO',
      cap: ['10011'],
      regione: { codice: '01' },
      provincia: { codice: '001', nome: 'Torino' },
    };
    const cases: [string, unknown][] = [
      ['bad postal codes', { ...good, nome: 'Airasca', cap: ['1006'] }],
      ['bad province code', { ...good, nome: 'Airasca', sigla: 'to' }],
      ['bad name', { ...good, nome: ' Airasca' }],
    ];
    for (const [why, bad] of cases) {
      const file = join(dir, 'records.json');
      writeFileSync(file, JSON.stringify([good, bad]));
      const run = runScript('--stdout', '--from', file);
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(`record 1 (${(bad as { nome: string }).nome}): ${why}`);
    }
  });

  it('holds the rows in the national order: regions, then provinces by number, then codes', () => {
    const rows = municipalities.municipalities as [string, string, number, string[]][];
    expect(rows[0]).toEqual(['Agliè', 'TO', 1001, ['10011']]);
    expect(rows[rows.length - 1][1]).toBe('SU');
    // Trento's codes: two lists the package gives unsorted come out ascending.
    const novella = rows.find((row) => row[0] === 'Novella');
    expect(novella?.[3]).toEqual(['38020', '38021', '38028']);
    // Sorts a copy, because sort works in place and these rows are shared with the other tests.
    // Codes are strings of equal length, so text order is also number order.
    for (const row of rows) expect([...row[3]].sort()).toEqual(row[3]);
  });
});

describe('the five tables', () => {
  const rows = municipalities.municipalities;

  // 7904 rows but 7898 distinct names means that six rows repeat an earlier name. The 428 codes
  // starting with 0 would lose that digit if they were held as numbers.
  it('follow the data: a city per row, a key per distinct name, the first code of each municipality', () => {
    expect(cities).toHaveLength(rows.length);
    expect(cities).toHaveLength(7904);
    expect(provinceAndZipCodeByCity.size).toBe(new Set(cities).size);
    expect(provinceAndZipCodeByCity.size).toBe(7898);
    expect(zipCodes).toHaveLength(4014);
    expect(zipCodes.filter((code) => code.startsWith('0'))).toHaveLength(428);
    expect([...zipCodes].sort()).toEqual(zipCodes);
    expect([...provinceAndZipCodeByCity.values()].filter((record) => Array.isArray(record.zipCode))).toHaveLength(44);
  });

  // The order follows province names, not codes, so AR (Arezzo) stands before AP (Ascoli Piceno).
  // The expected list drops four codes and inserts SU just after SO.
  it('list the provinces by their Italian names, Sardinia as this edition has it', () => {
    const fromTheDocument =
      'AG AL AN AO AQ AR AP AT AV BA BT BL BN BG BI BO BZ BS BR CA CL CB CI CE CT CZ CH CO CS CR KR CN EN FM FE FI FG FC FR GE GO GR IM IS SP LT LE LC LI LO LU MC MN MS MT VS ME MI MO MB NA NO NU OG OT OR PD PA PR PV PG PU PE PC PI PT PN PZ PO RG RA RC RE RI RN RM RO SA SS SV SI SR SO TA TE TR TO TP TN TV TS UD VA VE VB VC VR VV VI VT'.split(
        ' ',
      );
    const expected = fromTheDocument.filter((code) => !['CI', 'VS', 'OG', 'OT'].includes(code));
    expected.splice(expected.indexOf('SO') + 1, 0, 'SU');
    expect(provinces).toEqual(expected);
    // Both sides are sorted because only the set of provinces must agree, not the order of the
    // map's keys.
    expect([...zipCodesAndCitiesByProvince.keys()].sort()).toEqual([...provinces].sort());
  });

  // A lookup by a record's province, or by a city offered for a province, therefore always finds
  // an entry. A change to the building of the tables must keep both directions.
  it('keep their invariants: every record province has an entry, every listed city is a key', () => {
    for (const record of provinceAndZipCodeByCity.values()) expect(zipCodesAndCitiesByProvince.has(record.province)).toBe(true);
    for (const entry of zipCodesAndCitiesByProvince.values()) {
      for (const city of entry.cities) expect(provinceAndZipCodeByCity.has(city)).toBe(true);
      expect([...entry.zipCodes].sort()).toEqual(entry.zipCodes);
    }
  });

  // Setting an existing key of a Map replaces its value but keeps its place. Samone therefore
  // stays before Torino, where its first row stood, yet carries the later row's province TN. The
  // city lists keep both rows.
  it("give a twin name the later municipality, at the first one's place, and list it in both provinces", () => {
    expect(cities.filter((name) => name === 'Calliano')).toHaveLength(2);
    expect(provinceAndZipCodeByCity.get('Calliano')).toEqual({ id: 22035, province: 'TN', zipCode: '38060' });
    // Samone of Turin's province stands before Turin itself; its record is Samone of Trento's.
    expect(provinceAndZipCodeByCity.get('Samone')?.province).toBe('TN');
    const keys = [...provinceAndZipCodeByCity.keys()];
    expect(keys.indexOf('Samone')).toBeLessThan(keys.indexOf('Torino'));
    expect(zipCodesAndCitiesByProvince.get('AT')?.cities).toContain('Calliano');
    expect(zipCodesAndCitiesByProvince.get('TN')?.cities).toContain('Calliano');
  });

  // Roma's record has all 82 codes, but only 00118 enters the general and the provincial lists;
  // the rest are reached through the city's own record.
  it('hold several codes as a list, of which only the first is offered', () => {
    const rome = provinceAndZipCodeByCity.get('Roma');
    expect(rome?.province).toBe('RM');
    expect(rome?.zipCode).toHaveLength(82);
    expect((rome?.zipCode as string[])[0]).toBe('00118');
    expect(zipCodes).toContain('00118');
    expect(zipCodes).not.toContain('00119');
    expect(zipCodesAndCitiesByProvince.get('RM')?.zipCodes).not.toContain('00119');
  });

  // The NFD form spells è as two characters, so it is a different key. 'constructor' and
  // '__proto__' would be found on a plain object, but not in a Map. Code 12071 belongs to both CN
  // and SV, which is why a code maps to a set of provinces.
  it('find names and codes exactly, and nothing inherited', () => {
    for (const name of ['torino', 'Torino ', 'Agliè'.normalize('NFD'), 'constructor', '__proto__']) {
      expect(provinceAndZipCodeByCity.get(name)).toBeUndefined();
    }
    expect(zipCodesAndCitiesByProvince.get('to')).toBeUndefined();
    expect(gazetteerTables.provincesByZipCode.get('12071')).toEqual(new Set(['CN', 'SV']));
  });
});

describe('the shipped file', () => {
  // A text with a missing brace fails in JSON.parse, while 'null' and '[]' parse and are stopped
  // by the shape check. The last three break a single row: a number given as text, codes not in a
  // list, and three members instead of four.
  it('is refused when it is not the rows', () => {
    const cases = [
      '',
      '{"provinces": ["TO"]',
      'null',
      '[]',
      '{"provinces": ["TO"]}',
      '{"provinces": ["TO"], "municipalities": {}}',
      '{"provinces": [1], "municipalities": []}',
      '{"provinces": ["TO"], "municipalities": [["Agliè", "TO", "1001", ["10011"]]]}',
      '{"provinces": ["TO"], "municipalities": [["Agliè", "TO", 1001, "10011"]]}',
      '{"provinces": ["TO"], "municipalities": [["Agliè", "TO", 1001]]}',
    ];
    for (const text of cases) expect(() => parseGazetteerSource(text)).toThrow();
    expect(parseGazetteerSource('{"provinces": ["TO"], "municipalities": [["Agliè", "TO", 1001, ["10011"]]]}')).toEqual({
      provinces: ['TO'],
      municipalities: [['Agliè', 'TO', 1001, ['10011']]],
    });
  });

  // Only the first read is made to fail. Two reads in all, for three calls, show that the failure
  // was not kept and the success was. This relies on no earlier test in the file having loaded the
  // tables.
  it('loads into the tables once, and a load that failed is tried again by the next call', async () => {
    readRowsFile.mockRejectedValueOnce(new Error('not copied out'));
    await expect(loadGazetteerTables()).rejects.toThrow('not copied out');
    const tables = await loadGazetteerTables();
    expect(tables.provinceAndZipCodeByCity.get('Agliè')).toEqual({ id: 1001, province: 'TO', zipCode: '10011' });
    expect(tables.cities).toHaveLength(7904);
    expect(await loadGazetteerTables()).toBe(tables);
    expect(readRowsFile).toHaveBeenCalledTimes(2);
  });
});
