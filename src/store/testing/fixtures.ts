/*
 * Builds full client, job and task records for tests: the store's defaults, overlaid with the id
 * and the code or description, then with `extra`, which wins any clash.
 */
import { getDefaultClient, getDefaultJob, getDefaultTask } from '@/store/defaults';
import type { clientType, jobType, taskType } from '@/store/types';

export const client = (id: number, code: string, extra: Partial<clientType> = {}): clientType => ({
  ...getDefaultClient(),
  id,
  code,
  ...extra,
});

export const job = (id: number, code: string, extra: Partial<jobType> = {}): jobType => ({ ...getDefaultJob(), id, code, ...extra });

export const task = (id: number, description: string, extra: Partial<taskType> = {}): taskType => ({
  ...getDefaultTask(),
  id,
  description,
  ...extra,
});
