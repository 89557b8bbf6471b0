import { Platform } from 'react-native';
import * as Application from 'expo-application';

import { getBuildValue, getManifestVersion } from './buildConfig';

// The store's lookup answers like the App Store's: {resultCount, results: [{version, trackViewUrl}]}.
type LookupReplyType = { results?: { version?: unknown; trackViewUrl?: unknown }[] };

let lookup: Promise<LookupReplyType | null> | null = null;

function readLookup(): Promise<LookupReplyType | null> {
  const url = getBuildValue('APP_STORE_LOOKUP_URL');
  if (!url) return Promise.resolve(null);
  lookup ??= fetch(url, { headers: { Accept: 'application/json' } })
    .then((reply) => (reply.ok ? (reply.json() as Promise<LookupReplyType>) : null))
    .catch(() => null)
    .finally(() => {
      lookup = null;
    });
  return lookup;
}

/** The newest version the store publishes, or null when the lookup fails. */
export async function getLatestVersion(): Promise<string | null> {
  const reply = await readLookup();
  const version = reply?.results?.[0]?.version;
  return typeof version === 'string' ? version : null;
}

/** The installed app's version, or null when the platform does not tell. */
export async function getInstalledVersion(): Promise<string | null> {
  if (Platform.OS === 'web') return getManifestVersion();
  return Application.nativeApplicationVersion ?? null;
}

/** The address of the app's store page (iOS needs the numeric App Store id). */
export async function getStoreUrl(options: { appStoreId?: string } = {}): Promise<string | null> {
  const reply = await readLookup();
  const page = reply?.results?.[0]?.trackViewUrl;
  if (typeof page === 'string') return page;
  if (Platform.OS === 'ios' && options.appStoreId) return `itms-apps://apps.apple.com/app/id${options.appStoreId}`;
  if (Platform.OS === 'android' && Application.applicationId) {
    return `https://play.google.com/store/apps/details?id=${Application.applicationId}`;
  }
  return null;
}
