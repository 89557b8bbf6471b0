/*
 * Reduces the current text and filters to what one tab's search depends on and compares two such
 * sets, so that a filter of another tab does not cause a new search.
 */
import type { searchTabType } from './filterEntries';

export type tabInputsType = {
  searchPattern: string;
  manufacturerCodes?: readonly (string | number)[];
  versionIds?: readonly (string | number)[];
  repositoryIndices?: readonly (string | number)[];
};

type currentInputsType = Required<tabInputsType>;

/** What a tab's search depends on. */
export function tabInputs(tab: searchTabType, current: currentInputsType): tabInputsType {
  if (tab === 'Catalogues')
    return { searchPattern: current.searchPattern, manufacturerCodes: current.manufacturerCodes, versionIds: current.versionIds };
  if (tab === 'Warehouses') return { searchPattern: current.searchPattern, repositoryIndices: current.repositoryIndices };
  // Recent depends on the text alone.
  return { searchPattern: current.searchPattern };
}

/**
 * Order counts: [1, 2] and [2, 1] differ. A missing list equals an empty one.
 */
const sameList = (a: readonly unknown[] = [], b: readonly unknown[] = []) => a.length === b.length && a.every((item, i) => item === b[i]);

export function sameInputs(a: tabInputsType | undefined, b: tabInputsType): boolean {
  // A tab without a remembered search counts as changed.
  if (!a) return false;
  return (
    a.searchPattern === b.searchPattern &&
    sameList(a.manufacturerCodes, b.manufacturerCodes) &&
    sameList(a.versionIds, b.versionIds) &&
    sameList(a.repositoryIndices, b.repositoryIndices)
  );
}
