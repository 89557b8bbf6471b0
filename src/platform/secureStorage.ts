import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** A key-value store for small text values. */
export interface KeyValueStorageType {
  /** Whether values are encrypted at rest. */
  readonly isEncrypted: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Settings: the keystore alias on Android and the keychain service on iOS under which the entries live.
export const ANDROID_STORE_NAME = 'tavrinMobileAppPersistedData';
export const IOS_KEYCHAIN_SERVICE = '4*8*15*16*23*42*1*1*2*3*5*8*13*21*34*55*89*144*233*37';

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
