// The task feature's operations and widgets for the rest of the app.
export * from './TasksActions';
export {
  FilesActions,
  FileProcessorActions,
  ImageProcessorActions,
  FilesActionsUtils,
  EditPageImage,
  FilesPickerModal,
} from './files/FilesActions';
export { handleAddAttachmentMenu, openFile, downloadFileFromStorage, manageEditTaskPageAttachments } from './files/FilesActions';
export {
  genFilePath,
  downloadCoverFromStorage,
  handleDeleteFile,
  getFileName,
  ManageFiles,
  blobStorageAddress,
} from './files/FilesActions';
export { OperatorActions, OperatorsCrudActions } from './company/OperatorActions';
export { CompanyActions, CompanyCrudActions } from './company/CompanyActions';
export { CompanyUtils } from './company/CompanyUtils';
export { OperatorApi, operatorApi } from './api/OperatorApi';
export { CompanyApi, companyApi } from './api/CompanyApi';
export { tasksCrud } from './api/tasksApi';
