// What a job card shows, from the job and its neighbours in the shown list.
import type { jobType } from '@/store/types';

export { countText, jobTitle } from '@/navigation/drawer/drawerPresses';

/** The description without surrounding blanks, every line break one blank. */
export function cardTitle(description: string | null | undefined): string {
  return (description ?? '').trim().replace(/\r\n|\r|\n/g, ' ');
}

/** Closes a run of new rows at the top: a new row after no row or a new one, before a row that is not new. */
export function hasFooter(list: readonly jobType[], shown: readonly number[], place: number): boolean {
  const job = list[shown[place]];
  if (!job?.newJob) return false;
  const previous = place > 0 ? list[shown[place - 1]] : undefined;
  const next = place + 1 < shown.length ? list[shown[place + 1]] : undefined;
  return (!previous || Boolean(previous.newJob)) && Boolean(next) && !next!.newJob;
}

/** The to-do count written over the tasks button: two blanks for none, 0 or -1. */
export function taskCountText(count: number | null | undefined): string {
  return typeof count === 'number' && count !== 0 && count !== -1 ? String(count) : '  ';
}
