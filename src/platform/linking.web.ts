import type { LinkingContractType } from './contracts/linking';
import { openMapPositionWith, openUrl } from './linkingCore';

export { openUrl };

/** A browser has no handler of positions: the position opens on a web map in a new tab. */
export function openMapPosition(latitude: number, longitude: number): Promise<boolean> {
  return openMapPositionWith('webMaps', latitude, longitude);
}

({ openUrl, openMapPosition }) satisfies LinkingContractType;
