/*
 * Checks planMerge as a pure function, with no store or network: held ids, existing ids and
 * changed records go in, and an ordered list of actions comes out. The creators return plain
 * tagged objects, so a test can read the plan directly from its types and payloads.
 */
import { planMerge, type MergeCreatorsType } from './mergeList';

type RowType = { id: number; name?: string };

// Stand-in actions outside the app's types: the plan only orders what the creators return.
const creators: MergeCreatorsType<RowType> = {
  create: (row) => ({ type: 'CREATE', payload: row }) as never,
  update: (row) => ({ type: 'UPDATE', payload: row }) as never,
  delete: (payload) => ({ type: 'DELETE', payload }) as never,
};

const plan = (heldIds: unknown[], existedIds: unknown[], records: RowType[], editedId?: unknown) =>
  planMerge({ heldIds, existedIds, records, editedId }, creators);

describe('merge of an incremental reply', () => {
  it('creates the new, updates the held and deletes the vanished, in one batch', () => {
    // Id 3 is held but no longer exists, 4 exists but is not held, and 2 is both. Record 4 is
    // created and 2 updated, with the delete placed ahead of them.
    const result = plan([1, 2, 3], [1, 2, 4], [{ id: 4 }, { id: 2, name: 'new' }]);
    expect(result.changed).toBe(true);
    expect(result.actions).toEqual([
      { type: 'DELETE', payload: { deleted: [3], notDeleted: [] } },
      { type: 'CREATE', payload: { id: 4 } },
      { type: 'UPDATE', payload: { id: 2, name: 'new' } },
    ]);
  });

  // Columns after the title are held ids, existing ids, reply records, the expected changed flag
  // and the action types. In the duplicate row the first 5 is created and marked as held, so the
  // second 5 becomes an update.
  it.each([
    ['an empty reply and nothing vanished', [1, 2], [1, 2], [], false, []],
    ['an empty reply with a vanished id', [1, 2], [1], [], true, ['DELETE']],
    ['a reply record gone from the back-end meanwhile', [1], [1], [{ id: 9 }], false, []],
    ['a placeholder row not yet stored', [0, 1], [1], [], false, []],
    ['ids held as texts', ['1', '2'], [1, 2], [{ id: 2 }], true, ['UPDATE']],
    ['the same new record twice', [], [5], [{ id: 5 }, { id: 5 }], true, ['CREATE', 'UPDATE']],
    ['ids far apart', [5, 1e9, 2 ** 40], [1e9, 2 ** 40, 7], [{ id: 7 }, { id: 2 ** 40 }], true, ['DELETE', 'CREATE', 'UPDATE']],
  ])('%s', (_label, held, existed, records, changed, types) => {
    const result = plan(held, existed, records as RowType[]);
    expect(result.changed).toBe(changed);
    expect(result.actions.map((action) => action.type)).toEqual(types);
  });

  it('deletes a vanished id once, however often it is held', () => {
    // The text '3' and the number 3 share one key, and its first sighting marks it as listed, so
    // later ones are skipped.
    expect(plan([3, 1, '3', 3], [1], []).actions).toEqual([{ type: 'DELETE', payload: { deleted: [3], notDeleted: [] } }]);
  });

  it('hands back the reply version of the record being edited, only when it was updated', () => {
    expect(plan([1, 2], [1, 2], [{ id: 2, name: 'server' }], 2).reopen).toEqual({ id: 2, name: 'server' });
    // Record 2 is open for editing but not held, so it is created and reopen stays null.
    expect(plan([1], [1, 2], [{ id: 2 }], 2).reopen).toBeNull();
  });
});
