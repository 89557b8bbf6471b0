// What the signed-in app runs, handed to the modules below it: the account load and the change-event loop
// (src/sync) with their listeners for the app's lifetime, the tasks' follow-up of an invoiced job, the
// archives' reload and regrouping, and what the settings screens run.
import { setInvoicedJobFollowUp } from '@/features/clients-jobs/jobs/invoicedJobs';
import { setArchivesOperations } from '@/features/clients-jobs/screens/handedIn';
import { offerToCloseTasks } from '@/features/tasks/actions/invoicedJobTasks';
import { manageTasks } from '@/features/tasks/actions/listActions';
import { setAccountLoader } from '@/signin/accountLoader';
import { setSettingsOperations } from '@/signin/settings';
import type { PersistorType } from '@/store/persistence/persistor';
import {
  deleteUserAccount,
  getAccountData,
  manageOutbox,
  manageTavrinServerSubscription,
  refreshAccountData,
  signOutWithOutbox,
  syncDataByQr,
  toggleAutorefreshStatus,
  unSyncDesktopData,
} from '@/sync';

export function wireServices(persistor?: Pick<PersistorType, 'flush'>): void {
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

/** What starts and stops the change-event loop, and the outbox's re-send: both act only once a session is stored. */
export function installSyncListeners(): void {
  manageTavrinServerSubscription();
  manageOutbox();
}
