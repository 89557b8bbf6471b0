// What the fake platform modules and the fake back-end of the task tests share: the phone's files,
// the back-end's stored files, the uploads handed to the upload service and the pickers' answers.
import type { PickedFileType } from '@/platform/pickers';

export type FakeUploadType = {
  id: string;
  name: string;
  url: string;
  path: string;
  mimeType?: string;
  headers: Record<string, string>;
  title?: string;
};

export const world = {
  /** Phone files by plain path. */
  localFiles: new Map<string, string>(),
  /** Back-end files by stored name. */
  serverFiles: new Map<string, string>(),
  uploads: [] as FakeUploadType[],
  /** Stored names whose next upload fails. */
  failingUploads: new Set<string>(),
  /** Every upload fails. */
  uploadsFail: false,
  /** Stored names whose downloads fail. */
  failingDownloads: new Set<string>(),
  /** What the next pickers return (null: cancelled). */
  picks: [] as (PickedFileType | null)[],
  reset() {
    this.localFiles.clear();
    this.serverFiles.clear();
    this.uploads.length = 0;
    this.failingUploads.clear();
    this.failingDownloads.clear();
    this.picks.length = 0;
    this.uploadsFail = false;
  },
  uploadsOf(name: string) {
    return this.uploads.filter((upload) => upload.name === name);
  },
};

export function plainPath(pathOrUri: string): string {
  return (
    '/' +
    pathOrUri
      .replace(/^file:\/*/i, '/')
      .split('/')
      .filter(Boolean)
      .join('/')
  );
}

/** The stored name at the end of a "/file/" address. */
export function storedNameOf(url: string): string {
  return decodeURIComponent(url.slice(url.lastIndexOf('/file/') + '/file/'.length));
}
