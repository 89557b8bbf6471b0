// Camera, photo library and document pickers on the phone. Each resolves with the picked file, or
// null when the user cancelled; a failure of the picker itself rejects.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/** A picked file: documents carry name/size/type, images fileName/fileSize (and type when known). */
export type PickedFileType = {
  uri: string;
  name?: string;
  fileName?: string | null;
  size?: number;
  fileSize?: number;
  type?: string | null;
};

function firstImage(result: ImagePicker.ImagePickerResult): PickedFileType | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, fileName: asset.fileName ?? null, fileSize: asset.fileSize, type: asset.mimeType ?? null };
}

export async function pickDocument(): Promise<PickedFileType | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: asset.name, size: asset.size, type: asset.mimeType ?? null };
}

export async function takePhoto(): Promise<PickedFileType | null> {
  return firstImage(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 }));
}

export async function pickPhoto(): Promise<PickedFileType | null> {
  return firstImage(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 }));
}
