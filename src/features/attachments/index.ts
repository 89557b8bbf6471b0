// Photos, attachments, signatures and map pictures of tasks and jobs: picking, uploads, downloads.
export {
  FilesActions,
  FileProcessorActions,
  ImageProcessorActions,
  FilesActionsUtils,
  EditPageImage,
  FilesPickerModal,
  handleAddAttachmentMenu,
  openFile,
  downloadFileFromStorage,
  manageEditTaskPageAttachments,
  genFilePath,
  downloadCoverFromStorage,
  handleDeleteFile,
  getFileName,
  ManageFiles,
  blobStorageAddress,
} from './FilesActions';
export { AttachmentList } from './AttachmentList';
