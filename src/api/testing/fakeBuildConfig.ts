// Build values for tests: replaces src/platform/buildConfig through jest.mock.
import type { BuildConfigKeyType, BuildConfigType } from '@/platform/buildConfig';

/**
 * The http hosts end in `.test`, a reserved domain, so a request that slips past the fakes reaches
 * no real server. `getBuildValue` looks the key up at each call.
 */
export const buildValues: BuildConfigType = {
  NODE_ENV: 'test',
  RN_SERVER_URL: 'http://build.test/api',
  RN_BLOB_STORAGE_URL: 'http://build.test/blob/',
  PROD_SERVER_URL: 'http://prod.test/api',
  PROD_STORAGE_URL: 'http://blob.test/prod-tavrin/',
  DEV_SERVER_URL: 'http://dev.test/api',
  DEV_STORAGE_URL: 'http://blob.test/dev-tavrin/',
  GOGLE_API_KEY: 'build-maps-key',
  DEFAULT_MAPS_KEY: 'default-maps-key',
  PARTNER_CATALOGUE_URL: 'http://partner.test',
  IDP_URL: 'http://idp.test',
  IDP_DIRECTORY: 'dir.test',
  IDP_CLIENT_ID: '00000000-0000-0000-0000-000000000001',
  IDP_REDIRECT_URI: 'tavrinmobile://oauth/redirect',
  SERVER_STATUS_URL: 'http://status.test/server.json',
  DEFAULT_STORE_URL: 'http://store.test/app',
  DEV_TOOLS: '1',
};

/**
 * An empty text reads as undefined, so a blanked key behaves like a missing one.
 */
export function getBuildValue(key: BuildConfigKeyType): string | undefined {
  const value = buildValues[key];
  return value === '' ? undefined : value;
}

/**
 * Importers can read this live binding but not assign it, hence the setter; a set version lasts
 * until it is set again.
 */
export let manifestVersion = '1.3.12';

export function setManifestVersion(version: string): void {
  manifestVersion = version;
}

export function getManifestVersion(): string {
  return manifestVersion;
}
