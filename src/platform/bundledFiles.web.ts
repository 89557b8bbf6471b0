// Browser twin: a shipped data file is a file of the web build, fetched when asked for.
import { Asset } from 'expo-asset';

import type { BundledFilesContractType, BundledFileType } from './contracts/bundledFiles';

export type { BundledFileType } from './contracts/bundledFiles';

export async function readBundledText(file: BundledFileType): Promise<string> {
  const { uri, name } = Asset.fromModule(file);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The app's file ${name} could not be fetched (${response.status})`);
  return response.text();
}

({ readBundledText }) satisfies BundledFilesContractType;
