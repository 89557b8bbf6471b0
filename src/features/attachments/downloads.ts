// Local copies of stored files on the edit pages: which are here, and the download of those that are not.
import { genAuthorizationHeader } from '@/api/authorizationHeader';
import { download, exists } from '@/platform/fileSystem';
import { manageSnackBar } from '@/store/actions';
import type { AppThunkType, attachmentType } from '@/store/types';
import { translate } from '@/utils/translate';

import { titleOf } from './attachmentRows';
import { kindOf } from './kindOf';
import { pageRecord, pageSetter, setPageFileStatuses, type PageSetType, type PageType } from './pages';
import { fileUrl, genFilePath, isSafeStoredName, localPath } from './storedNames';
import { uploadStateOf } from './uploads';

function statusOf(attachment: attachmentType, copyExists: boolean): string {
  if (copyExists) return '100';
  if (!attachment.bodyType) return '0';
  // A failed upload waits for the next save; one running, or unknown to this run, is not sent again.
  return uploadStateOf(attachment.refFilename) === 'failed' ? 'upload' : 'upload in progress';
}

/**
 * Marks each attachment of the page as here ("100"), only on the back-end ("0"), or waiting for its
 * upload. The answers are written once, into the page record as it is when they are all in.
 */
export function checkIfFilesExists(list: attachmentType[] | undefined, page: PageType): AppThunkType<Promise<attachmentType[]>> {
  return async (dispatch, getState) => {
    const attachments = (list ?? []).map((attachment) => ({ ...attachment }));
    dispatch(pageSetter(page)({ attachments }));
    const answers = await Promise.all(
      attachments.map((attachment) =>
        isSafeStoredName(attachment.refFilename) ? exists(localPath(attachment.refFilename)).catch(() => false) : Promise.resolve(false),
      ),
    );
    const statuses = new Map<string, string>();
    attachments.forEach((attachment, i) => statuses.set(attachment.refFilename, statusOf(attachment, answers[i])));
    setPageFileStatuses(dispatch, getState, page, statuses);
    return pageRecord(getState(), page).attachments ?? [];
  };
}

const running = new Map<string, Promise<boolean>>();
// Stored names whose failed download has been told and not fetched since.
const toldFailures = new Set<string>();

/** The file as the page names it: a document by its title in the list, a picture by its row. */
function shownName(attachment: attachmentType | undefined, name: string): string {
  if (!attachment) return titleOf(name);
  const kind = kindOf(attachment);
  if (kind === 'photo') return translate('Picture of surroundings');
  if (kind === 'mapSnapshot') return translate('Map picture');
  return titleOf(attachment.filename || name);
}

export type DownloadOptionsType = {
  /** Started by the page itself (its pictures), not by a press: a failure already told is not told again. */
  automatic?: boolean;
};

/**
 * Downloads a stored file into the documents folder, marking its entry "downloading..." and then "100".
 * A failed download returns the entry to "0", from where the user can try again, and says so.
 * Resolves whether the copy is here.
 */
export function downloadFileFromStorage(
  name: string,
  set: PageSetType | null | undefined,
  page: PageType,
  { automatic = false }: DownloadOptionsType = {},
): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => {
    const mark = (status: string) => setPageFileStatuses(dispatch, getState, page, new Map([[name, status]]), set ?? undefined);
    const filename = () =>
      shownName(
        pageRecord(getState(), page).attachments?.find((a) => a.refFilename === name),
        name,
      );
    if (!isSafeStoredName(name)) {
      dispatch(manageSnackBar(true, translate('FILE_NAME_REFUSED', { name: String(name) })));
      return Promise.resolve(false);
    }
    const pending = running.get(name);
    if (pending) return pending;

    const work = (async () => {
      try {
        const { headers } = await genAuthorizationHeader(getState().Authentication.tavrinToken ?? '');
        await download({ url: fileUrl(name), path: localPath(name), headers, onBegin: () => mark('downloading...') });
        mark('100');
        toldFailures.delete(name);
        return true;
      } catch {
        mark('0');
        if (!automatic || !toldFailures.has(name)) dispatch(manageSnackBar(true, translate('FILE_NOT_DOWNLOADED', { name: filename() })));
        toldFailures.add(name);
        return false;
      } finally {
        running.delete(name);
      }
    })();
    running.set(name, work);
    return work;
  };
}

/** Shows a stored image on its page from the local copy, downloading it when it is not here yet. */
export function showEditPageImage(
  attachment: attachmentType,
  field: 'photo' | 'mapSnapshot',
  set: PageSetType | null | undefined,
  page: PageType,
): AppThunkType<Promise<boolean> | undefined> {
  return (dispatch) => {
    const address = genFilePath(attachment.refFilename);
    if (address === null) return undefined;
    const downloading =
      attachment.downloadStatus !== '100'
        ? dispatch(downloadFileFromStorage(attachment.refFilename, set, page, { automatic: true }))
        : undefined;
    dispatch((set ?? pageSetter(page))({ [field]: address }));
    return downloading;
  };
}

/** When an edit page opens: the states of its files, then its stored map snapshot and photo. */
export function manageEditTaskPageAttachments(page: PageType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const checked = await dispatch(checkIfFilesExists(pageRecord(getState(), page).attachments, page));
    const snapshot = checked.find((a) => kindOf(a) === 'mapSnapshot' && !a.bodyType);
    if (snapshot) dispatch(showEditPageImage(snapshot, 'mapSnapshot', null, page));
    const photo = checked.find((a) => kindOf(a) === 'photo' && !a.bodyType);
    if (photo) dispatch(showEditPageImage(photo, 'photo', null, page));
  };
}
