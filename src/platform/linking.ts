import { Linking } from 'react-native';

// Addresses come from outside (the store lookup); only web and store schemes are opened.
const ALLOWED = /^(https?|market|itms-apps|itms-appss):/i;

/** Opens an address with the system; resolves false when it is refused or cannot be opened. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof url !== 'string' || !ALLOWED.test(url.trim())) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
