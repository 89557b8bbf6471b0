/*
 * Fills the store with one account's data, logs out and compares every slice of interest with its
 * initial or its earlier value. Slices that must survive are compared by identity with a snapshot
 * taken just before the log-out, the others by their content. A second store over the same storage
 * then shows that the stored entry was cleaned too, not just the memory.
 */
import { findBestLanguageTag } from '@/platform/locale';
import { setI18nConfig } from '@/utils/translate';

import {
  apiActions,
  authActions,
  clientsActions,
  CompanyPlainActions,
  editPlainActions,
  enumsActions,
  jobsActions,
  manageGlobalLoading,
  manageInternetConnectionStatus,
  manageLoadDataStatus,
  MapPlainActions,
  OperatorsPlainActions,
  productsActions,
  saveRecentSearchedProducts,
  setAutorefreshStatus,
  setEnv,
  tasksPlainActions,
  userActions,
  warehousesActions,
} from './actions';
import { getDefaultCompany } from './defaults';
import { client, job, task } from './testing/fixtures';
import { readyStore } from './testing/testStore';

describe('log-out', () => {
  it('leaves the next account nothing of the previous one but the device settings, deletions and enumerations', async () => {
    // Called without a language, the set-up takes the device's, here Italian; the default family
    // name expected below depends on it.
    (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: 'it', isRTL: false });
    setI18nConfig();
    const { store, persistor, storage } = await readyStore();
    // These actions move the slices away from their initial values, or a reset that did nothing
    // would pass unseen. That is why the last two pass false: both flags start as true.
    const fill = [
      apiActions.storeJobsHeader('mark'),
      authActions.setTavrinToken('token'),
      authActions.setRefreshToken('refresh'),
      authActions.setAuthMethod('signUp'),
      clientsActions.create(client(1, 'C')),
      clientsActions.delete({ deleted: [9], notDeleted: [] }),
      CompanyPlainActions.state.set({ data: getDefaultCompany({ name: 'Acme' }) }),
      editPlainActions.client.open({ code: 'EDITED' }),
      tasksPlainActions.edit.open({ id: 5, description: 'edited task' }),
      enumsActions.set({ taskState: { 1301: { valueEn: 'To Do', valueIt: 'Da fare' } } }),
      jobsActions.create(job(2, 'J')),
      MapPlainActions.state.set({ page: 'Jobs' }),
      tasksPlainActions.create(task(3, 't')),
      tasksPlainActions.setOperatorTasksState({ title: 'Rapportini' }),
      OperatorsPlainActions.state.set({ mobileOperators: [], desktopOperators: [], byIds: {}, ids: [4] }),
      saveRecentSearchedProducts({ id: 8 } as never),
      setAutorefreshStatus(false),
      setEnv('dev'),
      productsActions.manufacturers.setList([{ code: 'ABB' }] as never),
      productsActions.params.products.setFilter('ABB'),
      userActions.updateUserData({ avatar: 'pic' }),
      warehousesActions.setList([{ id: 1, name: 'R', warehouseId: 1 }]),
      manageGlobalLoading(true),
      manageInternetConnectionStatus(false),
      manageLoadDataStatus(false),
    ];
    fill.forEach((action) => store.dispatch(action));
    // Taken after the fill and before the log-out: the identity checks below need exactly this
    // state.
    const before = store.getState();

    store.dispatch(authActions.logOut());
    const after = store.getState();

    expect(after.API).toEqual({ clients: {}, jobs: {}, tasks: {}, notifications: { events: [] } });
    // The stored sign-in lives in a second record under `Persisted`, which is checked separately
    // below.
    expect(after.Authentication).toEqual({ refreshToken: null, tavrinToken: null, isLoading: false });
    expect(after.Client.clientsList).toEqual([]);
    expect(after.Company.data).toEqual(getDefaultCompany());
    // toBe asks for the same object: log-out must not even copy this slice, nor the three after
    // it.
    expect(after.Deleted).toBe(before.Deleted);
    expect(after.Enums).toBe(before.Enums);
    expect(after.Maps).toBe(before.Maps);
    expect(after.Navigation).toBe(before.Navigation);
    expect(after.Jobs.jobList).toEqual([]);
    expect(after.OperatorTasks.taskList).toEqual([]);
    // The title goes back to its English text even though the language is Italian, unlike the
    // family name further down.
    expect(after.OperatorTasks.title).toBe('All Tasks');
    expect(after.Operators.ids).toEqual([]);
    // The avatar is absent in the initial slice, not null or empty.
    expect(after.User.avatar).toBeUndefined();
    expect(after.User.permissions.Clients.canRead).toBe(true);
    expect(after.Warehouses.warehousesList).toEqual([]);
    expect(after.Warehouses.warehouse.repositoryName).toBe('Deposito default');
    // A reset means true for two of these flags: the next account starts as connected and with its
    // first data load still ahead.
    expect(after.Warning).toMatchObject({ globalLoading: false, internetConnectionStatus: true, isDataLoading: true, previousState: null });
    expect(after.Warning.customAlert.visible).toBe(false);

    expect(after.Edit.client.code).toBe('');
    expect(after.Edit.task.id).toBe(0);
    expect(after.Products.manufacturersList).toEqual([]);
    expect(after.Products.params.products.manufacturerCodes).toEqual([]);
    // The default name comes out in the device language chosen at the top.
    expect(after.Products.params.products.familyName).toBe('Tutte le famiglie');
    expect(after.Persisted.Products.recentSearchedProducts).toEqual([]);
    // The sign-in method falls back as well: `signUp` was set above and `signIn` is expected.
    expect(after.Persisted.Authentication).toEqual({ refreshToken: null, authMethod: 'signIn' });
    // Auto-refresh stays off and the environment stays `dev`: both belong to the device, not to
    // the account.
    expect(after.Persisted.General).toEqual({ isAutorefreshEnabled: false });
    expect(after.Persisted.AppConfig).toEqual({ env: 'dev' });

    // Waits for the write, so that the restarted store reads the entry as it is after the log-out.
    await persistor.flush();
    const restarted = await readyStore(storage);
    expect(restarted.store.getState().Persisted.Authentication.refreshToken).toBeNull();
    // The deletion of client 9 outlives both the log-out and the restart; object keys come back as
    // strings.
    expect(Object.keys(restarted.store.getState().Deleted.clients)).toEqual(['9']);
  });
});
