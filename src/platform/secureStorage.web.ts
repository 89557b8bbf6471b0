/*
 * Serves the key-value storage contract from localStorage, looked up afresh on each call.
 */
import type { KeyValueStorageType, SecureStorageContractType } from './contracts/secureStorage';

export type { KeyValueStorageType } from './contracts/secureStorage';

// The browser has no keychain: values sit in localStorage in the clear.
function local(): Storage {
  // Inside the async methods this throw becomes a rejected promise, so callers handle it like any
  // other failed read or write.
  if (typeof localStorage === 'undefined') throw new Error('Browser storage is not available');
  return localStorage;
}

export const secureStorage: KeyValueStorageType = {
  isEncrypted: false,
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};

({ secureStorage }) satisfies SecureStorageContractType;
