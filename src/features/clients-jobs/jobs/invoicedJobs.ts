// A job that became invoiced may leave open tasks behind. What to do about them belongs to the tasks
// feature, which sits above the jobs; the app root hands the follow-up in at start.
import type { AppThunkType } from '@/store';

export type InvoicedJobFollowUpType = (jobId: number) => AppThunkType;

let followUp: InvoicedJobFollowUpType = () => () => undefined;

export function setInvoicedJobFollowUp(handler: InvoicedJobFollowUpType): void {
  followUp = handler;
}

export const invoicedJobFollowUp = (jobId: number): AppThunkType => followUp(jobId);
