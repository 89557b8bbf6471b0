import type { envType } from '@/store/types';

/** The developer screen's two back-ends. */
export type ServerPairType = { prod: string; dev: string };

/** What the developer screen shows: an address, and whether it counts as the dev one. */
export type ServerSelectionType = { address: string; isDev: boolean };

export function initialSelection(inUse: string, pair: ServerPairType): ServerSelectionType {
  return { address: inUse, isDev: inUse === pair.dev };
}

/** The switch: from dev to production, from anything else to dev. */
export function toggledSelection(selection: ServerSelectionType, pair: ServerPairType): ServerSelectionType {
  return selection.isDev ? { address: pair.prod, isDev: false } : { address: pair.dev, isDev: true };
}

/**
 * The environment the check stores, or undefined when the selection is the one the screen opened
 * with: storing it then would turn a build's own address into "prod".
 */
export function choiceToStore(selection: ServerSelectionType, initial: ServerSelectionType): Exclude<envType, null> | undefined {
  if (selection.address === initial.address && selection.isDev === initial.isDev) return undefined;
  return selection.isDev ? 'dev' : 'prod';
}
