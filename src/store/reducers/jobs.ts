/*
 * Keeps the job rows, an index of records by id, and jobsToShow, which holds positions in jobList
 * and not job ids. A change that removes or reorders rows therefore puts those positions out of
 * step. Creates append, so earlier positions stay valid, and updates write to both the rows and
 * the index. Deletes leave the index as it is.
 */
import { AUTH, JOBS } from '@/store/actionTypes';
import { sliceReducer, type BatchScopeType } from '@/store/batch';
import { applyRowDeletes, indexRows, payloadsOf, RowList } from '@/store/rows';
import type { ActionOfType, deleteResultType, JobsStateType } from '@/store/types';

export function initialJobsState(): JobsStateType {
  return {
    jobList: [],
    byIds: {},
    ids: [],
    UIState: {
      filterTerm: 1002,
      searchTerm: null,
      sortTerm: 'startDate',
      isDisableCheckButton: false,
      jobsToShow: [],
      newJob: false,
      noDataText: 'Add your jobs here!',
    },
  };
}

/** New rows are appended and shown first; a job whose id is already listed replaces its row instead. */
function createJobs(state: JobsStateType, actions: ActionOfType<typeof JOBS.CREATE>[], scope?: BatchScopeType): JobsStateType {
  const rows = RowList.within(scope, state.jobList, 'localKey', actions.length);
  const shownFirst: number[] = [];
  for (const row of payloadsOf(actions)) {
    // append returns the position of the new row; a row replaced by id is not shown a second time.
    if (!rows.replaceById(row)) shownFirst.push(rows.append(row));
  }
  // The latest row is to be shown first: two jobs added to a list of three get positions 3 and 4
  // and are shown as 4, 3, then the old positions.
  shownFirst.reverse();
  return {
    ...state,
    jobList: rows.toArray(),
    UIState: { ...state.UIState, jobsToShow: [...shownFirst, ...state.UIState.jobsToShow], newJob: true },
  };
}

function updateJobs(state: JobsStateType, actions: ActionOfType<typeof JOBS.UPDATE>[], scope?: BatchScopeType): JobsStateType {
  const updates = payloadsOf(actions);
  if (updates.length === 0) return state;
  const rows = RowList.within(scope, state.jobList, 'localKey', actions.length);
  for (const row of updates) rows.update(row, true);
  const { byIds, ids } = indexRows(state.byIds, state.ids, updates);
  // Records without a row still enter the index, so byIds and ids can change even where jobList
  // stays the same array.
  return { ...state, jobList: rows.isChanged ? rows.toArray() : state.jobList, byIds, ids };
}

function deleteJobs(state: JobsStateType, payload: Partial<deleteResultType> | undefined): JobsStateType {
  const jobList = applyRowDeletes(state.jobList, payload);
  if (jobList === state.jobList) return state;
  const deleted = new Set(payload?.deleted ?? []);
  // Kept positions still refer to the list before the delete; the job operations rebuild it in the same step.
  const jobsToShow = state.UIState.jobsToShow.filter((position) => {
    // The position is looked up in the old list. With rows 10, 11, 12 shown as [2, 0, 1], deleting
    // 10 leaves [2, 1]; a position with no row behind it is kept.
    const row = state.jobList[position];
    return !row || !deleted.has(row.id);
  });
  return { ...state, jobList, UIState: { ...state.UIState, jobsToShow } };
}

export const jobsReducer = sliceReducer<JobsStateType>(
  initialJobsState,
  (state, action) => {
    switch (action.type) {
      case JOBS.SET_LIST: {
        const payload: Partial<typeof action.payload> = action.payload ?? {};
        // A missing payload empties the list, the index and the positions. The old noDataText
        // stays only when none is given: an empty text counts as given and replaces it.
        return {
          ...state,
          jobList: payload.jobList ?? [],
          ids: payload.ids ?? [],
          byIds: payload.byIds ?? {},
          UIState: { ...state.UIState, jobsToShow: payload.jobsToShow ?? [], noDataText: payload.noDataText ?? state.UIState.noDataText },
        };
      }
      case JOBS.DELETE:
        return deleteJobs(state, action.payload);
      case JOBS.SET_UI_STATE:
        return { ...state, UIState: { ...state.UIState, ...action.payload } };
      case AUTH.LOG_OUT:
        return initialJobsState();
      default:
        return state;
    }
  },
  { [JOBS.CREATE]: createJobs, [JOBS.UPDATE]: updateJobs },
);
