import type { clientType, jobType, operatorType, taskType } from '@/store/types';

import { requestErrorHandler } from './requestErrorHandler';
import { tavrinFetch } from './tavrinFetch';

const PREFIX = '/query/mobile/';

export type ListNameType = 'clients' | 'jobs' | 'tasks';

export type SinceParamsType = { since?: string | null };

/** The reply of a list read and the marker it came with. The marker is stored by the merge, once it holds. */
export type ListReadType<K extends ListNameType, R> = { [key in K]: R[] } & { xRelevantUntil: string | null };

function query(params: SinceParamsType = {}): { params?: { since: string } } {
  return params.since ? { params: { since: params.since } } : {};
}

/** The read, or nothing when it failed: a reply whose body is not a list is a failure, never an empty list. */
async function readList<K extends ListNameType, R>(list: K, params?: SinceParamsType): Promise<ListReadType<K, R> | undefined> {
  try {
    const reply = await tavrinFetch.get<R[]>(PREFIX + list, query(params));
    if (!Array.isArray(reply.data)) throw new Error(`the ${list} reply is not a list`);
    const marker = reply.headers?.['x-relevant-until'];
    return {
      [list]: reply.data,
      xRelevantUntil: typeof marker === 'string' ? marker : null,
    } as ListReadType<K, R>;
  } catch (error) {
    requestErrorHandler(error, `get ${list} error:`);
    return undefined;
  }
}

async function readIds(path: string): Promise<number[] | undefined> {
  try {
    const reply = await tavrinFetch.get<number[]>(PREFIX + path);
    return Array.isArray(reply.data) ? reply.data : undefined;
  } catch (error) {
    requestErrorHandler(error, `get ${path} error:`);
    return undefined;
  }
}

/** The incremental reads of clients, jobs and tasks, and the ids of every record that still exists. */
export class GetData {
  static clients(params?: SinceParamsType) {
    return readList<'clients', clientType>('clients', params);
  }

  static jobs(params?: SinceParamsType) {
    return readList<'jobs', jobType>('jobs', params);
  }

  static tasks(params?: SinceParamsType) {
    return readList<'tasks', taskType>('tasks', params);
  }

  static async operators(): Promise<{ mobileOperators: operatorType[]; desktopOperators: operatorType[] } | undefined> {
    try {
      const reply = await tavrinFetch.get<{ mobileOperators: operatorType[]; desktopOperators: operatorType[] }>(PREFIX + 'operators');
      return { mobileOperators: reply.data?.mobileOperators, desktopOperators: reply.data?.desktopOperators };
    } catch (error) {
      requestErrorHandler(error, 'get operators error:');
      return undefined;
    }
  }

  static existedClients() {
    return readIds('clients/existed');
  }

  static existedJobs() {
    return readIds('jobs/existed');
  }

  static existedTasks() {
    return readIds('tasks/existed');
  }
}

export default GetData;
