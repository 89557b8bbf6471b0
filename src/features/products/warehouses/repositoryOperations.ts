import { requestErrorHandler } from '@/api/requestErrorHandler';
import { ManageWarehouses } from '@/features/products/api/ManageWarehouses';
import { manageGlobalLoading, manageSnackBar, warehousesActions } from '@/store';
import type { AppThunkType, repositoryType } from '@/store/types';
import { translate } from '@/utils/translate';

import { getWarehouses } from '../warehouses';
import { getProductsByRepoId } from './articleLoad';
import { createFormErrors, hasErrors, renameFormErrors } from './warehouseForm';
import { isRefusedWrite, writeFailureText } from './writeFailure';

const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A failed change is told; a refused one also reads the list again, so it shows what the back-end holds. */
function failure(error: unknown, label: string, later: boolean): AppThunkType<Promise<false>> {
  return async (dispatch) => {
    requestErrorHandler(error, label);
    if (later) await nextTick();
    dispatch(manageSnackBar(true, writeFailureText(error)));
    if (isRefusedWrite(error)) void dispatch(getWarehouses());
    return false;
  };
}

/** Adds a repository to a warehouse; resolves whether it was stored. */
export function createRepo(name: string, warehouseId: number): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(manageGlobalLoading(true));
    try {
      const stored = await ManageWarehouses.create({ body: { name }, warehouseId });
      dispatch(manageSnackBar(true, translate('REPOSITORY_CREATE_SUCCESS', { name: stored?.name ?? name })));
      void dispatch(getWarehouses());
      return true;
    } catch (error) {
      return dispatch(failure(error, 'create repository', true));
    } finally {
      dispatch(manageGlobalLoading(false));
    }
  };
}

/**
 * Creates a warehouse and its first repository. The warehouse's success is told only when its
 * repository was stored too; otherwise the repository's failure stays on screen.
 */
export function createWarehouse(warehouseName: string, repositoryName: string): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(manageGlobalLoading(true));
    try {
      let warehouse;
      try {
        warehouse = await ManageWarehouses.create({ body: { name: warehouseName } });
      } catch (error) {
        return await dispatch(failure(error, 'create warehouse', true));
      }
      const stored = await dispatch(createRepo(repositoryName, warehouse.id));
      if (!stored) return false;
      await nextTick();
      dispatch(manageSnackBar(true, translate('WAREHOUSE_CREATE_SUCCESS', { name: warehouse.name })));
      void dispatch(getWarehouses());
      return true;
    } finally {
      dispatch(manageGlobalLoading(false));
    }
  };
}

/** Renames a warehouse; resolves whether the server took the name. */
export function updateWarehouse(name: string, warehouseId: number): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(manageGlobalLoading(true));
    try {
      const stored = await ManageWarehouses.update({ body: { name }, warehouseId });
      await nextTick();
      dispatch(manageSnackBar(true, translate('WAREHOUSE_UPDATE_SUCCESS', { name: stored?.name ?? name })));
      return true;
    } catch (error) {
      return dispatch(failure(error, 'update warehouse', true));
    } finally {
      dispatch(manageGlobalLoading(false));
    }
  };
}

/** Renames a repository; a name that did not change sends nothing and only reads the list again. */
export function updateRepo(name: string, warehouseId: number, repositoryId: number): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const unchanged = getState().Warehouses.warehousesList.some(
      (row) => row.id === repositoryId && row.warehouseId === warehouseId && row.name === name,
    );
    if (unchanged) {
      void dispatch(getWarehouses());
      return true;
    }
    dispatch(manageGlobalLoading(true));
    try {
      await ManageWarehouses.update({ body: { name }, warehouseId, repositoryId });
      dispatch(manageSnackBar(true, translate('REPOSITORY_UPDATE_SUCCESS', { name })));
      void dispatch(getWarehouses());
      return true;
    } catch (error) {
      return dispatch(failure(error, 'update repository', false));
    } finally {
      dispatch(manageGlobalLoading(false));
    }
  };
}

/**
 * Deletes a repository; one the server refuses (it still holds articles) stays listed. Once deleted,
 * all articles are shown, with no current repository.
 */
export function deleteRepo(row: Pick<repositoryType, 'id' | 'name' | 'warehouseId'>): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(manageGlobalLoading(true));
    try {
      await ManageWarehouses.delete({ warehouseId: row.warehouseId, repositoryId: row.id });
      dispatch(manageSnackBar(true, translate('REPOSITORY_DELETE_SUCCESS', { name: row.name })));
      void dispatch(getProductsByRepoId(null));
      void dispatch(getWarehouses());
      return true;
    } catch (error) {
      return dispatch(failure(error, 'delete repository', true));
    } finally {
      dispatch(manageGlobalLoading(false));
    }
  };
}

/** The warehouse of that name, also one left without repositories (which the repository list cannot show). */
async function warehouseIdByName(name: string, list: readonly repositoryType[]): Promise<number | undefined> {
  const listed = list.find((row) => row.warehouseName === name);
  if (listed) return listed.warehouseId;
  const warehouses = await ManageWarehouses.get();
  return warehouses?.find((warehouse) => warehouse.name === name)?.id;
}

let dialogSaving = false;

/**
 * The create dialog's confirm: checks the names, then adds the repository to the warehouse of that
 * name or creates the warehouse with it. `callback` (the dialog closing) runs once it was stored.
 * One confirm at a time: a press while one runs (its look-up included) does nothing.
 */
export function create(callback?: () => void): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (dialogSaving) return false;
    const { warehouse: form, warehousesList } = getState().Warehouses;
    const errors = createFormErrors(form, warehousesList);
    if (hasErrors(errors)) {
      dispatch(warehousesActions.setWarehouseState(errors));
      return false;
    }
    dialogSaving = true;
    // The overlay also holds the dialog's buttons while the warehouse is looked up.
    dispatch(manageGlobalLoading(true));
    try {
      const warehouseId = await warehouseIdByName(form.warehouseName, warehousesList);
      const stored =
        warehouseId !== undefined
          ? await dispatch(createRepo(form.repositoryName, warehouseId))
          : await dispatch(createWarehouse(form.warehouseName, form.repositoryName));
      if (stored) callback?.();
      return stored;
    } finally {
      dialogSaving = false;
      dispatch(manageGlobalLoading(false));
    }
  };
}

/**
 * The rename dialog's confirm: the warehouse's name first, and the repository's only once that was
 * taken. The dialog closes and the form clears when both were stored; otherwise it keeps the names.
 */
export function rename(callback?: () => void): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { warehouse: form, warehousesList } = getState().Warehouses;
    const errors = renameFormErrors(form, warehousesList);
    if (hasErrors(errors) || form.warehouseId === null || form.repositoryId === null) {
      dispatch(warehousesActions.setWarehouseState(errors));
      return false;
    }
    if (!(await dispatch(updateWarehouse(form.warehouseName, form.warehouseId)))) return false;
    const renamed = await dispatch(updateRepo(form.repositoryName, form.warehouseId, form.repositoryId));
    if (!renamed) {
      // The warehouse's new name is stored: show it, and keep the dialog for the repository's.
      void dispatch(getWarehouses());
      return false;
    }
    callback?.();
    dispatch(warehousesActions.clearWarehouseState());
    return true;
  };
}

/** The repositories list opening: all articles when none are shown, the repositories read again. */
export function openRepositoriesList(): AppThunkType {
  return (dispatch, getState) => {
    if (getState().Warehouses.productsList.length === 0) void dispatch(getProductsByRepoId(null));
    void dispatch(getWarehouses());
    dispatch(warehousesActions.ui.setPage('warehouses'));
  };
}
