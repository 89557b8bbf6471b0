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
  // The row's save state and the placeholder's own key stay on the phone.
  delete record.localKey;
  delete record.loading;
  return record;
}

/** No job: absent, null or 0. */
export function hasNoJob(jobId: unknown): boolean {
  return jobId === undefined || jobId === null || jobId === 0 || jobId === '';
}

// The editor's own fields: the outbox keeps the row as the list shows it, not the page around it; the
// files the edit let go of stay with it, for its re-send to delete once the task is stored.
const EDITOR_FIELDS = ['emptyFields', 'index', 'mapSnapshot', 'operatorName', 'operators', 'photo'] as const;

/** The row as the outbox keeps it. */
export function outboxRowOf(task: Partial<editTaskType>): taskType {
  const row: Partial<editTaskType> = { ...task };
  for (const field of EDITOR_FIELDS) delete row[field];
  return row as taskType;
}

/** The stored record of a save's reply: a record with an id, else nothing. */
export function storedTask(reply: taskType | undefined): taskType | undefined {
  return reply && typeof reply === 'object' && reply.id ? reply : undefined;
}
