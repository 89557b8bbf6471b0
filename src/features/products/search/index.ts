// The product search screen, its tabs and its filter sheet.
export { SearchProducts } from './SearchProducts';
export type { SearchProductsParamsType, SearchProductsPropsType } from './SearchProducts';
export { CataloguesTab, RecentSearches, WarehousesTab } from './ResultTabs';
export { BottomSelector } from './BottomSelector';
export { FiltersList } from './FiltersList';
export type { searchTabType } from './filterEntries';
