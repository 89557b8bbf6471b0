import type { LinkingContractType } from './contracts/linking';
import { openMapPositionWith, openUrl } from './linkingCore';
import { currentOs } from './os';

export { openUrl };

/** Android asks its handler of `geo:` positions (the user's navigator); iOS opens Apple Maps. */
export function openMapPosition(latitude: number, longitude: number): Promise<boolean> {
  return openMapPositionWith(currentOs() === 'ios' ? 'appleMaps' : 'geo', latitude, longitude);
}

({ openUrl, openMapPosition }) satisfies LinkingContractType;
