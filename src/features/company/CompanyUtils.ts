// The company logo: uploaded before the company record that names it is sent. A logo whose upload does not
// end well stays in the outbox with its local copy; once the outbox has uploaded it, the company takes it.
import { handleDeleteFile } from '@/features/attachments/fileOps';
import { dropLocalCopies, uploadOnce, type UploadOutcomeType } from '@/features/attachments/uploads';
import { contentTypeOf } from '@/platform/contentType';
import { uploadPathOf } from '@/platform/fileAddresses';
import { accountOutbox, dropFromOutbox, keepInOutbox, manageSnackBar } from '@/store/actions';
import type { AppThunkType, outboxFileItemType } from '@/store/types';
import { generateRandomName } from '@/utils/fileNames';
import { translate } from '@/utils/translate';

export const LOGO_TASK_NAME = 'Company Logo';

// Counts the saves that chose another logo (or none): a logo the outbox is uploading meanwhile is not taken.
let logoChoice = 0;

/** Uploads a picked picture; resolves with its stored name, or nothing when the upload did not complete. */
function uploadPicture(path: string): AppThunkType<Promise<string | undefined>> {
  return async (dispatch) => {
    const name = generateRandomName(path);
    const filename = (path.split('/').pop() ?? '').replace('%20', ' ');
    const upload = { path: uploadPathOf(path), refFilename: name, taskName: LOGO_TASK_NAME, filename, bodyType: contentTypeOf(filename) };
    if ((await dispatch(uploadOnce(upload, 'Company'))) === 'completed') return name;
    dispatch(manageSnackBar(true, translate('LOGO_NOT_UPLOADED')));
    return undefined;
  };
}

/** The account's logos still waiting for their upload. */
function pendingLogos(getState: Parameters<AppThunkType>[1]): outboxFileItemType[] {
  return accountOutbox(getState()).filter((item): item is outboxFileItemType => item.kind === 'file' && item.page === 'Company');
}

/** A save that picks another logo, or removes it, supersedes the logos still waiting: they go with their local copies. */
function supersedePendingLogos(): AppThunkType {
  return (dispatch, getState) => {
    logoChoice += 1;
    const pending = pendingLogos(getState);
    if (pending.length === 0) return;
    dispatch(dropFromOutbox(pending.map((item) => item.key)));
    void dropLocalCopies(pending.map((item) => item.upload));
  };
}

/**
 * The outbox's send of a waiting logo: uploads it, then has `adopt` name it in the company. A logo another
 * save superseded meanwhile is deleted again; one the company could not take waits for the next round.
 */
function resendLogo(item: outboxFileItemType, adopt: (name: string) => AppThunkType<Promise<boolean>>): AppThunkType<Promise<UploadOutcomeType>> {
  return async (dispatch) => {
    const choice = logoChoice;
    const outcome = await dispatch(uploadOnce(item.upload, 'Company'));
    if (outcome !== 'completed') return outcome;
    if (choice !== logoChoice) {
      void deletePicture(item.upload.refFilename);
      return outcome;
    }
    // Uploaded earlier in this run, the upload is not made again and the item is still here.
    dispatch((await dispatch(adopt(item.upload.refFilename))) ? dropFromOutbox([item.key]) : keepInOutbox(item));
    return outcome;
  };
}

async function deletePicture(name: string | null | undefined): Promise<void> {
  if (name) await handleDeleteFile(name);
}

/**
 * The logo to send: the former one when unchanged, none when removed, the new stored name when a new
 * picture was uploaded, and the former one when that upload failed. Deletes nothing: the caller
 * deletes the former file once the record naming its successor is saved.
 */
function imageManager(newLogo: string | null | undefined, oldLogo: string | null | undefined): AppThunkType<Promise<string | null>> {
  return async (dispatch) => {
    const old = oldLogo ?? null;
    if (!newLogo) return null;
    if (newLogo === old) return old;
    return (await dispatch(uploadPicture(newLogo))) ?? old;
  };
}

export const CompanyUtils = { uploadPicture, deletePicture, imageManager, supersedePendingLogos, resendLogo };
