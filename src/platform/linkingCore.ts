import { Linking } from 'react-native';

// Addresses come from outside (the store lookup); only web and store schemes are opened.
const ALLOWED = /^(https?|market|itms-apps|itms-appss):/i;

/** Hands an address to the system; resolves false when nothing could open it. */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens an address with the system; resolves false when it is refused or cannot be opened. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof url !== 'string' || !ALLOWED.test(url.trim())) return false;
  return openWithSystem(url.trim());
}

export type MapHandlerType = 'geo' | 'appleMaps' | 'webMaps';

/**
 * The address of a geographic position for one kind of handler, or null for a position that is not
 * one (out of range or not a number): `geo:` for Android's handlers, Apple Maps' address on iOS (the
 * system gives it to the Maps app and falls back to the web page), and a web maps page in a browser.
 */
export function mapPositionAddress(handler: MapHandlerType, latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const position = `${latitude},${longitude}`;
  if (handler === 'geo') return `geo:${position}?q=${position}`;
  if (handler === 'appleMaps') return `https://maps.apple.com/?ll=${position}&q=${position}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(position)}`;
}

/** Opens a position with the handler's address; resolves false for a bad position or no handler. */
export function openMapPositionWith(handler: MapHandlerType, latitude: number, longitude: number): Promise<boolean> {
  const address = mapPositionAddress(handler, latitude, longitude);
  return address ? openWithSystem(address) : Promise.resolve(false);
}
