import { EDIT } from '@/store/actionTypes';
import type { editJobType, OpenJobPageActionType } from '@/store/types';

import { creator } from './creator';

/** Plain creators of the client and job being edited (the task's are in tasksPlainActions.edit). */
export const editPlainActions = {
  client: {
    open: creator(EDIT.CLIENT.OPEN_PAGE),
    set: creator(EDIT.CLIENT.SET_STATE),
    clear: creator(EDIT.CLIENT.CLEAR),
    createPhone: creator(EDIT.CLIENT.PHONE.CREATE),
    updatePhones: creator(EDIT.CLIENT.PHONE.UPDATE),
  },
  job: {
    /** This action carries the job in its field `job`, not in payload. */
    open: (job?: Partial<editJobType>): OpenJobPageActionType => (job ? { type: EDIT.JOB.OPEN_PAGE, job } : { type: EDIT.JOB.OPEN_PAGE }),
    set: creator(EDIT.JOB.SET_STATE),
    clear: creator(EDIT.JOB.CLEAR),
  },
};
