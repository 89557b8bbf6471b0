// SEAM: the job operations that the task and file operations call (updateJob, editJob).
// The clients/jobs feature owns them; replace these with its exports.
import { tavrinFetch } from '../../api/tavrinFetch';
import { editPlainActions, manageSnackBar } from '../../store/actions';
import { JOBS } from '../../store/actionTypes';
import type { AppThunkType, editJobType, jobType } from '../../store/types';

export function updateJob(job: jobType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: JOBS.UPDATE, payload: { ...job, loading: 'waiting' } });
    try {
      const reply = await tavrinFetch.patch<{ load?: jobType }>(`/v2/jobs/${job.id}`, job);
      const stored = reply.data?.load;
      dispatch({ type: JOBS.UPDATE, payload: { ...(stored ?? job), loading: stored ? 'ok' : 'error' } });
    } catch {
      dispatch({ type: JOBS.UPDATE, payload: { ...job, loading: 'error' } });
      setTimeout(() => dispatch(manageSnackBar(true, `Job ${job.code} was not updated!`)), 0);
    }
  };
}

export function editJob(fields: Partial<editJobType>) {
  return editPlainActions.job.set(fields);
}
