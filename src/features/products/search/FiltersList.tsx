/*
 * Connects the filter sheet to the store: it reads the lists and the current picks, builds the
 * entries for the shown tab, and turns each press into an action. Manufacturer and version picks
 * live in the Products slice, repository picks in the Warehouses slice. Visibility is held by the
 * parent and only passed through.
 */
import { useMemo } from 'react';

import { productsActions, useAppDispatch, useAppSelector, warehousesActions } from '@/store';

import { BottomSelector } from './BottomSelector';
import { buildFilterEntries, type searchTabType } from './filterEntries';

export type FiltersListPropsType = {
  tab: searchTabType;
  isSearchForWarehouses: boolean;
  isFilterMenuVisible: boolean;
  setIsFilterMenuVisible: (visible: boolean) => void;
};

/** The product search's filter sheet, fed from the store by the shown tab. */
export function FiltersList({ tab, isSearchForWarehouses, isFilterMenuVisible, setIsFilterMenuVisible }: FiltersListPropsType) {
  const dispatch = useAppDispatch();
  const manufacturers = useAppSelector((state) => state.Products.manufacturersList);
  const repositories = useAppSelector((state) => state.Warehouses.warehousesList);
  const hideOld = useAppSelector((state) => state.Products.UIState.isHideObsoleteVersions);
  const manufacturerCodes = useAppSelector((state) => state.Products.params.products.manufacturerCodes);
  const versionIds = useAppSelector((state) => state.Products.params.products.versionIds);
  const repositoryIndices = useAppSelector((state) => state.Warehouses.params.products.repositoryIndices);

  // Lists that arrive after the sheet was built show at once.
  const data = useMemo(
    () => buildFilterEntries({ tab, isSearchForWarehouses, repositories, manufacturers, hideOld }),
    [tab, isSearchForWarehouses, repositories, manufacturers, hideOld],
  );
  // Memoised so that the sheet receives the same object until one of the three picks changes.
  const selectedItems = useMemo(
    () => ({ manufacturerCodes, versionIds, repositoryIndices }),
    [manufacturerCodes, versionIds, repositoryIndices],
  );

  const onItemPress = (code: string | number | null, versionId: number | null, repositoryId: number | null) => {
    // The order of the tests matters: a manufacturer entry with a version carries a code as well,
    // and must set the version id rather than the code. Comparing with null instead of testing
    // truthiness lets an id of 0 count. A press with neither id falls through to the code filter.
    if (repositoryId !== null) dispatch(warehousesActions.params.products.setRepositoryIndices(repositoryId));
    else if (versionId !== null) dispatch(productsActions.params.products.setVersionIds(versionId));
    else dispatch(productsActions.params.products.setFilter(code));
  };

  // On the Warehouses tab the toggle action is undefined, which makes the sheet draw a blank band
  // instead of the switch.
  return (
    <BottomSelector
      data={data}
      isVisible={isFilterMenuVisible}
      setIsVisible={setIsFilterMenuVisible}
      onItemPress={onItemPress}
      selectedItems={selectedItems}
      isHideOldVersions={hideOld}
      hideOldVersionsAction={tab === 'Warehouses' ? undefined : () => dispatch(productsActions.ui.toggleHideObsoleteVersions())}
    />
  );
}
