/*
 * Presses items against small selections and checks what the mock setters receive: list and mode
 * separately when a mode setter is given, one combined record otherwise.
 */
import { manageSelectedItems } from './selection';

type RowType = { id: number; code?: string; name?: string };

describe('manageSelectedItems', () => {
  const a: RowType = { id: 1, code: 'A' };
  const b: RowType = { id: 2, code: 'B' };

  it('appends an unselected item and turns selection mode on', () => {
    const setList = jest.fn();
    const setMode = jest.fn();
    manageSelectedItems(b, [a], setList, setMode);
    expect(setList).toHaveBeenCalledWith([a, b]);
    expect(setMode).toHaveBeenCalledWith(true);
  });

  it('removes every entry with the pressed key; the last one off ends selection mode', () => {
    const setList = jest.fn();
    const setMode = jest.fn();
    // The pressed object is neither entry and has no code; sharing id 1 is enough to remove both,
    // which leaves length 0 and so mode false.
    manageSelectedItems({ id: 1 }, [a, { id: 1, code: 'copy' }], setList, setMode);
    expect(setList).toHaveBeenCalledWith([]);
    expect(setMode).toHaveBeenCalledWith(false);
  });

  it('compares by the named key field', () => {
    const setList = jest.fn();
    // Id 9 matches no entry, so comparing by the default field would append the item; code "A"
    // matches the first entry and removes it.
    manageSelectedItems({ id: 9, code: 'A' }, [a, b], setList, jest.fn(), 'code');
    expect(setList).toHaveBeenCalledWith([b]);
  });

  it('without a mode setter hands one state record to the list setter', () => {
    const setState = jest.fn();
    manageSelectedItems(a, [], setState);
    expect(setState).toHaveBeenCalledTimes(1);
    expect(setState).toHaveBeenCalledWith({ selectedItems: [a], longPress: true });
    // An explicit null takes the same branch as an omitted setter.
    manageSelectedItems(a, [a], setState, null);
    expect(setState).toHaveBeenLastCalledWith({ selectedItems: [], longPress: false });
  });

  it('leaves the given list untouched', () => {
    const selected = [a];
    manageSelectedItems(b, selected, jest.fn(), jest.fn());
    expect(selected).toEqual([a]);
  });
});
