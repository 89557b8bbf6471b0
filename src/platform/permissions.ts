// Runtime permissions on the phone. Resolves true when granted.
import { PermissionsAndroid, Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import type { PermissionKindType, PermissionsContractType } from './contracts/permissions';

export type { PermissionKindType } from './contracts/permissions';

export async function requestPermission(kind: PermissionKindType): Promise<boolean> {
  switch (kind) {
    case 'camera':
      return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    case 'location':
      return (await Location.requestForegroundPermissionsAsync()).granted;
    case 'storage': {
      if (Platform.OS !== 'android') return true;
      // From Android 10 the app writes its own files without this permission, and from Android 11 it
      // can no longer be granted at all.
      if (Number(Platform.Version) >= 29) return true;
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
  }
}

({ requestPermission }) satisfies PermissionsContractType;
