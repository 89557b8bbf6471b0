/** A picked file: documents carry name/size/type, images fileName/fileSize (and type when known). */
export type PickedFileType = {
  uri: string;
  name?: string;
  fileName?: string | null;
  size?: number;
  fileSize?: number;
  type?: string | null;
};

/** Each resolves with the picked file, or null when the user cancelled; a failure of the picker rejects. */
export type PickersContractType = {
  pickDocument: () => Promise<PickedFileType | null>;
  takePhoto: () => Promise<PickedFileType | null>;
  pickPhoto: () => Promise<PickedFileType | null>;
};
