import type { locationType, userLocationType } from '@/store/types';

import type { pointType } from './mapsApi';

const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** A record's point when both coordinates are set (numbers or numeric texts), else null. */
export function recordPoint(location: Partial<locationType> | null | undefined): pointType | null {
  if (!location || !set(location.latitude) || !set(location.longitude)) return null;
  const latitude = Number.parseFloat(String(location.latitude));
  const longitude = Number.parseFloat(String(location.longitude));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** A position fix, not the slice's placeholder (latitude 103, outside the range). */
export function realPosition(location: userLocationType | null | undefined): pointType | null {
  if (!location || Math.abs(location.latitude) > 90 || Math.abs(location.longitude) > 180) return null;
  return { latitude: location.latitude, longitude: location.longitude };
}
