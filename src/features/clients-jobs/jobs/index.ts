// The job operations and action creators, offered together.
import { jobsActions } from '@/store';

import * as edit from './jobEdit';
import * as crud from './jobsOperations';

/**
 * Passes the store's action creators on, so callers can take them from here along with the
 * operations.
 */
export { jobsActions };
export * from './jobEdit';
export * from './jobsOperations';
export { buildJobList, JOB_SORT_TERMS } from './jobListBuilding';

/**
 * The same functions as the flat exports, grouped by hand. An operation added to either module is
 * exported flat at once through the star exports, but appears here only when it is listed too.
 */
export const JobsActions = {
  crud: {
    handleCheckButton: crud.handleCheckButton,
    createJob: crud.createJob,
    updateJob: crud.updateJob,
    deleteJobs: crud.deleteJobs,
    toggleJobIsPreferred: crud.toggleJobIsPreferred,
    getJobs: crud.getJobs,
    sortJobs: crud.sortJobs,
    manageJobs: crud.manageJobs,
    update: crud.update,
    del: crud.del,
    updateJobsUIState: crud.updateJobsUIState,
  },
  edit: {
    openJobPage: edit.openJobPage,
    editJob: edit.editJob,
    clearJobsFields: edit.clearJobsFields,
    savePreviousState: edit.savePreviousState,
    getCurrentJobState: edit.getCurrentJobState,
  },
  plain: jobsActions,
};
