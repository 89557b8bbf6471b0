import { JOBS } from '@/store/actionTypes';
import type { AppActionType, deleteResultType, JobsStateType, jobType } from '@/store/types';

import { creator } from './creator';

export const jobsActions = {
  setUIState: creator<Partial<JobsStateType['UIState']>>(JOBS.SET_UI_STATE),
  setList: creator<{
    jobList: jobType[];
    jobsToShow: number[];
    noDataText: string;
    ids: JobsStateType['ids'];
    byIds: JobsStateType['byIds'];
  }>(JOBS.SET_LIST),
  /** The row joins the list marked as new. */
  create: (row: jobType): AppActionType<jobType> => ({ type: JOBS.CREATE, payload: { ...row, newJob: true } }),
  update: creator<jobType>(JOBS.UPDATE),
  delete: creator<deleteResultType>(JOBS.DELETE),
};
