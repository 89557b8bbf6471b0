/*
 * Returns the phone's preferred locales exactly as expo-localization gives them, unfiltered and in
 * its order.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocalesContractType, DeviceLocaleType } from './contracts/deviceLocales';

export function getDeviceLocales(): DeviceLocaleType[] {
  return getLocales();
}

({ getDeviceLocales }) satisfies DeviceLocalesContractType;
