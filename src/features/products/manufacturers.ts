import { productsActions, type AppThunkType } from '@/store';
import type { manufacturerType } from '@/store/types';

import { GlobalCatalog } from './api/GlobalCatalog';
import { ManageCatalog } from './api/ManageCatalog';
import { sortManufacturers, versionEntries } from './manufacturersList';

export { hideObsoleteVersions } from './manufacturersList';

/** One entry per version of the partner service, from the given global manufacturers; nothing when the read fails. */
export function getCatalogsVersions(globals: manufacturerType[]): AppThunkType<Promise<manufacturerType[] | undefined>> {
  return async () => {
    const versions = await GlobalCatalog.getCatalogsVersions();
    return versions ? versionEntries(globals, versions) : undefined;
  };
}

/**
 * Rebuilds the manufacturers list: the version entries of the global manufacturers, then the custom
 * ones, by description and date. When any read fails the list stays as it was. Resolves false.
 */
export function getManufacturers(): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    const globals = await ManageCatalog.getManufacturers('global');
    const customs = await ManageCatalog.getManufacturers('custom');
    if (!globals || !customs) return false;
    const entries = await dispatch(getCatalogsVersions(globals));
    if (!entries) return false;
    dispatch(productsActions.manufacturers.setList(sortManufacturers([...entries, ...customs])));
    return false;
  };
}
