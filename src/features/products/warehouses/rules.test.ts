/*
 * Checks the rules behind the article list, the article form, the pending stock list and the
 * warehouse dialogs as plain function calls, with no store or back-end. Rows are built from the
 * initial article with a few fields replaced, and most rules are driven by tables that pair an
 * input with its expected result. The stocking cases share one list of rows, so they also rely on
 * a change being made on a copy.
 */
import { initialArticle } from '@/store/reducers/warehouses';
import type { editWarehouseType, repositoryType, warehouseArticleType } from '@/store/types';

import { sameStoredArticle } from './articleFields';
import { validation } from './articleForm';
import { articleBellColor, codeOrder, stockGroupOf, stockGroups } from './articleRules';
import { applyRepoChange, pendingQuantity, type pendingRowType } from './repoStock';
import { createFormErrors, renameFormErrors } from './warehouseForm';

/**
 * Starts from initialArticle, whose id is null, so a row built without an id counts as not stored
 * yet.
 */
const article = (fields: Partial<warehouseArticleType>): warehouseArticleType => ({ ...initialArticle(), ...fields });

describe('stock group and card bell', () => {
  // The group and the bell have different limits: stock 5 with minimum 5 is already minimal but
  // keeps a transparent bell, and only stock below the minimum, such as 3 of 5, turns it orange.
  // With no minimum, 4 is ok; missing stock counts as out.
  it.each([
    [6, 5, 'ok', 'transparent'],
    [5, 5, 'minimal', 'transparent'],
    [3, 5, 'minimal', 'orange'],
    [0, 0, 'out', 'red'],
    [-2, 1, 'out', 'red'],
    [4, null, 'ok', 'transparent'],
    [undefined, 3, 'out', 'red'],
  ])('stock %p, minimum %p: group %s, bell %s', (quantity, minStock, group, bell) => {
    // The cast lets the table pass an undefined stock and a null minimum, which the article type
    // does not accept.
    const row = { quantity, minStock } as unknown as warehouseArticleType;
    expect(stockGroupOf(row)).toBe(group);
    expect(articleBellColor(row)).toBe(bell);
  });

  it('groups in their order, each by stock largest first, empty groups left out', () => {
    const rows = [
      article({ id: 1, quantity: 2, minStock: 1 }),
      article({ id: 2, quantity: 9, minStock: 1 }),
      article({ id: 3, quantity: 0 }),
    ];
    // Stocks 2 and 9 are both above their minimum of 1, so they share the ok group with 9 first;
    // no row is minimal, so that group is absent.
    expect(stockGroups(rows).map((group) => [group.key, group.rows.map((row) => row.id)])).toEqual([
      ['ok', [2, 1]],
      ['out', [3]],
    ]);
  });
});

describe('code order', () => {
  it('manufacturer code then code, by code units, ties in list order', () => {
    const rows = [
      article({ id: 1, manufacturerCode: 'B', code: '9' }),
      article({ id: 2, manufacturerCode: 'A', code: 'b' }),
      article({ id: 3, manufacturerCode: 'B', code: '10' }),
      article({ id: 4, manufacturerCode: 'A', code: 'B' }),
      article({ id: 5, manufacturerCode: null, code: 'Z' }),
      article({ id: 6, manufacturerCode: 'A', code: 'B' }),
    ];
    // The row without a manufacturer code comes first. Within A, capital B sorts before small b,
    // and rows 4 and 6 are equal, so they keep their list order. Within B, code 10 precedes 9
    // because text is compared character by character, not as numbers.
    expect(codeOrder(rows).map((row) => row.id)).toEqual([5, 4, 6, 2, 3, 1]);
  });
});

describe('validation', () => {
  const complete = article({ repositoryId: 3, code: 'C1', description: 'Cable', price: 2, quantity: 0, minStock: 0 });
  // Each case spreads one change over the complete article, so a refusal can only come from that
  // field. NaN and infinity are numbers to typeof, so a type check alone would let them through,
  // and the text 3 is refused rather than converted.
  it.each<[string, Partial<warehouseArticleType>, boolean]>([
    ['complete, zero stock', {}, true],
    ['no repository', { repositoryId: null }, false],
    ['repository 0', { repositoryId: 0 }, false],
    ['empty code', { code: '' }, false],
    ['blank description', { description: '  ' }, false],
    ['emptied price field', { price: Number.NaN }, false],
    ['negative stock', { quantity: -1 }, false],
    ['minimum stock null', { minStock: null as unknown as number }, false],
    ['infinite price', { price: Number.POSITIVE_INFINITY }, false],
    ['price as text', { price: '3' as unknown as number }, false],
  ])('%s: %p', (_name, change, valid) => {
    expect(validation({ ...complete, ...change })).toBe(valid);
  });
});

describe('changed-elsewhere comparison', () => {
  const stored = article({ id: 7, repositoryId: 3, code: 'C', description: 'D', quantity: 5, eanCode: null });
  // The repository name and the pending mark do not count as a difference, so a row carrying them
  // still equals its stored article; a stock of 6 against 5 does count.
  it.each<[string, Partial<warehouseArticleType>, boolean]>([
    ['phone-side extras only', { repositoryName: 'Magazzino - A', action: 'update' }, true],
    ['empty text against null', { eanCode: '' }, true],
    ['stock changed', { quantity: 6 }, false],
    ['description changed', { description: 'E' }, false],
  ])('%s: same %p', (_name, change, same) => {
    expect(sameStoredArticle(stored, { ...stored, ...change })).toBe(same);
  });
});

describe('repository stocking change', () => {
  // One row of each kind: id 40 is stored, while the pending row has a null id. That id decides
  // whether a 0 marks the row for deletion or removes it, and whether another quantity gives an
  // update or a create.
  const stored = article({ id: 40, repositoryId: 3, code: 'A1', manufacturerCode: 'M', quantity: 12 });
  const pendingNew: pendingRowType = { ...article({ repositoryId: 3, code: 'B2', manufacturerCode: 'M', quantity: 2 }), action: 'create' };
  const rows = [stored, pendingNew];
  // The id, repository and stock differ from those of the rows on purpose: a match can then only
  // come from code and manufacturer code, and a 99 or an 8 in a result would show that the picked
  // article's own values leaked in.
  const product = (code: string, manufacturerCode = 'M') => article({ id: 900, repositoryId: 8, code, manufacturerCode, quantity: 99 });

  // The last column checks the resulting rows, or is null where applyRepoChange must return null.
  // For example, 5 of Z9 matches no row, so it is appended at index 2 after the two existing ones,
  // whereas 0 of B2 finds index 1 with a null id and leaves the stored row alone.
  it.each<[string, warehouseArticleType, unknown, ((next: pendingRowType[]) => void) | null]>([
    [
      '0 on a stored row marks it deleted',
      product('A1'),
      0,
      (next) => expect(next[0]).toMatchObject({ id: 40, quantity: 0, action: 'delete' }),
    ],
    ['0 on a row added here drops it', product('B2'), 0, (next) => expect(next).toEqual([stored])],
    ['0 on a product not there changes nothing', product('Z9'), 0, null],
    [
      '13 on a stored row marks it updated',
      product('A1'),
      13,
      (next) => expect(next[0]).toMatchObject({ id: 40, quantity: 13, action: 'update' }),
    ],
    [
      '3 on a row added here stays a create',
      product('B2'),
      3,
      (next) => expect(next[1]).toMatchObject({ id: null, quantity: 3, action: 'create' }),
    ],
    [
      '5 on a new product adds it with 5, as a copy in this repository',
      product('Z9'),
      5,
      (next) => expect(next[2]).toMatchObject({ id: null, repositoryId: 3, code: 'Z9', quantity: 5, action: 'create' }),
    ],
    ['same code, other manufacturer is another product', product('A1', 'N'), 1, (next) => expect(next).toHaveLength(3)],
    ['a negative quantity changes nothing', product('A1'), -1, null],
    ['a fraction changes nothing', product('A1'), 0.5, null],
    ['no quantity changes nothing', product('A1'), undefined, null],
  ])('%s', (_name, picked, quantity, expectRows) => {
    const next = applyRepoChange(rows, picked, quantity, 3);
    if (expectRows === null) expect(next).toBeNull();
    else expectRows(next!.rows);
    // The list is shared by the cases, so a change made in place would carry over into the next
    // ones.
    expect(rows[0]).toEqual(stored);
  });

  // A new row always joins, whatever its quantity; a held one joins only at exactly 1, so 13 and 0
  // give false.
  it.each<[string, string, number, boolean]>([
    ['a new product', 'Z9', 5, true],
    ['a held product set to 1', 'A1', 1, true],
    ['a held product raised above 1', 'A1', 13, false],
    ['a held product set to 0', 'A1', 0, false],
  ])('%s (%s at %d) joins the recent products: %s', (_name, code, quantity, recent) => {
    expect(applyRepoChange(rows, product(code), quantity, 3)?.recent).toBe(recent);
  });

  it('a copied article leaves its source untouched and the row shows the pending quantity', () => {
    const source = product('Z9');
    const next = applyRepoChange(rows, source, 4, 3)!.rows;
    expect(source).toMatchObject({ id: 900, repositoryId: 8, quantity: 99 });
    // The added row has a null id and the source has 900, yet the look-up finds it by code and
    // manufacturer code; Q0 matches no row and falls back to 0.
    expect(pendingQuantity(next, source)).toBe(4);
    expect(pendingQuantity(next, product('Q0'))).toBe(0);
  });
});

describe('warehouse dialog checks', () => {
  // One entry per repository, so warehouse 10 appears twice and a warehouse is known here only
  // through its repositories.
  const list: repositoryType[] = [
    { id: 1, name: 'Deposito default', warehouseId: 10, warehouseName: 'Centrale' },
    { id: 2, name: 'Scaffale A', warehouseId: 10, warehouseName: 'Centrale' },
    { id: 3, name: 'Cassone', warehouseId: 20, warehouseName: 'Furgone' },
  ];
  const none = { warehouseError: '', repositoryError: '' };

  // Names are compared exactly, and a repository name must be unique only within its warehouse.
  // Scaffale A is therefore free in Furgone, and also under centrale, which the small c makes a
  // different warehouse. An existing warehouse name is no error here, as create then adds the
  // repository to it.
  it.each<[string, { warehouseName: string; repositoryName: string }, typeof none]>([
    ['a new warehouse', { warehouseName: 'Nuovo', repositoryName: 'Deposito default' }, none],
    ['a new repository of a warehouse', { warehouseName: 'Centrale', repositoryName: 'Scaffale B' }, none],
    ['a repository name of another warehouse', { warehouseName: 'Furgone', repositoryName: 'Scaffale A' }, none],
    ['a name differing by case', { warehouseName: 'centrale', repositoryName: 'Scaffale A' }, none],
    ['a name differing by a trailing space', { warehouseName: 'Centrale', repositoryName: 'Scaffale A ' }, none],
    [
      'the same repository',
      { warehouseName: 'Centrale', repositoryName: 'Scaffale A' },
      { ...none, repositoryError: 'Repository already exists!' },
    ],
    [
      'both empty',
      { warehouseName: '', repositoryName: '' },
      { warehouseError: 'Warehouse name could not be empty!', repositoryError: 'Repository name could not be empty!' },
    ],
  ])('create: %s', (_name, names, errors) => {
    expect(createFormErrors(names, list)).toEqual(errors);
  });

  // The unchanged form equals entry 2 of the list, so each case shows the effect of its own
  // change.
  const renaming = (change: Partial<editWarehouseType>): editWarehouseType => ({
    warehouseId: 10,
    warehouseName: 'Centrale',
    repositoryId: 2,
    repositoryName: 'Scaffale A',
    warehouseError: '',
    repositoryError: '',
    ...change,
  });
  // Unlike creating, renaming refuses a warehouse name held by another warehouse, such as Furgone
  // of 20. The entry being renamed must not clash with itself, or saving both names unchanged
  // would fail; Deposito default clashes because entry 1 is in the same warehouse 10, while
  // Cassone is in 20.
  it.each<[string, Partial<editWarehouseType>, typeof none]>([
    ['both names unchanged', {}, none],
    ['a new repository name', { repositoryName: 'Scaffale Z' }, none],
    ['another warehouse name', { warehouseName: 'Furgone' }, { ...none, warehouseError: 'Warehouse already exists!' }],
    ['a sibling repository name', { repositoryName: 'Deposito default' }, { ...none, repositoryError: 'Repository already exists!' }],
    ['a repository name of another warehouse', { repositoryName: 'Cassone' }, none],
  ])('rename: %s', (_name, change, errors) => {
    expect(renameFormErrors(renaming(change), list)).toEqual(errors);
  });
});
