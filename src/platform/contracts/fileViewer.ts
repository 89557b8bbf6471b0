/**
 * Opens a file by its path; the promise carries no result.
 */
export type FileViewerContractType = {
  openFile: (path: string, title?: string) => Promise<void>;
};
