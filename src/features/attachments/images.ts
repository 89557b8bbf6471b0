// Images of tasks and jobs: cover photos of the task list, and the one photo / map snapshot of a page.
import { requestCameraAccess } from '@/platform/cameraAccess';
import { pickedFilePath } from '@/platform/fileAddresses';
import { fileInfo } from '@/platform/fileSystem';
import { pickPhoto, takePhoto, type PickedFileType } from '@/platform/pickers';
import { tasksPlainActions } from '@/store/actions';
import type { AppThunkType, attachmentType, taskType } from '@/store/types';
import { generateRandomName } from '@/utils/fileNames';

import { downloadCoverFromStorage } from './fileOps';
import { newAttachment } from './FilesActionsUtils';
import { kindOf } from './kindOf';
import { ownerField, pageRecord, pageSetter, type PageType } from './pages';
import { isSafeStoredName } from './storedNames';

function coverOf(task: taskType): attachmentType | undefined {
  const photos = (task.attachments ?? []).filter((a) => kindOf(a) === 'photo');
  const cover = photos[photos.length - 1];
  // A new photo still waiting for its upload is shown from where it was made.
  return cover && !(cover.bodyType && cover.downloadStatus === 'upload') ? cover : undefined;
}

/**
 * Downloads the cover photo (the last "photo") of every task that has one, all at once, and then puts
 * the local addresses into the task list as it is by then. A cover that fails keeps its spinner and is
 * tried again at the next fetch; the others are shown.
 */
export function fetchAll(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const token = getState().Authentication.tavrinToken;
    const names = new Set<string>();
    for (const task of getState().OperatorTasks.taskList) {
      const cover = coverOf(task);
      if (cover && isSafeStoredName(cover.refFilename)) names.add(cover.refFilename);
    }
    const results = await Promise.allSettled([...names].map((name) => downloadCoverFromStorage(name, token)));
    const uris = new Map<string, string>();
    [...names].forEach((name, i) => {
      const result = results[i];
      if (result.status === 'fulfilled') uris.set(name, result.value.uri);
    });
    if (uris.size === 0) return;

    const list = getState().OperatorTasks.taskList;
    let changed = false;
    const taskList = list.map((task) => {
      const cover = coverOf(task);
      const uri = cover ? uris.get(cover.refFilename) : undefined;
      if (!cover || uri === undefined || cover.uri === uri) return task;
      changed = true;
      return { ...task, attachments: task.attachments.map((a) => (a === cover ? { ...a, uri } : a)) };
    });
    if (changed) dispatch(tasksPlainActions.setOperatorTasksState({ taskList }));
  };
}

/**
 * Makes the file at `path` the page's one image of this type: the former one joins the files to delete
 * at the next save, the new one waits for its upload. Nothing is written when the file cannot be read.
 */
export function setImage(path: string, type: 'photo' | 'mapSnapshot', page: PageType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const info = await fileInfo(path).catch(() => null);
    if (!info?.exists) return;
    // Read after the wait, so that changes made to the page meanwhile are kept.
    const record = pageRecord(getState(), page);
    const attachments = record.attachments ?? [];
    const others = attachments.filter((a) => kindOf(a) !== type);
    const old = attachments.find((a) => kindOf(a) === type);
    const name = generateRandomName(path);
    const image = newAttachment({
      [ownerField(page)]: record.id,
      bodyType: 'image/jpeg',
      downloadStatus: 'upload',
      filename: name,
      refFilename: name,
      size: info.size,
      type,
      uri: path,
    });
    dispatch(
      pageSetter(page)({
        attachmentsToRemove: [...(record.attachmentsToRemove ?? []), ...(old ? [old] : [])],
        attachments: [...others, image],
      }),
    );
  };
}

function usePhoto(image: PickedFileType | null, page: PageType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    if (!image?.uri) return;
    if (page === 'Tasks') dispatch(tasksPlainActions.edit.set({ photo: image.uri }));
    await dispatch(setImage(pickedFilePath(image), 'photo', page));
  };
}

/** A new photo from the camera for the page. */
export function handleTakePhoto(page: PageType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    if (!(await requestCameraAccess())) return;
    const image = await takePhoto().catch(() => null);
    await dispatch(usePhoto(image, page));
  };
}

/** A photo from the library for the page. */
export function handleGetPhotoFromLibrary(page: PageType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const image = await pickPhoto().catch(() => null);
    await dispatch(usePhoto(image, page));
  };
}

/** One photo from the library (the company logo): its path, or null when nothing was picked. */
export async function getPhotoFromLibrary(): Promise<string | null> {
  const image = await pickPhoto().catch(() => null);
  return image?.uri ? pickedFilePath(image) : null;
}
