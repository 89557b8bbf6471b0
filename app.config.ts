import type { ConfigContext, ExpoConfig } from 'expo/config';

// Where the stand-in back-end runs (dev-backend/README.md); the defaults below follow it.
const devBackend = (process.env.RN_DEV_BACKEND_URL ?? 'http://127.0.0.1:4100').replace(/\/+$/, '');
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

// Build-time values read by name; the app reads them back through expo-constants.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavrin Mobile',
  slug: 'tavrin-mobile',
  scheme: 'tavrinmobile',
  version: '1.3.12',
  orientation: 'portrait',
  primaryColor: '#00569c',
  android: {
    package: 'com.tavrin.mobile',
    softwareKeyboardLayoutMode: 'pan',
    // The map view's key.
    config: { googleMaps: { apiKey: process.env.GOGLE_API_KEY ?? 'dev-maps-key' } },
  },
  ios: {
    bundleIdentifier: 'com.tavrin.mobile',
    // What iOS shows when the app first asks for each right.
    infoPlist: {
      NSCameraUsageDescription: 'Tavrin Mobile uses the camera to photograph your work and to scan the QR code of your desktop workstation.',
      NSPhotoLibraryUsageDescription: 'Tavrin Mobile attaches pictures from your library to tasks and jobs, and uses one as the company logo.',
      NSLocationWhenInUseUsageDescription: 'Tavrin Mobile uses your position to place tasks and jobs on the map.',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  // '@/…' imports resolve to src/ through tsconfig's paths.
  experiments: { tsconfigPaths: true },
  extra: {
    NODE_ENV: process.env.NODE_ENV ?? 'development',
    RN_SERVER_URL: process.env.RN_SERVER_URL ?? devBackend,
    RN_BLOB_STORAGE_URL: process.env.RN_BLOB_STORAGE_URL ?? `${devBackend}/blob/`,
    GOGLE_API_KEY: process.env.GOGLE_API_KEY ?? 'dev-maps-key',
    // The maps web services (places, geocoding); the stand-in answers under /maps/api.
    MAPS_API_URL: env('RN_MAPS_API_URL', `${devBackend}/maps/api`),
    // The maps key used when GOGLE_API_KEY is empty.
    DEFAULT_MAPS_KEY: env('RN_DEFAULT_MAPS_KEY', 'dev-maps-key'),
    // The developer screen's environments; each back-end reads the files of its own container.
    PROD_SERVER_URL: env('RN_PROD_SERVER_URL', `${devBackend}/api`),
    PROD_STORAGE_URL: env('RN_PROD_STORAGE_URL', `${devBackend}/blob/prod-tavrin/`),
    DEV_SERVER_URL: env('RN_DEV_SERVER_URL', `${devBackend}/api`),
    DEV_STORAGE_URL: env('RN_DEV_STORAGE_URL', `${devBackend}/blob/dev-tavrin/`),
    PARTNER_CATALOGUE_URL: env('RN_PARTNER_CATALOGUE_URL', `${devBackend}/partner`),
    // Identity provider: issuer = IDP_URL + "/tfp/" + IDP_DIRECTORY + "/" + policy.
    IDP_URL: env('RN_IDP_URL', `${devBackend}/idp`),
    IDP_DIRECTORY: env('RN_IDP_DIRECTORY', 'tavrinb2c.onmicrosoft.com'),
    IDP_CLIENT_ID: env('RN_IDP_CLIENT_ID', '5f8b2c1e-7a4d-4e9b-b3c6-2d1f0a9e8c47'),
    IDP_REDIRECT_URI: env('RN_IDP_REDIRECT_URI', 'tavrinmobile://oauth/redirect'),
    SERVER_STATUS_URL: env('RN_SERVER_STATUS_URL', `${devBackend}/rtdb/server.json`),
    APP_STORE_LOOKUP_URL: env('RN_APP_STORE_LOOKUP_URL', `${devBackend}/appstore/lookup?bundleId=com.tavrin.mobile`),
    IOS_APP_STORE_ID: env('RN_IOS_APP_STORE_ID', ''),
    DEFAULT_STORE_URL: env('RN_DEFAULT_STORE_URL', `${devBackend}/appstore/apps/com.tavrin.mobile`),
    // Milliseconds the start-up's server check waits; empty: the app's own 10 s.
    SERVER_CHECK_TIME_OUT_MS: env('RN_SERVER_CHECK_TIME_OUT_MS', ''),
    // "1": the developer screen and its stored back-end choice; never in a production build unless asked.
    DEV_TOOLS: env('RN_DEV_TOOLS', process.env.NODE_ENV === 'production' ? '0' : '1'),
  },
});
