/*
 * Answers the position calls from the browser's geolocation. The check only looks at the
 * permission state and shows no prompt; the browser may ask the user when the position is read.
 * Without geolocation the check says off and the read rejects.
 */
import type { PositionContractType, positionFixType, positionOptionsType, servicesStateType } from './contracts/position';

export type { positionFixType, servicesStateType } from './contracts/position';

/** A browser has no services switch to prompt for: a refused position is "off". */
export async function checkLocationServices(): Promise<servicesStateType> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'off';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    // A permission still to be asked counts as on, and so does a browser without the permissions
    // interface.
    return status?.state === 'denied' ? 'off' : 'on';
  } catch {
    return 'on';
  }
}

export function currentPosition(options: positionOptionsType): Promise<positionFixType> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('No position in this browser'));
      return;
    }
    // The browser's error object is not an Error, so its message is wrapped in one.
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(new Error(error.message)),
      options,
    );
  });
}

export function hasServicesSwitch(): boolean {
  return true;
}

export function requestCoarseLocation(): void {
  // The browser asks when the position is read.
}

({ checkLocationServices, currentPosition, hasServicesSwitch, requestCoarseLocation }) satisfies PositionContractType;
