/*
 * Checks the action-type table and the action creators on their own, then runs the recent-filter
 * thunks against a real store. The table tests pin how many strings there are, that none repeats
 * and how some are spelled. The store tests follow one path: filters are dispatched, saved into
 * the Persisted slice, and applied back to the Products and Warehouses slices. Each store test
 * asks readyStore for its own store, and the second expects nothing saved by the first.
 */
import {
  API,
  AUTH,
  CLIENTS,
  COMPANY,
  EDIT,
  ENUMS,
  JOBS,
  MAP,
  MAP_STATE,
  NAVIGATION,
  OPERATOR,
  PERSISTED,
  PRODUCTS,
  STORE,
  TASKS,
  USER,
  WAREHOUSES,
  WARNING,
} from '@/store/actionTypes';
import { readyStore } from '@/store/testing/testStore';
import type { AppActionType } from '@/store/types';

import {
  applyRecentFilters,
  clientsActions,
  jobsActions,
  productsActions,
  saveFilters,
  saveRecentFilters,
  tasksPlainActions,
  warehousesActions,
} from '.';

/**
 * Collects the strings of a nested table depth first: a string is taken as it is, anything else is
 * walked as a further table. So { A: 'x', B: { C: 'y' } } gives ['x', 'y'].
 */
function strings(table: object): string[] {
  return Object.values(table).flatMap((value) => (typeof value === 'string' ? [value] : strings(value as object)));
}

describe('action-type table', () => {
  it('holds the 99 strings of the 14 groups, the five slash types and nothing twice', () => {
    const groups = { API, AUTH, CLIENTS, EDIT, ENUMS, JOBS, MAP, NAVIGATION, PERSISTED, PRODUCTS, TASKS, USER, WAREHOUSES, WARNING };
    expect(Object.keys(groups)).toHaveLength(14);
    expect(strings(groups)).toHaveLength(99);
    // toEqual on an array also fixes the order, so reordering the members of these three tables
    // fails here too.
    expect(strings({ COMPANY, OPERATOR, MAP_STATE })).toEqual([
      'COMPANY/STATE/SET',
      'COMPANY/STATE/CLEAR',
      'OPERATOR/STATE/SET',
      'MAP/STATE/SET',
      'MAP/STATE/CLEAR',
    ]);
    // A Set drops repeats, so equal sizes mean no two types share a string. STORE joins only here,
    // outside the 99, which makes 99 + 5 + 2 = 106 strings.
    const all = strings({ ...groups, COMPANY, OPERATOR, MAP_STATE, STORE });
    expect(new Set(all).size).toBe(all.length);
    expect(strings(STORE)).toHaveLength(2);
  });

  // The strings don't always mirror the constant's path: PERSISTED.PRODUCTS.SAVE_RECENT_FILTERS
  // has no PRODUCTS in its string, and the two UI.SET_STATE entries are built differently.
  // Deriving a string from its path would break these rows.
  it.each([
    [EDIT.TASK.PRODUCT.ADD, 'EDIT_TASK_PRODUCT_ADD'],
    [PERSISTED.PRODUCTS.SAVE_RECENT_FILTERS, 'PERSISTED_SAVE_RECENT_FILTERS'],
    [PERSISTED.GENERAL.SET_AUTOREFRESH_STATUS, 'PERSISTED_SET_AUTOREFRESH_STATUS'],
    [PERSISTED.APP_CONFIG.SET_ENV, 'PERSISTED/APP_CONFIG_SET_ENV'],
    [PRODUCTS.UI.SET_STATE, 'PRODUCTS_UI_STATE_SET_STATE'],
    [WAREHOUSES.UI.SET_STATE, 'WAREHOUSES_UI_SET_STATE'],
    [WAREHOUSES.UI.SET_IS_SEARCHBAR_VISIBLE, 'WAREHOUSES_SET_IS_SEARCHBAR_VISIBLE'],
    [WAREHOUSES.UI.SET_SORT_TERM, 'WAREHOUSES_UI_SET_SORT_TERM'],
    [WARNING.CONNECTING_TO_BRASTO_STATUS, 'WARNING_CONNECTING_TO_BRASTO_STATUS'],
    [MAP.SET_STATE, 'MAP_SET_STATE'],
  ])('spells %s as written', (value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('creators', () => {
  it('leave the payload out when called without an argument', () => {
    const action: AppActionType = tasksPlainActions.toggleQuickAddTaskDialog();
    expect(action).toEqual({ type: 'TASKS_TOGGLE_CREATE_DIALOG' });
    // toEqual treats an undefined property as absent, so only this check tells a missing payload
    // from payload: undefined.
    expect('payload' in action).toBe(false);
    // An explicit false must survive as the payload; the creator counts its arguments and doesn't
    // test their truth.
    expect(tasksPlainActions.toggleQuickAddTaskDialog(false)).toEqual({ type: 'TASKS_TOGGLE_CREATE_DIALOG', payload: false });
  });

  it('mark created clients and jobs as new', () => {
    expect(clientsActions.create({ id: 0 } as never).payload).toEqual({ id: 0, newClient: true });
    expect(jobsActions.create({ id: 0 } as never).payload).toEqual({ id: 0, newJob: true });
  });
});

describe('recent filters of the product search', () => {
  it('saves the current filters and puts them back, dropping repositories that are gone', async () => {
    const { store } = await readyStore();
    store.dispatch(
      warehousesActions.setList([
        { id: 3, name: 'A', warehouseId: 1 },
        { id: 1, name: 'B', warehouseId: 1 },
      ]),
    );
    store.dispatch(productsActions.params.products.setFilter('ABB'));
    store.dispatch(productsActions.params.products.setVersionIds(12));
    // Repository 2 is not in the list set above, so it is saved with the others but must be gone
    // after applying: [3, 2, 1] becomes [3, 1].
    store.dispatch(warehousesActions.params.products.setState({ repositoryIndices: [3, 2, 1] }));
    store.dispatch(productsActions.ui.setSearchPattern('cable'));
    store.dispatch(productsActions.ui.toggleHideObsoleteVersions(false));
    store.dispatch(saveRecentFilters());
    expect(store.getState().Persisted.Products).toMatchObject({
      recentFilters: ['ABB'],
      recentVersionIds: [12],
      recentRepositoryIndices: [3, 2, 1],
      isHideObsoleteVersions: false,
      searchPattern: 'cable',
    });

    // Clearing the live filters first means that what is found afterwards can only come from the
    // persisted copy. The repository selection sits in the Warehouses slice and is emptied by its
    // own action.
    store.dispatch(productsActions.resetState());
    store.dispatch(warehousesActions.params.products.setState({ repositoryIndices: [] }));
    const applied = await store.dispatch(applyRecentFilters());
    expect(applied).toEqual({ manufacturerCodes: ['ABB'], versionIds: [12], repositoryIndices: [3, 1] });
    const state = store.getState();
    expect(state.Products.params.products).toMatchObject({ manufacturerCodes: ['ABB'], versionIds: [12] });
    expect(state.Products.UIState.isHideObsoleteVersions).toBe(false);
    // The pattern 'cable' was saved, but applying the recent filters does not put it back.
    expect(state.Products.UIState.searchPattern).toBe('');
    expect(state.Warehouses.params.products.repositoryIndices).toEqual([3, 1]);
  });

  it('applies empty lists and hide-obsolete off on a first start, or when stored parts are missing', async () => {
    const { store } = await readyStore();
    expect(await store.dispatch(applyRecentFilters())).toEqual({ manufacturerCodes: [], versionIds: [], repositoryIndices: [] });
    expect(store.getState().Products.UIState.isHideObsoleteVersions).toBe(false);

    // The cast lets through a payload that the types forbid: null, undefined and a missing
    // repositoryIndices must each end as an empty list, and a null flag as false.
    store.dispatch(saveFilters({ manufacturerCodes: null, versionIds: undefined, isHideObsoleteVersions: null } as never));
    expect(await store.dispatch(applyRecentFilters())).toEqual({ manufacturerCodes: [], versionIds: [], repositoryIndices: [] });
    expect(store.getState().Products.UIState.isHideObsoleteVersions).toBe(false);
  });
});
