// The company logo: uploaded in the background before the company record that names it is sent.
import { handleDeleteFile } from '@/features/attachments/fileOps';
import { ManageFiles } from '@/features/attachments/ManageFiles';
import { waitForUpload } from '@/features/attachments/uploads';
import { contentTypeOf } from '@/platform/contentType';
import { uploadPathOf } from '@/platform/fileAddresses';
import { manageSnackBar } from '@/store/actions';
import type { AppThunkType } from '@/store/types';
import { generateRandomName } from '@/utils/fileNames';
import { translate } from '@/utils/translate';

export const LOGO_TASK_NAME = 'Company Logo';

/** Uploads a picked picture; resolves with its stored name, or nothing when the upload did not complete. */
function uploadPicture(path: string): AppThunkType<Promise<string | undefined>> {
  return async (dispatch, getState) => {
    const name = generateRandomName(path);
    const filename = (path.split('/').pop() ?? '').replace('%20', ' ');
    const id = await ManageFiles.backgroundUpload(
      uploadPathOf(path),
      { refFilename: name, taskName: LOGO_TASK_NAME, filename, bodyType: contentTypeOf(filename) },
      getState().Authentication.tavrinToken,
    );
    // Ends also when the upload was cancelled or never started.
    if ((await waitForUpload(id)) === 'completed') return name;
    dispatch(manageSnackBar(true, translate('LOGO_NOT_UPLOADED')));
    return undefined;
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

export const CompanyUtils = { uploadPicture, deletePicture, imageManager };
