import type { jobType, operatorType } from '@/store/types';
import { translate } from '@/utils/translate';

export type pickerEntryType = {
  value: string;
  id: number | string | null;
  children?: pickerEntryType[];
};

const OPEN_JOB_STATUS = 1002;
const CLIENT_ROW_PREFIX = 'subId-';

/** The jobs a task may be given, by who owns the task and whether the account is linked. */
export function selectableJobs(jobList: jobType[], desktopSerialId: number, mobileSerialId: number, taskSerialId: number): jobType[] {
  if (desktopSerialId === -1) return jobList;
  if (taskSerialId !== desktopSerialId && taskSerialId !== -1) {
    return jobList.filter((job) => job.serialId === mobileSerialId);
  }
  return jobList.filter((job) => job.serialId === desktopSerialId);
}

export function jobName(job: Pick<jobType, 'shortDescription' | 'description'> | undefined): string {
  return job?.shortDescription || job?.description || '';
}

/** "No job" first, then every open job with its client as the one child row. */
export function jobPickerEntries(jobs: jobType[]): pickerEntryType[] {
  const entries: pickerEntryType[] = [{ value: translate('No job'), id: null, children: [] }];
  for (const job of jobs) {
    if (job.status !== OPEN_JOB_STATUS) continue;
    entries.push({
      value: jobName(job),
      id: job.id,
      children: [{ value: job.clientDescription || '', id: `${CLIENT_ROW_PREFIX}${job.id}` }],
    });
  }
  return entries;
}

/** Active operators of the desktop product when linked, else those of the phone. */
export function operatorPickerEntries(
  isLinked: boolean,
  mobileOperators: operatorType[],
  desktopOperators: operatorType[],
): pickerEntryType[] {
  return (isLinked ? desktopOperators : mobileOperators)
    .filter((operator) => operator.isActive === true)
    .map((operator) => ({ value: operator.name, id: operator.id }));
}

/**
 * The job id of a picked row: a client row stands for its job, "No job" (id null) gives null,
 * anything else unreadable gives undefined (no change).
 */
export function jobIdFromPick(picked: unknown): number | null | undefined {
  if (picked === null) return null;
  if (picked === undefined) return undefined;
  const text = String(picked).replace(CLIENT_ROW_PREFIX, '').trim();
  const id = text === '' ? NaN : Number(text);
  return Number.isFinite(id) ? id : undefined;
}

/** Picker rows sorted by their text, the first row left first when asked. */
export function sortEntries(entries: pickerEntryType[], keepFirst: boolean): pickerEntryType[] {
  const byValue = (a: pickerEntryType, b: pickerEntryType) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0);
  if (!keepFirst || entries.length === 0) return [...entries].sort(byValue);
  return [entries[0], ...entries.slice(1).sort(byValue)];
}
