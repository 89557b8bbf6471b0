import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time values read by name; the app reads them back through expo-constants.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavrin Mobile',
  slug: 'tavrin-mobile',
  scheme: 'tavrinmobile',
  version: '1.0.0',
  orientation: 'portrait',
  primaryColor: '#00569c',
  android: { package: 'com.tavrin.mobile', softwareKeyboardLayoutMode: 'pan' },
  ios: { bundleIdentifier: 'com.tavrin.mobile' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    NODE_ENV: process.env.NODE_ENV ?? 'development',
    RN_SERVER_URL: process.env.RN_SERVER_URL ?? 'http://127.0.0.1:4100',
    RN_BLOB_STORAGE_URL: process.env.RN_BLOB_STORAGE_URL ?? 'http://127.0.0.1:4100/blob/',
    GOGLE_API_KEY: process.env.GOGLE_API_KEY ?? 'dev-maps-key',
  },
});
