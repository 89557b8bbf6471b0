import type { PickedFileType } from './pickers';

/** How the pickers and the upload service spell a local file. */
export type FileAddressesContractType = {
  /** The name of a picked file as the user knows it. */
  pickedFileName: (file: PickedFileType) => string;
  /** Where the app keeps reading a picked file from. */
  pickedFilePath: (file: PickedFileType) => string;
  /** The spelling of a local file (path or file address) that the upload service takes. */
  uploadPathOf: (path: string) => string;
};
