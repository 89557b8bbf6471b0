// Modules that sit above others hand their operations down here, once, before the first screen:
// the store to the modules that act outside a screen, the session's token renewal to the HTTP
// layer, the account load to sign-in, the tasks' follow-up of an invoiced job to the jobs, the
// account reload and the tasks' regrouping that the client and job screens start, and the settings
// screens what they run.
import { setTokenRenewal } from '@/api/tokenRenewal';
import { setInvoicedJobFollowUp } from '@/features/clients-jobs/jobs/invoicedJobs';
import { setArchivesOperations } from '@/features/clients-jobs/screens/handedIn';
import { offerToCloseTasks } from '@/features/tasks/actions/invoicedJobTasks';
import { manageTasks } from '@/features/tasks/actions/listActions';
import { setAccountLoader } from '@/signin/accountLoader';
import { renewSession } from '@/signin/session';
import { setSettingsOperations } from '@/signin/settings';
import type { AppStoreType } from '@/store';
import { attachStore } from '@/store/appStore';
import type { PersistorType } from '@/store/persistence/persistor';
import {
  deleteUserAccount,
  getAccountData,
  refreshAccountData,
  signOutWithOutbox,
  syncDataByQr,
  toggleAutorefreshStatus,
  unSyncDesktopData,
} from '@/sync';

export function wireModules(store: AppStoreType, persistor?: Pick<PersistorType, 'flush'>): void {
  attachStore(store);
  setTokenRenewal(renewSession);
  setAccountLoader(getAccountData);
  setInvoicedJobFollowUp(offerToCloseTasks);
  setArchivesOperations({ refreshAccountData, regroupTasks: (jobId) => manageTasks(undefined, undefined, jobId) });
  setSettingsOperations({
    syncDataByQr,
    unSyncDesktopData,
    deleteUserAccount,
    toggleAutorefreshStatus,
    signOut: signOutWithOutbox,
    flushPersisted: async () => persistor?.flush(),
  });
}
