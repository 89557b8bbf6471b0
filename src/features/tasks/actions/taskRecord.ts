import type { editTaskType, taskType } from '@/store/types';

/** The fields every copy names, so that two copies of one record always have the same field set. */
const NAMED_FIELDS = [
  'attachments',
  'code',
  'description',
  'desktopId',
  'details',
  'documentOfTransportState',
  'duration',
  'endDate',
  'id',
  'index',
  'jobDescription',
  'jobId',
  'location',
  'operatorId',
  'products',
  'serialId',
  'startDate',
  'state',
] as const;

export type TaskRecordType = Partial<editTaskType> & Pick<taskType, 'description'>;

/** The task as it travels to the back-end, and the snapshot of the unsaved-changes question. */
export function getStateObj<T extends Partial<editTaskType>>(task: T): T {
  const named: Record<string, unknown> = {};
  for (const field of NAMED_FIELDS) named[field] = task[field];
  const record: T = { ...named, ...task };
  // The placeholder's own key stays on the phone.
  delete record.localKey;
  return record;
}

/** No job: absent, null or 0. */
export function hasNoJob(jobId: unknown): boolean {
  return jobId === undefined || jobId === null || jobId === 0 || jobId === '';
}
