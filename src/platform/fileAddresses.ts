// The phone's pickers and upload service: iOS speaks in file addresses, Android in plain paths and
// content addresses.
import type { FileAddressesContractType } from './contracts/fileAddresses';
import type { PickedFileType } from './contracts/pickers';
import { currentOs } from './os';

/** The last part of an address, its spaces decoded. Other escapes stay: a decoded "/" would make a name a path. */
function nameInAddress(uri: string): string {
  return (uri.split('/').pop() ?? '').replace(/%20/g, ' ');
}

/** iOS names a picked file only in its address; Android's pickers hand the name along. */
export function pickedFileName(file: PickedFileType): string {
  if (currentOs() === 'ios') return nameInAddress(file.uri);
  return file.name ?? file.fileName ?? '';
}

/** iOS hands a file address, which the app keeps as a plain path; Android's address is kept as it is. */
export function pickedFilePath(file: PickedFileType): string {
  return currentOs() === 'ios' ? file.uri.replace('file://', '') : file.uri;
}

/** iOS's upload service takes a file address, Android's a plain path. */
export function uploadPathOf(path: string): string {
  const plain = path.replace('file://', '');
  return currentOs() === 'ios' ? `file://${plain}` : plain;
}

({ pickedFileName, pickedFilePath, uploadPathOf }) satisfies FileAddressesContractType;
