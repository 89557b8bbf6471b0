// In a browser a picked file is a path in the browser's file store and carries its name along.
import type { FileAddressesContractType } from './contracts/fileAddresses';
import type { PickedFileType } from './contracts/pickers';

export function pickedFileName(file: PickedFileType): string {
  return file.name ?? file.fileName ?? '';
}

export function pickedFilePath(file: PickedFileType): string {
  return file.uri;
}

export function uploadPathOf(path: string): string {
  return path.replace('file://', '');
}

({ pickedFileName, pickedFilePath, uploadPathOf }) satisfies FileAddressesContractType;
