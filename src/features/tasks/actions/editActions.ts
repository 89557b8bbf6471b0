// The task being edited (`task` of the Edit slice): opening, job and operator choice, product lines,
// signatures and the snapshot that the unsaved-changes question compares against.
import { manageEditTaskPageAttachments } from '@/features/attachments/downloads';
import { handleDeleteFile } from '@/features/attachments/fileOps';
import { convertBase64ToPng } from '@/features/attachments/FilesActionsUtils';
import { kindOf } from '@/features/attachments/kindOf';
import { dropUnsentFiles, uploadOnce } from '@/features/attachments/uploads';
import { managePagePreviousState, manageSnackBar, saveRecentSearchedProducts, tasksPlainActions } from '@/store/actions';
import { batchActions } from '@/store/batch';
import { isSameProductLine, productKindOf } from '@/store/productLines';
import type { AppActionType, AppThunkType, attachmentType, editTaskType, productLineType, productType, RootStateType } from '@/store/types';
import { deepCopy } from '@/utils/deepCopy';
import { delay } from '@/utils/timing';
import { translate } from '@/utils/translate';

import { saveTask } from './saveTask';
import { getStateObj } from './taskRecord';

export { getStateObj } from './taskRecord';

export const PREVIOUS_STATE_DELAY_MS = 400;

export const set = tasksPlainActions.edit.set;

/**
 * An operation that yields the comparison copy of the task (the screen frame's current state). Like the
 * snapshot it is taken of a plain copy, so that a field set to nothing compares equal to a field left out.
 */
export function getCurrentState(task: Partial<editTaskType>): AppThunkType<Partial<editTaskType>> {
  return () => getStateObj(deepCopy(task));
}

export function savePreviousState(): AppThunkType {
  return (dispatch, getState) => {
    const snapshot: object = getStateObj(deepCopy(getState().Edit.task));
    dispatch(managePagePreviousState(snapshot as Record<string, unknown>));
  };
}

// Editor screens showing now: the Edit slice keeps its task after the editor is left.
let openEditors = 0;

/** Starts a visit of the editor screen; gives the call that ends it (once). */
export function beginEditorVisit(): () => void {
  openEditors += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    openEditors -= 1;
  };
}

/** Whether an editor screen shows the task of the Edit slice. */
export function isEditorOpen(): boolean {
  return openEditors > 0;
}

let openCount = 0;

/**
 * Opens a task for editing: its operator's name, the states of its files, and, once those are in and
 * at least 400 ms have passed, the snapshot for the unsaved-changes question.
 */
export function open(task: Partial<editTaskType>): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const opening = ++openCount;
    const { mobileOperators, desktopOperators } = getState().Operators;
    const operator = [...mobileOperators, ...desktopOperators].find((o) => o.id === task.operatorId);
    dispatch(tasksPlainActions.edit.open({ ...task, operatorName: operator?.name ?? null }));
    await Promise.all([dispatch(manageEditTaskPageAttachments('Tasks')), delay(PREVIOUS_STATE_DELAY_MS)]);
    // A later open owns the snapshot.
    if (opening === openCount) dispatch(savePreviousState());
  };
}

/** The actions of a job choice for `task` (by default the task being edited). */
export function selectJobActions(
  state: RootStateType,
  jobId: number | null,
  task: Partial<editTaskType> = state.Edit.task,
): AppActionType[] {
  const kept = (task.attachments ?? []).filter((a) => kindOf(a) !== 'mapSnapshot');
  if (jobId === null || jobId === undefined) {
    return [
      set({ jobId: null }),
      set({ jobId: null, location: { addressString: null, latitude: null, longitude: null }, attachments: kept }),
    ];
  }
  const job = state.Jobs.byIds[jobId];
  const hasLatitude = job?.location?.latitude !== undefined && job?.location?.latitude !== null && job?.location?.latitude !== '';
  const location = hasLatitude
    ? { latitude: job.location.latitude, longitude: job.location.longitude, addressString: job.location.addressString }
    : { latitude: '', longitude: '', addressString: '' };
  const copies: attachmentType[] = (job?.attachments ?? []).map((attachment, i) => {
    if (i > 0) return { ...attachment };
    const { id: _id, created: _created, lastUpdate: _lastUpdate, ...rest } = attachment;
    return rest as attachmentType;
  });
  return [set({ jobId }), set({ jobId, location, attachments: [...kept, ...copies] })];
}

export function selectJob(jobId: number | null): AppThunkType {
  return (dispatch, getState) => {
    dispatch(batchActions(selectJobActions(getState(), jobId)));
  };
}

export function selectOperatorAction(state: RootStateType, operatorId: number): AppActionType {
  const signature = operatorId === -1 ? null : state.Operators.byIds[operatorId]?.signatureImg;
  return set({ operatorId, operatorSignatureImg: signature });
}

export function selectOperator(operatorId: number): AppThunkType {
  return (dispatch, getState) => {
    dispatch(selectOperatorAction(getState(), operatorId));
  };
}

const SOURCE_OF_KIND = { global: 1, custom: 2, warehouse: 3 } as const;

/** A material line, known by its kind and id: quantity 0 removes it, an existing line takes the quantity, else a new line. */
export function onProductsChange(product: productType | productLineType, quantity: number): AppThunkType {
  return (dispatch, getState) => {
    if (quantity === 0) {
      dispatch(tasksPlainActions.edit.products.delete(product));
      return;
    }
    const lines = getState().Edit.task.products ?? [];
    if (lines.some((line) => isSameProductLine(line, product))) {
      dispatch(tasksPlainActions.edit.products.update({ ...product, quantity }));
      return;
    }
    const source = SOURCE_OF_KIND[productKindOf(product)];
    dispatch(saveRecentSearchedProducts(product as productType));
    dispatch(
      tasksPlainActions.edit.products.add({
        ...(product as productType),
        quantity,
        isGlobalCatalogItem: source === 1,
        source,
      } as productLineType),
    );
  };
}

export type SignatureKeyType = 'operatorSignatureImg' | 'clientSignatureImg';

function operatorDefaultSignature(state: RootStateType): string | null | undefined {
  return state.Operators.byIds[state.Edit.task.operatorId]?.signatureImg;
}

/**
 * The task as the page last took its snapshot (the stored record the page compares against), else its
 * row in the list: what a save of one control sends, without the page's other edits.
 */
function storedVersionOfEdited(state: RootStateType): Partial<editTaskType> {
  const task = state.Edit.task;
  const snapshot = state.Warning.previousState as Partial<editTaskType> | null;
  if (snapshot && snapshot.id === task.id) return snapshot;
  return state.OperatorTasks.taskList.find((row) => row.id === task.id) ?? task;
}

/**
 * Saves `fields` alone (a signature): the stored version of the task with them is sent, and they are
 * patched into the page and its snapshot; the page's other edits stay unsaved for the check to send.
 */
function saveEditedWith(fields: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const task = getState().Edit.task;
    const stored = storedVersionOfEdited(getState());
    dispatch(set(fields));
    // A task not stored yet gets its signature with its own first save.
    const saved = task.id ? await dispatch(saveTask({ ...deepCopy(stored), ...fields })) : false;
    const snapshot = getState().Warning.previousState;
    if (saved && snapshot && snapshot.id === task.id) dispatch(managePagePreviousState({ ...snapshot, ...fields }));
    return saved;
  };
}

/**
 * A new signature at `key`: the image is written and uploaded first; only then is the task saved with
 * it (as it is now on the page) and the former image deleted. Resolves with the new stored name, or
 * null when the signature could not be saved (the former one then stays).
 */
function onEdit(dataUrl: string, key: SignatureKeyType, taskName: string): AppThunkType<Promise<string | null>> {
  return async (dispatch, getState) => {
    const failed = () => {
      dispatch(manageSnackBar(true, translate('SIGNATURE_NOT_SAVED')));
      return null;
    };
    const image = await convertBase64ToPng(dataUrl);
    if (!image) return failed();
    const outcome = await dispatch(
      uploadOnce(
        { path: image.imagePath, refFilename: image.imageName, filename: key, taskName: taskName ?? '', bodyType: 'image/png' },
        'Tasks',
      ),
    );
    if (outcome !== 'completed') {
      // Nothing names the image: it is drawn again on the pad, not sent later by the outbox.
      dispatch(dropUnsentFiles([{ refFilename: image.imageName }]));
      return failed();
    }

    const former = getState().Edit.task[key];
    const saved = await dispatch(saveEditedWith({ [key]: image.imageName }));
    if (saved && former && former !== image.imageName && former !== operatorDefaultSignature(getState())) {
      void handleDeleteFile(former);
    }
    return image.imageName;
  };
}

/** Removes the signature at `key`: the task is saved without it, then its image is deleted, unless it is the operator's default. */
function onDelete(key: SignatureKeyType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const former = getState().Edit.task[key];
    const isDefault = former === operatorDefaultSignature(getState());
    const saved = await dispatch(saveEditedWith({ [key]: null }));
    if (saved && former && !isDefault) await handleDeleteFile(former);
  };
}

export const signature = { onEdit, onEditSignature: onEdit, onDelete };

export const TaskEditActions = {
  beginEditorVisit,
  getStateObj,
  getCurrentState,
  savePreviousState,
  open,
  set,
  selectJob,
  selectOperator,
  onProductsChange,
  signature,
};
