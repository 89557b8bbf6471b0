import { warehousesActions, type AppThunkType } from '@/store';

import { ManageWarehouses } from './api/ManageWarehouses';
import { buildRepositoryList } from './repositoryList';

export { warehousesActions };

/**
 * Reads the warehouses and then every repository, and stores the repositories with their warehouse
 * names. A failed repository read stores nothing; a failed warehouse read stores only an empty list.
 * Resolves false.
 */
export function getWarehouses(): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    const warehouses = await ManageWarehouses.get();
    const repositories = await ManageWarehouses.getRepositories();
    if (!repositories) return false;
    if (!warehouses) {
      if (repositories.length === 0) dispatch(warehousesActions.setList([]));
      return false;
    }
    dispatch(warehousesActions.setList(buildRepositoryList(warehouses, repositories)));
    return false;
  };
}
