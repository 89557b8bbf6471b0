import { EDIT } from '@/store/actionTypes';
import type { AppActionType, editClientType, editJobType, phoneType } from '@/store/types';

import { creator } from './creator';

/** Plain creators of the client and job being edited (the task's are in tasksPlainActions.edit). */
export const editPlainActions = {
  client: {
    open: creator<Partial<editClientType>>(EDIT.CLIENT.OPEN_PAGE),
    set: creator<Partial<editClientType>>(EDIT.CLIENT.SET_STATE),
    clear: creator<never>(EDIT.CLIENT.CLEAR),
    createPhone: creator<phoneType[]>(EDIT.CLIENT.PHONE.CREATE),
    updatePhones: creator<phoneType[]>(EDIT.CLIENT.PHONE.UPDATE),
  },
  job: {
    /** This action carries the job in its field `job`, not in payload. */
    open: (job?: Partial<editJobType>): AppActionType => (job ? { type: EDIT.JOB.OPEN_PAGE, job } : { type: EDIT.JOB.OPEN_PAGE }),
    set: creator<Partial<editJobType>>(EDIT.JOB.SET_STATE),
    clear: creator<never>(EDIT.JOB.CLEAR),
  },
};
