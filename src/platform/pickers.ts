// Camera, photo library and document pickers on the phone. Each resolves with the picked file, or
// null when the user cancelled; a failure of the picker itself rejects.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFileType, PickersContractType } from './contracts/pickers';

export type { PickedFileType } from './contracts/pickers';

/**
 * Shared by takePhoto and pickPhoto. A cancel and an empty asset list both give null, and just the
 * first asset is read. A missing name or type becomes null, while a missing size stays undefined.
 */
function firstImage(result: ImagePicker.ImagePickerResult): PickedFileType | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, fileName: asset.fileName ?? null, fileSize: asset.fileSize, type: asset.mimeType ?? null };
}

export async function pickDocument(): Promise<PickedFileType | null> {
  // The copy in the app's cache lets other file calls read the picked document right away.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  // Documents fill name and size where images fill fileName and fileSize, so code that takes
  // either has to look at both pairs.
  return { uri: asset.uri, name: asset.name, size: asset.size, type: asset.mimeType ?? null };
}

export async function takePhoto(): Promise<PickedFileType | null> {
  return firstImage(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 }));
}

export async function pickPhoto(): Promise<PickedFileType | null> {
  return firstImage(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 }));
}

// Checked by the compiler alone: an export that drifts from the contract breaks the build here,
// and nothing happens at run time.
({ pickDocument, takePhoto, pickPhoto }) satisfies PickersContractType;
