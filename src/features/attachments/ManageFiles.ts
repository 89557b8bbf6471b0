import { genAuthorizationHeader } from '@/api/authorizationHeader';
import { dataOrNothing } from '@/api/dataOrNothing';
import { requestErrorHandler } from '@/api/requestErrorHandler';
import { tavrinFetch } from '@/api/tavrinFetch';
import { startUpload } from '@/platform/backgroundUpload';

import { filePath, fileUrl } from './storedNames';

export type UploadFileOptionsType = {
  /** The stored name, chosen on the phone before the upload. */
  refFilename: string;
  /** Shown in the upload notification. */
  taskName: string;
  /** Shown in the upload notification. */
  filename: string;
  /** Content type of the file. */
  bodyType: string;
};

export function uploadTitle(taskName: string, filename: string): string {
  return `Task: ${taskName} \n File: ${filename}`;
}

/** The back-end's file endpoints under "/file/". */
export class ManageFiles {
  static uploadFile(name: string, body: unknown): Promise<unknown> {
    // An upload takes as long as the file needs: no request time-out.
    return dataOrNothing('upload file error:', () => tavrinFetch.put(filePath(name), body, { timeout: 0 }));
  }

  /** Resolves true when the back-end deleted the file, nothing on failure. */
  static deleteFile(name: string): Promise<true | undefined> {
    return dataOrNothing('delete file error:', () => tavrinFetch.delete(filePath(name)).then(() => ({ data: true as const })));
  }

  /**
   * Hands the file to the background upload service (multipart PUT to "/file/" + stored name).
   * Resolves with the upload's id, or null when the header or the start failed.
   */
  static async backgroundUpload(path: string, options: UploadFileOptionsType, token: string | null): Promise<string | null> {
    try {
      const url = fileUrl(options.refFilename);
      const { headers } = await genAuthorizationHeader(token ?? '');
      const title = uploadTitle(options.taskName, options.filename);
      return await startUpload({
        url,
        method: 'PUT',
        type: 'multipart',
        field: 'file',
        path,
        // The file part carries the content type; the request itself stays multipart/form-data.
        mimeType: options.bodyType,
        headers,
        notification: {
          enabled: true,
          onProgressTitle: title,
          onCompleteTitle: title,
          onErrorTitle: title,
          onCancelledTitle: title,
        },
      });
    } catch (error) {
      requestErrorHandler(error, 'background upload error:');
      return null;
    }
  }
}
