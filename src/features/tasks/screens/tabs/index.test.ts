/*
 * Pins the exact names the tabs module exports, and checks that three of them are the product
 * search's own components, not copies or wrappers.
 */
import { CataloguesTab, RecentSearches, WarehousesTab } from '@/features/products/search';

import * as tabs from './index';

describe('the tabs module', () => {
  it("publishes the editor's tabs and the product search's", () => {
    expect(Object.keys(tabs).sort()).toEqual(['CataloguesTab', 'GeneralTab', 'MaterialTab', 'RecentSearches', 'WarehousesTab']);
    expect([tabs.CataloguesTab, tabs.RecentSearches, tabs.WarehousesTab]).toEqual([CataloguesTab, RecentSearches, WarehousesTab]);
  });
});
