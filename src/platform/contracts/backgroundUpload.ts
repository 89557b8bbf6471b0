import type { UploadEventNameType, UploadEventType } from '../backgroundUploadEvents';

export type UploadNotificationType = {
  enabled: boolean;
  onProgressTitle: string;
  onCompleteTitle: string;
  onErrorTitle: string;
  onCancelledTitle: string;
};

export type UploadOptionsType = {
  url: string;
  method: 'PUT' | 'POST' | 'PATCH';
  type: 'multipart';
  /** Form field that carries the file. */
  field: string;
  /** Plain path or file:// address of the file. */
  path: string;
  /** Content type of the file part (the request itself is multipart/form-data). */
  mimeType?: string;
  headers: Record<string, string>;
  notification?: UploadNotificationType;
};

export type BackgroundUploadContractType = {
  /** Resolves with the upload's id; the outcome arrives as events for that id. */
  startUpload: (options: UploadOptionsType) => Promise<string>;
  /** Resolves false when no upload of that id is running. */
  cancelUpload: (id: string) => Promise<boolean>;
  addListener: (event: UploadEventNameType, id: string, callback: (data: UploadEventType) => void) => { remove: () => void };
};
