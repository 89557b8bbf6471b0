// Modules that sit above others hand their operations down here, once, before the first screen:
// the store to the modules that act outside a screen, the session's token renewal to the HTTP
// layer, the account load to sign-in, and the tasks' follow-up of an invoiced job to the jobs, with the
// account reload and the tasks' regrouping that the client and job screens start.
import { setTokenRenewal } from '@/api/tokenRenewal';
import { setInvoicedJobFollowUp } from '@/features/clients-jobs/jobs/invoicedJobs';
import { setArchivesOperations } from '@/features/clients-jobs/screens/handedIn';
import { offerToCloseTasks } from '@/features/tasks/actions/invoicedJobTasks';
import { manageTasks } from '@/features/tasks/actions/listActions';
import { setAccountLoader } from '@/signin/accountLoader';
import { renewSession } from '@/signin/session';
import type { AppStoreType } from '@/store';
import { attachStore } from '@/store/appStore';
import { getAccountData, refreshAccountData } from '@/sync';

export function wireModules(store: AppStoreType): void {
  attachStore(store);
  setTokenRenewal(renewSession);
  setAccountLoader(getAccountData);
  setInvoicedJobFollowUp(offerToCloseTasks);
  setArchivesOperations({ refreshAccountData, regroupTasks: (jobId) => manageTasks(undefined, undefined, jobId) });
}
