// The task editor's own operations on the task being edited: job choice, save, delete and signatures.
import { OperatorActions } from '@/features/company';
import { deleteTasks, handleCheckButton, TasksActions } from '@/features/tasks/TasksActions';
import { manageSnackBar } from '@/store/actions';
import type { AppThunkType } from '@/store/types';
import { translate } from '@/utils/translate';

import { jobIdFromPick, jobName } from '../createTaskDialogData';

const { set, signature } = TasksActions.edit;

/** The job of a picked row: its id and name; "No job" takes the job away. Nothing else of the task changes. */
export function chooseJob(picked: unknown): AppThunkType {
  return (dispatch, getState) => {
    const jobId = jobIdFromPick(picked);
    if (jobId === undefined) return;
    if (jobId === null) {
      dispatch(set({ jobId: null, jobDescription: ' ' }));
      return;
    }
    const job = getState().Jobs.byIds[jobId];
    if (!job) return;
    dispatch(set({ jobId, jobDescription: jobName(job) }));
  };
}

/** The check button's save of the task being edited (a task never stored is created). */
export function saveEditedTask(): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => dispatch(handleCheckButton(getState().Edit.task));
}

/** Deletes the task being edited; resolves whether it is gone, so that the editor only then leaves. */
export function deleteEditedTask(): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const task = getState().Edit.task;
    const unsent = !task.id && task.localKey ? [task.localKey] : [];
    try {
      await dispatch(deleteTasks([task.id], unsent));
    } catch {
      // The failure has been told already.
      return false;
    }
    const rows = getState().OperatorTasks.taskList;
    return task.id ? !rows.some((row) => row.id === task.id) : !rows.some((row) => row.id === 0 && row.localKey === task.localKey);
  };
}

export type SignatureFieldType = 'clientSignatureImg' | 'operatorSignatureImg';

/** Uploads a drawn signature and saves the task with it; resolves whether it was stored. */
export function saveSignature(dataUrl: string, field: SignatureFieldType): AppThunkType<Promise<string | null>> {
  return (dispatch, getState) => dispatch(signature.onEdit(dataUrl, field, getState().Edit.task.code ?? ''));
}

/** Makes a stored signature the task operator's default; a refusal is told, the task keeps its signature. */
export function makeDefaultSignature(storedName: string): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const stored = await dispatch(OperatorActions.update(getState().Edit.task.operatorId, storedName));
    if (!stored) dispatch(manageSnackBar(true, translate('DEFAULT_SIGNATURE_NOT_SAVED')));
    return stored;
  };
}

export function deleteSignature(field: SignatureFieldType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().Edit.task[field]) await dispatch(signature.onDelete(field));
  };
}
