/*
 * Checks three list helpers with small literal lists: the merging of manufacturer versions with
 * their global manufacturers, the hiding of superseded versions, and the joining of repositories
 * with warehouse names. The helpers are called directly, without a store or a screen, and each
 * result is compared by ids or tags so that order counts as well as content.
 */
import type { manufacturerType, repositoryType } from '@/store/types';

import { hideObsoleteVersions, sortManufacturers, versionEntries } from './manufacturersList';
import { buildRepositoryList } from './repositoryList';

const abb = { code: 'ABB', description: 'Abb', dateArt: '2019-01-01', picture: 'p' } as manufacturerType;
const bti = { code: 'BTI', description: 'Bticino', dateArt: '2019-01-01' } as manufacturerType;

describe('manufacturers list', () => {
  it('makes one entry per version from its global manufacturer, and an empty one for an unknown code', () => {
    const entries = versionEntries(
      [abb, bti],
      [
        { id: 1, manufacturerCode: 'ABB', lastUpdate: '2021-02-01' },
        { id: 2, manufacturerCode: 'ABB', lastUpdate: '2020-02-01' },
        { id: 3, manufacturerCode: 'ZZZ', lastUpdate: '2020-01-01' },
      ],
    );
    // The version's lastUpdate replaces the manufacturer's own dateArt, so version 1 carries
    // 2021-02-01 and not 2019-01-01. Code ZZZ matches nobody, which leaves an entry of only an id
    // and a date.
    expect(entries).toEqual([
      { ...abb, versionId: 1, dateArt: '2021-02-01' },
      { ...abb, versionId: 2, dateArt: '2020-02-01' },
      { versionId: 3, dateArt: '2020-01-01' },
    ]);
    const sorted = sortManufacturers(entries);
    // Within ABB the older version 2 comes before version 1, and the entry without a code goes
    // last.
    expect(sorted.map((entry) => entry.versionId)).toEqual([2, 1, 3]);
  });

  it.each([
    [
      'later version wins, at the first position',
      [
        { code: 'A', dateArt: '2020-01-01', n: 1 },
        { code: 'B', dateArt: '2020-01-01', n: 2 },
        { code: 'A', dateArt: '2021-01-01', n: 3 },
      ],
      [3, 2],
    ],
    [
      'equal dates keep the first',
      [
        { code: 'A', dateArt: '2020-01-01', n: 1 },
        { code: 'A', dateArt: '2020-01-01', n: 2 },
      ],
      [1],
    ],
    [
      'an invalid date never replaces nor is replaced',
      [
        { code: 'A', dateArt: 'bad', n: 1 },
        { code: 'A', dateArt: '2021-01-01', n: 2 },
        { code: 'B', dateArt: '2021-01-01', n: 3 },
        { code: 'B', dateArt: 'bad', n: 4 },
      ],
      [1, 3],
    ],
    [
      'entries without a code all stay',
      [
        { dateArt: '2020-01-01', n: 1 },
        { code: null, dateArt: '2022-01-01', n: 2 },
      ],
      [1, 2],
    ],
    [
      'a custom maker never competes with the global versions of its code',
      [
        { code: 'A', dateArt: '2020-01-01', n: 1 },
        { code: 'A', dateArt: '2019-01-01', serialId: 7, n: 2 },
        { code: 'A', dateArt: '2024-01-01', serialId: 7, n: 3 },
        { code: 'A', dateArt: '2021-01-01', n: 4 },
      ],
      [4, 2, 3],
    ],
  ])('hideObsoleteVersions: %s', (_name, list, expected) => {
    // The cast lets rows omit fields or hold a null code. The extra n tags each row, so survivors
    // can be told apart: in the last case row 4 takes the place of row 1, while both rows of
    // serial 7 stay despite their different dates, giving [4, 2, 3].
    const result = hideObsoleteVersions(list as unknown as (manufacturerType & { n: number })[]);
    expect(result.map((entry) => entry.n)).toEqual(expected);
  });
});

describe('buildRepositoryList', () => {
  it('joins warehouse names and sorts by warehouse then name, code units, nameless last', () => {
    // Warehouse 99 is absent from the warehouse list below, so repository 2 ends up nameless.
    const repositories = [
      { id: 1, name: 'b', warehouseId: 10 },
      { id: 2, name: 'a', warehouseId: 99 },
      { id: 3, name: 'B', warehouseId: 10 },
      { id: 4, name: 'a', warehouseId: 11 },
    ] as repositoryType[];
    const list = buildRepositoryList(
      [
        { id: 10, name: 'Main' },
        { id: 11, name: 'Annex' },
      ],
      repositories,
    );
    // Annex precedes Main, and inside Main 'B' (code unit 66) precedes 'b' (98). Repository 2 goes
    // last although its own name is 'a'.
    expect(list.map((row) => [row.id, row.warehouseName])).toEqual([
      [4, 'Annex'],
      [3, 'Main'],
      [1, 'Main'],
      [2, undefined],
    ]);
    // Reading a missing key and reading a key set to undefined look the same above, so only this
    // check shows that the key itself is gone.
    expect('warehouseName' in list[3]).toBe(false);
  });
});
