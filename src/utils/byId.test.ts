/*
 * Checks the list index and the two value validators on plain inputs, with no mocks or shared
 * state.
 */
import { getById } from './byId';
import { checkIfEmpty, checkIfLengthNotEqually } from './validators';

describe('getById', () => {
  it('indexes rows in list order; a repeated id keeps the later row and is listed twice', () => {
    const first = { id: 7, name: 'Anna' };
    const second = { id: 3, name: 'Bruno' };
    const again = { id: 7, name: 'Anna R.' };
    // Integer-like keys enumerate in ascending order, so byIds lists 3 before 7; the list order 7,
    // 3, 7 survives only in ids.
    expect(getById([first, second, again])).toEqual({ byIds: { 7: again, 3: second }, ids: [7, 3, 7] });
    expect(getById([])).toEqual({ byIds: {}, ids: [] });
  });
});

describe('validators', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [' ', false],
    [['a'], false],
  ])('checkIfEmpty(%p) is %p', (value, empty) => {
    expect(checkIfEmpty(value)).toBe(empty);
  });

  // A missing value does not count as a wrong length, so required fields need checkIfEmpty as
  // well.
  it.each([
    ['12345678901', 11, false],
    ['1234', 11, true],
    ['', 11, false],
    [null, 11, false],
    [undefined, 16, false],
  ])('checkIfLengthNotEqually(%p, %p) is %p', (value, length, differs) => {
    expect(checkIfLengthNotEqually(value, length)).toBe(differs);
  });
});
