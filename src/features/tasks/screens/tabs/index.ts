// The tabs of the task editor, and the product search's tabs beside them (they live with the search,
// which takes them from there: importing them back from here would close a cycle).
export { GeneralTab } from './GeneralTab';
export { MaterialTab } from './MaterialTab';
export { CataloguesTab, RecentSearches, WarehousesTab } from '@/features/products';
