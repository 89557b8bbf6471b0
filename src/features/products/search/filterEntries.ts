// The entries of the product filter sheet and what a press on one toggles.
import type { manufacturerType, repositoryType } from '@/store/types';

import { catalogueDay, NO_DATE } from '../catalogue/dates';
import { hideObsoleteVersions } from '../manufacturersList';

export type filterEntryType = repositoryType | manufacturerType;
export type searchTabType = 'Catalogues' | 'Warehouses' | 'Recent';
/**
 * Ids may be strings or numbers and are matched strictly, so a stored '5' does not tick an entry
 * whose id is 5.
 */
export type selectedFiltersType = {
  manufacturerCodes: readonly (string | number)[];
  versionIds: readonly (string | number)[];
  repositoryIndices: readonly (string | number)[];
};

/**
 * Zero and the empty string count as no id, as null and undefined do.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * A warehouse id alone makes an entry a repository. One whose warehouseId is 0 is handled as a
 * manufacturer throughout these helpers.
 */
export function isRepositoryEntry(entry: filterEntryType): entry is repositoryType {
  return isSet((entry as repositoryType).warehouseId);
}

export const isVersionEntry = (entry: filterEntryType) => !isRepositoryEntry(entry) && isSet((entry as manufacturerType).versionId);

/** The sheet's entries for a tab: repositories, then manufacturers (only the newest version of each while hiding). */
export function buildFilterEntries(options: {
  tab: searchTabType;
  isSearchForWarehouses: boolean;
  repositories: readonly repositoryType[];
  manufacturers: readonly manufacturerType[];
  hideOld: boolean;
}): filterEntryType[] {
  const { tab, isSearchForWarehouses, repositories, manufacturers, hideOld } = options;
  // Copied when nothing is hidden, so the caller does not receive the store's own array.
  const makers = hideOld ? hideObsoleteVersions(manufacturers) : [...manufacturers];
  if (tab === 'Catalogues') return makers;
  // When stocking a repository, the repositories are not offered as filters, which leaves this
  // tab's sheet empty.
  if (tab === 'Warehouses') return isSearchForWarehouses ? [] : [...repositories];
  return isSearchForWarehouses ? makers : [...repositories, ...makers];
}

export function entryText(entry: filterEntryType): string {
  if (isRepositoryEntry(entry)) return `${entry.warehouseName ?? ''} - ${entry.name}`;
  // With code 'AB', no description and no usable date this gives " (AB) - " followed by NO_DATE.
  return `${entry.description ?? ''} (${entry.code ?? ''}) - ${catalogueDay(entry.dateArt) ?? NO_DATE}`;
}

export function entryIcon(entry: filterEntryType): string {
  if (isRepositoryEntry(entry)) return 'Box';
  const maker = entry as manufacturerType & { repositoryId?: unknown };
  // A manufacturer with its own serial and no repository gets 'Clients'; all others get
  // 'manufactury'.
  return isSet(maker.serialId) && !isSet(maker.repositoryId) ? 'Clients' : 'manufactury';
}

export function isEntrySelected(entry: filterEntryType, selected: selectedFiltersType): boolean {
  if (isRepositoryEntry(entry)) return selected.repositoryIndices.includes(entry.id);
  // Tested before the code: an entry with a version is ticked by that version alone, even when its
  // manufacturer code is among the selected ones.
  if (isVersionEntry(entry)) return selected.versionIds.includes((entry as manufacturerType).versionId as number);
  return selected.manufacturerCodes.includes((entry as manufacturerType).code);
}

export function entryKey(entry: filterEntryType): string {
  const fields = entry as Partial<repositoryType> & Partial<manufacturerType>;
  // Missing values keep their place as empty text, so { code: 'AB', versionId: 3 } becomes three
  // spaces and "AB 3", and a name cannot pass for a description.
  return [fields.id, fields.name, fields.description, fields.code, fields.versionId]
    .map((value) => (value === undefined || value === null ? '' : String(value)))
    .join(' ');
}
