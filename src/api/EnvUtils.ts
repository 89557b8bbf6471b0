/*
 * Gathers build values and the server and storage addresses behind functions, so each is looked up
 * when asked for and a changed environment choice reaches the next caller.
 */
import { getBuildValue } from '@/platform/buildConfig';

import { UrlManager } from './UrlManager';

export const EnvUtils = {
  getEnv: (): string | undefined => getBuildValue('NODE_ENV'),
  getServerUrl: (): string => UrlManager.getServerUrl(),
  getBlobStorageUrl: (): string => UrlManager.getBlobStorageUrl(),
  google: {
    getApiKey: (): string => getBuildValue('GOGLE_API_KEY') ?? getBuildValue('DEFAULT_MAPS_KEY') ?? '',
    /** The maps web services' base, without a trailing slash. */
    getApiUrl: (): string => (getBuildValue('MAPS_API_URL') ?? 'https://maps.googleapis.com/maps/api').replace(/\/+$/, ''),
  },
};

export default EnvUtils;
