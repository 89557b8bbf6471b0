/** A data file shipped with the app as an asset: the value `require('./file.db')` gives. */
export type BundledFileType = number;

export type BundledFilesContractType = {
  /** The file's text; rejects when it cannot be read. */
  readBundledText: (file: BundledFileType) => Promise<string>;
};
