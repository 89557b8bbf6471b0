import { matchesSearchTerm } from '@/features/clients-jobs/textSearch';
import type { clientType, jobIdKeyType, JobsStateType, jobType } from '@/store/types';

export type jobListModeType = 'filter' | 'sort' | undefined;

export interface jobListTextsType {
  empty: string;
  noMatch: string;
}

export interface jobListInputType {
  list: jobType[];
  UIState: Pick<JobsStateType['UIState'], 'filterTerm' | 'searchTerm' | 'sortTerm' | 'jobsToShow'>;
  clientsById: Record<number, clientType | undefined>;
  tasksLengthByJobsId: Record<string, number | undefined>;
  mode: jobListModeType;
  texts: jobListTextsType;
}

export interface jobListResultType {
  jobList: jobType[];
  jobsToShow: number[];
  noDataText: string;
  ids: jobIdKeyType[];
  byIds: Record<number, jobType>;
}

export const JOB_SEARCH_FIELDS = ['description', 'startDate', 'code'] as const;

export const JOB_SORT_TERMS = ['startDate', 'code', 'description', 'clientData.surname', 'Number of tasks to go'] as const;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

/** Midnight UTC of the day that starts the text, or 0 when it is missing or not a real day. */
export function dayKey(date: string | null | undefined): number {
  const match = typeof date === 'string' ? DAY_PATTERN.exec(date) : null;
  if (!match) return 0;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return 0;
  return time;
}

function lower(text: string | null | undefined): string | undefined {
  return typeof text === 'string' ? text.toLowerCase() : undefined;
}

function clientKey(job: jobType, clientsById: jobListInputType['clientsById']): string | undefined {
  if (job.clientDescription !== null && job.clientDescription !== undefined) return lower(job.clientDescription);
  const client = job.clientId === null || job.clientId === undefined ? undefined : clientsById[job.clientId];
  return lower(client?.companyName || undefined) ?? lower(client?.surname);
}

type sortKeyType = number | string | undefined;

/** Key of one job per sort term, and whether larger keys come first. Unknown terms keep the order. */
function sortKeyOf(sortTerm: string, input: jobListInputType): { key: (job: jobType) => sortKeyType; descending: boolean } | null {
  switch (sortTerm) {
    case 'startDate':
      return { key: (job) => dayKey(job.startDate), descending: true };
    case 'code':
      return { key: (job) => (typeof job.code === 'string' ? job.code : undefined), descending: false };
    case 'description':
      return { key: (job) => lower(job.description), descending: false };
    case 'clientData.surname':
      return { key: (job) => clientKey(job, input.clientsById), descending: false };
    case 'Number of tasks to go':
      return { key: (job) => input.tasksLengthByJobsId[String(job.id)] ?? 0, descending: true };
    default:
      return null;
  }
}

/**
 * Orders positions by one key computed per job. Keys compare by value (texts by UTF-16 code units),
 * jobs without a key go last, and equal keys keep their position order, so the order is total.
 */
export function sortPositions(positions: number[], input: jobListInputType): number[] {
  const term = sortKeyOf(input.UIState.sortTerm, input);
  if (!term) return positions.slice();
  const keyed = positions.map((position, order) => ({ position, order, key: term.key(input.list[position]) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key === b.key) return a.order - b.order;
      return a.key === undefined ? 1 : -1;
    }
    if (a.key !== b.key) {
      const before = a.key < b.key ? -1 : 1;
      return term.descending ? -before : before;
    }
    return a.order - b.order;
  });
  return keyed.map((entry) => entry.position);
}

/**
 * The jobs added on this phone (or new in a merge) head the shown list, the latest first, as a create
 * shows them; the others keep the order given.
 */
function newJobsFirst(positions: number[], list: readonly jobType[]): number[] {
  const added = positions.filter((position) => list[position]?.newJob).sort((a, b) => b - a);
  if (added.length === 0) return positions;
  return added.concat(positions.filter((position) => !list[position]?.newJob));
}

export function buildIndex(list: jobType[]): Pick<jobListResultType, 'ids' | 'byIds'> {
  const ids: jobIdKeyType[] = ['no job'];
  const byIds: Record<number, jobType> = {};
  for (const job of list) {
    ids.push(job.id);
    byIds[job.id] = job;
  }
  return { ids, byIds };
}

/**
 * What the jobs list shows: a search shows the matching jobs in list order; otherwise the jobs of the
 * status filter (or, in "sort" mode, the ones shown now), the new ones first, then in the order of the sort term. The id index is
 * rebuilt from the list every time, so jobs that arrive during a search are indexed too.
 */
export function buildJobList(input: jobListInputType): jobListResultType {
  const { list, UIState, mode, texts } = input;
  const index = buildIndex(list);
  const searchTerm = UIState.searchTerm;
  let jobsToShow: number[];
  if (searchTerm !== null && searchTerm !== undefined && searchTerm !== '') {
    jobsToShow = [];
    list.forEach((job, position) => {
      if (matchesSearchTerm(job, searchTerm, JOB_SEARCH_FIELDS)) jobsToShow.push(position);
    });
  } else if (mode === 'sort') {
    jobsToShow = newJobsFirst(
      sortPositions(
        UIState.jobsToShow.filter((position) => position >= 0 && position < list.length),
        input,
      ),
      list,
    );
  } else {
    const filtered: number[] = [];
    list.forEach((job, position) => {
      if (job.status === UIState.filterTerm) filtered.push(position);
    });
    jobsToShow = newJobsFirst(sortPositions(filtered, input), list);
  }
  const noDataText = jobsToShow.length === 0 && list.length > 0 ? texts.noMatch : texts.empty;
  return { jobList: list, jobsToShow, noDataText, ...index };
}
