// The products feature: catalogue and warehouse requests, and the operations that fill their slices.
export { actions, productsActions } from '@/store';
export { CANCEL_REASON, catalogRoot, ManageCatalog } from './api/ManageCatalog';
export { GlobalCatalog } from './api/GlobalCatalog';
export { ManageWarehouses, searchWarehousesProducts, type warehouseSearchQueryType } from './api/ManageWarehouses';
export { getCatalogsVersions, getManufacturers, hideObsoleteVersions } from './manufacturers';
export { getWarehouses, warehousesActions } from './warehouses';
export * from './catalogue';
export * from './widgets';
export * from './search';
export * from './catalogue/screens';
export * from './warehouses/index';
