import type { repositoryType, warehouseType } from '@/store/types';

function compareText(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The flat repository list: each repository with the name of its warehouse, by warehouse name and then
 * name (code-unit order; no warehouse name last; ties in reply order).
 */
export function buildRepositoryList(warehouses: readonly warehouseType[], repositories: readonly repositoryType[]): repositoryType[] {
  const names = new Map<number, string>();
  for (const warehouse of warehouses) if (!names.has(warehouse.id)) names.set(warehouse.id, warehouse.name);
  return repositories
    .map((repository) => {
      const row: repositoryType = { ...repository };
      const name = names.get(repository.warehouseId);
      if (name === undefined) delete row.warehouseName;
      else row.warehouseName = name;
      return row;
    })
    .sort((a, b) => compareText(a.warehouseName, b.warehouseName) || compareText(a.name, b.name));
}
