import { contentTypeOf } from '@/platform/contentType';
import { pickedFileName, pickedFilePath } from '@/platform/fileAddresses';
import { temporaryFolder, writeBase64 } from '@/platform/fileSystem';
import type { PickedFileType } from '@/platform/pickers';
import type { attachmentType } from '@/store/types';
import { generateRandomName } from '@/utils/fileNames';
import { genUuid } from '@/utils/ids';

/** A record made on the phone: it has no back-end id until the back-end stores it. */
export function newAttachment(record: Omit<attachmentType, 'id'>): attachmentType {
  return record as attachmentType;
}

const PNG_PREFIX = 'data:image/png;base64,';

/** Writes a drawn signature (PNG data URL) to the temporary folder; nothing when writing failed. */
export async function convertBase64ToPng(dataUrl: string): Promise<{ imagePath: string; imageName: string } | undefined> {
  const imageName = `${genUuid()}.png`;
  const imagePath = `${temporaryFolder()}/${imageName}`;
  try {
    await writeBase64(imagePath, dataUrl.replace(PNG_PREFIX, ''));
    return { imagePath, imageName };
  } catch {
    return undefined;
  }
}

/** The name of a picked file as the user knows it. */
export function getFileName(file: PickedFileType): string {
  return pickedFileName(file);
}

/** A new attachment record for a picked document, waiting for its upload. */
export function generateAttachmentObj(file: PickedFileType, taskId: number): attachmentType {
  const filename = getFileName(file);
  return newAttachment({
    bodyType: file.type || contentTypeOf(filename),
    downloadStatus: 'upload',
    filename,
    operatorTaskId: taskId,
    refFilename: generateRandomName(filename),
    size: (file.name !== undefined ? file.size : file.fileSize) ?? 0,
    type: 'attachment',
    uri: pickedFilePath(file),
  });
}

export const FilesActionsUtils = { convertBase64ToPng, generateAttachmentObj, getFileName };
