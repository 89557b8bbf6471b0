import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorageType, SecureStorageContractType } from './contracts/secureStorage';

export type { KeyValueStorageType } from './contracts/secureStorage';

// Settings: the keystore alias on Android and the keychain service on iOS under which the entries live.
const ANDROID_STORE_NAME = 'tavrinMobileAppPersistedData';
const IOS_KEYCHAIN_SERVICE = '4*8*15*16*23*42*1*1*2*3*5*8*13*21*34*55*89*144*233*37';

const options: SecureStore.SecureStoreOptions = {
  keychainService: Platform.OS === 'ios' ? IOS_KEYCHAIN_SERVICE : ANDROID_STORE_NAME,
};

/** The keychain on iOS, the keystore-encrypted preferences on Android. */
export const secureStorage: KeyValueStorageType = {
  isEncrypted: true,
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};

({ secureStorage }) satisfies SecureStorageContractType;
