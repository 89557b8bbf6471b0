// Modules that sit above others hand their operations down here, once, before the first screen:
// the store to the modules that act outside a screen, the session's token renewal to the HTTP
// layer, the account load to sign-in, and the tasks' follow-up of an invoiced job to the jobs.
import { setTokenRenewal } from '@/api/tokenRenewal';
import { setInvoicedJobFollowUp } from '@/features/clients-jobs/jobs/invoicedJobs';
import { offerToCloseTasks } from '@/features/tasks/actions/invoicedJobTasks';
import { setAccountLoader } from '@/signin/accountLoader';
import { renewSession } from '@/signin/session';
import type { AppStoreType } from '@/store';
import { attachStore } from '@/store/appStore';
import { getAccountData } from '@/sync';

export function wireModules(store: AppStoreType): void {
  attachStore(store);
  setTokenRenewal(renewSession);
  setAccountLoader(getAccountData);
  setInvoicedJobFollowUp(offerToCloseTasks);
}
