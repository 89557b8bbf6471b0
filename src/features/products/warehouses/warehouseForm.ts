import type { editWarehouseType, repositoryType } from '@/store/types';

// Shown under the dialog's fields as they stand, in every language.
export const WAREHOUSE_EMPTY = 'Warehouse name could not be empty!';
export const REPOSITORY_EMPTY = 'Repository name could not be empty!';
export const WAREHOUSE_EXISTS = 'Warehouse already exists!';
export const REPOSITORY_EXISTS = 'Repository already exists!';

export type formErrorsType = Pick<editWarehouseType, 'warehouseError' | 'repositoryError'>;

type namesType = Pick<editWarehouseType, 'warehouseName' | 'repositoryName'>;

/** The create dialog's messages; names compare exactly (case and spaces count). Both empty: no error. */
export function createFormErrors(form: namesType, list: readonly repositoryType[]): formErrorsType {
  const errors: formErrorsType = { warehouseError: '', repositoryError: '' };
  if (form.warehouseName === '') errors.warehouseError = WAREHOUSE_EMPTY;
  if (form.repositoryName === '') errors.repositoryError = REPOSITORY_EMPTY;
  if (list.some((row) => row.name === form.repositoryName && row.warehouseName === form.warehouseName))
    errors.repositoryError = REPOSITORY_EXISTS;
  return errors;
}

/** The rename dialog's messages: another warehouse of that name, or another repository of the warehouse with that name. */
export function renameFormErrors(form: editWarehouseType, list: readonly repositoryType[]): formErrorsType {
  const errors: formErrorsType = { warehouseError: '', repositoryError: '' };
  if (form.warehouseName === '') errors.warehouseError = WAREHOUSE_EMPTY;
  if (form.repositoryName === '') errors.repositoryError = REPOSITORY_EMPTY;
  if (list.some((row) => row.warehouseName === form.warehouseName && row.warehouseId !== form.warehouseId))
    errors.warehouseError = WAREHOUSE_EXISTS;
  if (list.some((row) => row.id !== form.repositoryId && row.warehouseId === form.warehouseId && row.name === form.repositoryName))
    errors.repositoryError = REPOSITORY_EXISTS;
  return errors;
}

export const hasErrors = (errors: formErrorsType) => errors.warehouseError !== '' || errors.repositoryError !== '';
