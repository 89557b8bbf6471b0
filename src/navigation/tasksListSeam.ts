// TEMPORARY SEAM until the task list's grouping operation lands: the drawer's call to rebuild the
// grouped list does nothing yet (the interim home shows no list).
import type { AppThunkType } from '../store';

export function manageTasks(list?: unknown, expandMode?: unknown, jobId?: number | string | null): AppThunkType<void> {
  void list;
  void expandMode;
  void jobId;
  return () => undefined;
}
