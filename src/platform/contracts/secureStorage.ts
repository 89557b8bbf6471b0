/** A key-value store for small text values. */
export type KeyValueStorageType = {
  /** Whether values are encrypted at rest. */
  readonly isEncrypted: boolean;
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export type SecureStorageContractType = {
  secureStorage: KeyValueStorageType;
};
