// Modules that sit above others hand their operations down here, once, before the first screen:
// the session's token renewal to the HTTP layer, the account load to sign-in, and the tasks'
// follow-up of an invoiced job to the jobs.
import { setTokenRenewal } from '@/api/tokenRenewal';
import { setInvoicedJobFollowUp } from '@/features/clients-jobs/jobs/invoicedJobs';
import { offerToCloseTasks } from '@/features/tasks/actions/invoicedJobTasks';
import { setAccountLoader } from '@/signin/accountLoader';
import { renewSession } from '@/signin/session';
import { getAccountData } from '@/sync';

export function wireModules(): void {
  setTokenRenewal(renewSession);
  setAccountLoader(getAccountData);
  setInvoicedJobFollowUp(offerToCloseTasks);
}
