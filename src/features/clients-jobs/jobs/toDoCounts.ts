// The to-do count per job that the drawer and the job cards show, over the whole task list.
import { TODO_STATE } from '@/store/taskStates';
import type { taskType } from '@/store/types/records';

export const NO_JOB = 'no job';

/** The task's grouping key: the job id as text, or "no job". */
export function jobKeyOf(jobId: number | string | null | undefined): string {
  return jobId === null || jobId === undefined || jobId === 0 || jobId === '' || jobId === '0' ? NO_JOB : String(jobId);
}

/**
 * Tasks still to do per job key, over every task of the list (filters do not apply). Walks the jobs'
 * keys ("no job" first, then the job ids); a key with tasks gets its to-do count, or -1 when none of its
 * tasks can be found; `all` sums the counted entries. Keys are compared as text, so a job id held as a
 * number and the same id as a text key name one job.
 */
export function countToDoByJob(
  jobKeys: readonly (number | string)[],
  byJobId: Record<string, number[]>,
  taskList: readonly taskType[],
): Record<string, number> {
  const entries: Record<string, number> = {};
  let all = 0;
  for (const rawKey of jobKeys) {
    const key = String(rawKey);
    const positions = byJobId[key];
    if (!positions || positions.length === 0 || key in entries) continue;
    let tasks = 0;
    let toDo = 0;
    for (const position of positions) {
      const task = taskList[position];
      if (!task || jobKeyOf(task.jobId) !== key) continue;
      tasks += 1;
      if (task.state === TODO_STATE) toDo += 1;
    }
    entries[key] = tasks === 0 ? -1 : toDo;
    if (tasks !== 0) all += toDo;
  }
  return { all, ...entries };
}

/** Whether two count records hold the same keys with the same counts. */
export function sameCounts(held: Readonly<Record<string, number>>, counted: Readonly<Record<string, number>>): boolean {
  const keys = Object.keys(counted);
  return keys.length === Object.keys(held).length && keys.every((key) => held[key] === counted[key]);
}
