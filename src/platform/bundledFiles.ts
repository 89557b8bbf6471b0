// Data files shipped as assets: copied out of the app package into the cache once, then read.
import { Asset } from 'expo-asset';
import * as FS from 'expo-file-system/legacy';

import type { BundledFilesContractType, BundledFileType } from './contracts/bundledFiles';

export type { BundledFileType } from './contracts/bundledFiles';

export async function readBundledText(file: BundledFileType): Promise<string> {
  const asset = await Asset.fromModule(file).downloadAsync();
  if (!asset.localUri) throw new Error(`The app's file ${asset.name} could not be copied out`);
  return FS.readAsStringAsync(asset.localUri);
}

({ readBundledText }) satisfies BundledFilesContractType;
