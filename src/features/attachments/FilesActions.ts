// The file operations of tasks and jobs, as one object and by name.
import { handleAddAttachmentMenu, handleDelete, handleUpload, openFile } from './attachments';
import { checkIfFilesExists, downloadFileFromStorage, manageEditTaskPageAttachments, showEditPageImage } from './downloads';
import { FilesActionsUtils } from './FilesActionsUtils';
import { fetchAll, getPhotoFromLibrary, handleGetPhotoFromLibrary, handleTakePhoto, setImage } from './images';

/**
 * These are the imported functions themselves, so calling through the object or by name runs the
 * same code. `handleDelete` and `downloadFileFromStorage` return something to dispatch; calling
 * them without `dispatch` is not enough.
 */
export const FileProcessorActions = {
  handleUpload,
  handleDelete,
  checkIfFilesExists,
  manageEditTaskPageAttachments,
  downloadFileFromStorage,
  handleAddAttachmentMenu,
  openFile,
};

/**
 * `showEditPageImage` is grouped with the images although it comes from the downloads module.
 */
export const ImageProcessorActions = {
  fetchAll,
  setImage,
  showEditPageImage,
  handleTakePhoto,
  handleGetPhotoFromLibrary,
  general: { getPhotoFromLibrary },
};

/**
 * `utils.getFileName` is the one from `FilesActionsUtils`, which takes a picked file; the
 * `getFileName` exported by name below is taken from `fileOps`.
 */
export const FilesActions = {
  utils: FilesActionsUtils,
  files: FileProcessorActions,
  images: ImageProcessorActions,
};

export { FilesActionsUtils, handleAddAttachmentMenu, openFile, downloadFileFromStorage, manageEditTaskPageAttachments };
export { downloadCoverFromStorage, genFilePath, getFileName, handleDeleteFile } from './fileOps';
export { ManageFiles } from './ManageFiles';
export { blobStorageAddress, isSafeStoredName } from './storedNames';
export type { PageType } from './pages';
export { EditPageImage } from './EditPageImage';
export { FilesPickerModal } from './FilesPickerModal';

export default FilesActions;
