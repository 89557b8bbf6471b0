/*
 * Gives typed access to values carried in the Expo config. Lookups read `extra` afresh on each
 * call and yield either a non-empty string or undefined, so callers need just one check for
 * absence.
 */
import Constants from 'expo-constants';

/** Build-time values, written by app.config.ts into `extra`. */
export type BuildConfigType = {
  NODE_ENV?: string;
  RN_SERVER_URL?: string;
  RN_BLOB_STORAGE_URL?: string;
  GOGLE_API_KEY?: string;
  DEFAULT_MAPS_KEY?: string;
  MAPS_API_URL?: string;
  PROD_SERVER_URL?: string;
  PROD_STORAGE_URL?: string;
  DEV_SERVER_URL?: string;
  DEV_STORAGE_URL?: string;
  PARTNER_CATALOGUE_URL?: string;
  IDP_URL?: string;
  IDP_DIRECTORY?: string;
  IDP_CLIENT_ID?: string;
  IDP_REDIRECT_URI?: string;
  SERVER_STATUS_URL?: string;
  APP_STORE_LOOKUP_URL?: string;
  IOS_APP_STORE_ID?: string;
  DEFAULT_STORE_URL?: string;
  /**
   * Held as text like the other values, so a reader has to convert it to a number.
   */
  SERVER_CHECK_TIME_OUT_MS?: string;
  DEV_TOOLS?: string;
};

export type BuildConfigKeyType = keyof BuildConfigType;

function extra(): Record<string, unknown> {
  // Without a config or its `extra`, the empty object makes each lookup undefined instead of
  // throwing.
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** One build value by name; an empty text counts as absent. */
export function getBuildValue(key: BuildConfigKeyType): string | undefined {
  // Values are not converted: a number 5000 or a boolean true in `extra` also reads as undefined.
  const value = extra()[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The manifest's `version` ("major.minor.patch"). */
export function getManifestVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
