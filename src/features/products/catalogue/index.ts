// The catalogue operations: product pages, filter chips, manufacturer and family choices, search.
export { CANCELLED, CancellationToken, CancellationTokenSource } from './cancellation';
export { catalogueDay, NO_DATE } from './dates';
export { familiesNextPage, familyKey, getFamilies, onFamilyItemPress, onManufacturerItemPress } from './families';
export type { familyKeyType, familyRowType, manufacturerChoiceType } from './families';
export { getFilterParams } from './filterChips';
export type { filterBarType, filterChipType } from './filterChips';
export { COMBINED, getProducts, hasNextPage, productsNextPage } from './productPages';
export { clearSearch, MIN_PATTERN_TEXT, search, SEARCH_PAGES, setIsSearchBarVisible } from './search';
