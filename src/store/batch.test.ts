/*
 * Checks both ways of grouping updates against a real store: one action that carries many, and a
 * callback whose dispatches share one notification. A subscribed mock counts what the screens
 * would hear.
 */
import { clientsActions, manageGlobalLoading, manageSnackBar } from './actions';
import { batchActions } from './batch';
import { client } from './testing/fixtures';
import { readyStore } from './testing/testStore';

describe('grouped updates', () => {
  it('notify the screens once for a batch action and once for a group of dispatches', async () => {
    const { store } = await readyStore();
    const heard = jest.fn();
    store.subscribe(heard);

    store.dispatch(
      batchActions([
        clientsActions.create(client(1, 'A')),
        clientsActions.create(client(2, 'B')),
        batchActions([manageGlobalLoading(true)]),
      ]),
    );
    expect(heard).toHaveBeenCalledTimes(1);
    // B was created last and comes first, so the batch applied its actions in order.
    expect(store.getState().Client.clientsList.map((row) => row.code)).toEqual(['B', 'A']);
    expect(store.getState().Warning.globalLoading).toBe(true);

    const result = store.batch(() => {
      store.dispatch(manageSnackBar(true, 'one'));
      store.batch(() => store.dispatch(manageSnackBar(true, 'two')));
      // Still 1: leaving the inner batch lowers the depth from 2 to 1, and only depth 0 notifies.
      expect(heard).toHaveBeenCalledTimes(1);
      return 'done';
    });
    expect(result).toBe('done');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.getState().Warning.snackbarText).toBe('two');
  });

  it('keep the state when no action of the batch applies, and stop notifying an unsubscribed screen', async () => {
    const { store } = await readyStore();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    const before = store.getState();
    // @ts-expect-error a malformed action on purpose: a type no slice knows
    store.dispatch(batchActions([{ type: 'NOT_A_TYPE' }]));
    // The same object, not an equal one: with no slice changed, the old root is returned.
    expect(store.getState()).toBe(before);
    stop();
    store.dispatch(manageGlobalLoading(true));
    // The one call is for the batch that changed nothing; the later dispatch came after `stop`.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
