// Operations of layers above the clients and jobs (the account reload, the tasks' regrouping) that
// these screens start; the app root hands them in at start, as it does the invoiced-job follow-up.
import type { AppThunkType } from '@/store';

export type ArchivesOperationsType = {
  /** Pull-to-refresh: the account's data read again. */
  refreshAccountData: () => AppThunkType<Promise<void>>;
  /** The task list regrouped for one job, or for all tasks with none. */
  regroupTasks: (jobId: number | null) => AppThunkType<unknown>;
};

const nothing = () => () => Promise.resolve();

let operations: ArchivesOperationsType = { refreshAccountData: nothing, regroupTasks: nothing };

export function setArchivesOperations(handed: ArchivesOperationsType): void {
  operations = handed;
}

export const refreshAccountData = (): AppThunkType<Promise<void>> => operations.refreshAccountData();

export const regroupTasks = (jobId: number | null): AppThunkType<unknown> => operations.regroupTasks(jobId);
