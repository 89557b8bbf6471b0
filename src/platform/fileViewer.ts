// Opens a local file with the apps of the phone (a chooser of the apps that can take it).
import * as Sharing from 'expo-sharing';

import { contentTypeOf } from './contentType';
import type { FileViewerContractType } from './contracts/fileViewer';
import { toUri } from './fileSystem';

export async function openFile(path: string, title?: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('No app can open this file');
  await Sharing.shareAsync(toUri(path), { mimeType: contentTypeOf(path), dialogTitle: title });
}

({ openFile }) satisfies FileViewerContractType;
