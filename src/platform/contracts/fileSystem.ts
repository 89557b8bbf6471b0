export type FileInfoType = {
  exists: boolean;
  /** Bytes; 0 when the file is absent. */
  size: number;
  /** The file's own plain path (no scheme). */
  path: string;
};

export type DownloadOptionsType = {
  url: string;
  /** Plain path or file:// address of the target file. */
  path: string;
  headers?: Record<string, string>;
  /** Called once when the transfer has begun. */
  onBegin?: () => void;
};

export type FileSystemContractType = {
  toPath: (pathOrUri: string) => string;
  toUri: (pathOrUri: string) => string;
  /** A hook: the address an image can be drawn from, null until there is one. */
  useDisplayUri: (uri: string | null | undefined) => string | null;
  documentsFolder: () => string;
  temporaryFolder: () => string;
  exists: (pathOrUri: string) => Promise<boolean>;
  fileInfo: (pathOrUri: string) => Promise<FileInfoType>;
  deleteFile: (pathOrUri: string) => Promise<void>;
  copyFile: (from: string, to: string) => Promise<void>;
  readBase64: (pathOrUri: string) => Promise<string>;
  writeBase64: (pathOrUri: string, data: string) => Promise<void>;
  /** Fails, leaving no file behind, unless the reply is 2xx. */
  download: (options: DownloadOptionsType) => Promise<void>;
};
