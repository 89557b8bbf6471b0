/*
 * Finds out whether location services are on and reads the phone's position, as two separate
 * calls. The check may ask the user to switch the services on, and then looks again; on iOS it
 * does not look at all. The read asks for permission itself and rejects on a refusal, a failure or
 * a time-out.
 */
import * as Location from 'expo-location';

import type { PositionContractType, positionFixType, positionOptionsType, servicesStateType } from './contracts/position';
import { showNativeAlert } from './nativeAlert';
import { currentOs } from './os';

export type { positionFixType, servicesStateType } from './contracts/position';

function askToSwitchOn(): Promise<boolean> {
  return new Promise((resolve) => {
    // The fixed texts of the system's own prompt, not the app's translations.
    showNativeAlert(
      '',
      'Please, enable location?',
      [
        { text: 'NO', onPress: () => resolve(false) },
        {
          text: 'YES',
          // The answer is what the system reports afterwards, not the tap on YES. A failure in
          // either call counts as no.
          onPress: () => {
            Location.enableNetworkProviderAsync()
              .then(() => Location.hasServicesEnabledAsync())
              .then(resolve, () => resolve(false));
          },
        },
      ],
      false,
    );
  });
}

export async function checkLocationServices(): Promise<servicesStateType> {
  if (currentOs() === 'ios') return 'unchecked';
  // A check that fails is treated like services being off, so the user is asked.
  const enabled = await Location.hasServicesEnabledAsync().catch(() => false);
  if (enabled) return 'on';
  return (await askToSwitchOn()) ? 'on' : 'off';
}

export async function currentPosition(options: positionOptionsType): Promise<positionFixType> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted') throw new Error('Position permission refused');
  // A known position no older than maximumAge is used at once; none, or a failed lookup, leads to
  // a fresh read. The timeout starts only with that read, so time spent in the permission dialog
  // does not count. When the timer wins, the read is not stopped, but its result is dropped.
  const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(() => null);
  const fix =
    last ??
    (await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced }),
      new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('Position time-out')), options.timeout)),
    ]));
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export function hasServicesSwitch(): boolean {
  return currentOs() !== 'ios';
}

export function requestCoarseLocation(): void {
  // Asked, not awaited: the position request does not wait for it.
  if (currentOs() === 'android') void Location.requestForegroundPermissionsAsync().catch(() => undefined);
}

({ checkLocationServices, currentPosition, hasServicesSwitch, requestCoarseLocation }) satisfies PositionContractType;
