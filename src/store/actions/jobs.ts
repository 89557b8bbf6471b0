/*
 * Plain creators for the job list; create is written by hand, since it must add a flag to a copy
 * of the row it is given.
 */
import { JOBS } from '@/store/actionTypes';
import type { ActionOfType, jobType } from '@/store/types';

import { creator } from './creator';

export const jobsActions = {
  setUIState: creator(JOBS.SET_UI_STATE),
  setList: creator(JOBS.SET_LIST),
  /** The row joins the list marked as new. */
  create: (row: jobType): ActionOfType<typeof JOBS.CREATE> => ({ type: JOBS.CREATE, payload: { ...row, newJob: true } }),
  update: creator(JOBS.UPDATE),
  delete: creator(JOBS.DELETE),
};
