// The chips of the chosen manufacturers, catalogue versions and repositories over a result list.
import { productsActions, warehousesActions, type AppThunkType } from '@/store';

import { catalogueDay } from './dates';

export type filterChipType = {
  manufacturerCode: string | null;
  versionId: number | null;
  repositoryId: number | null;
  text: string;
  onCancel: () => void;
  icon: string;
  tavrinIcon: true;
};

export type filterBarType = { mode: 'chips'; data: filterChipType[]; onCancel: () => void };

const byText = (a: filterChipType, b: filterChipType) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0);

/** The filter bar of the current selection, or null when nothing is selected. */
export function getFilterParams(): AppThunkType<filterBarType | null> {
  return (dispatch, getState) => {
    const { Products, Warehouses } = getState();
    const { manufacturerCodes, versionIds } = Products.params.products;
    const hideDates = Products.UIState.isHideObsoleteVersions;
    const chip = (fields: Partial<filterChipType> & Pick<filterChipType, 'text' | 'onCancel' | 'icon'>): filterChipType => ({
      manufacturerCode: null,
      versionId: null,
      repositoryId: null,
      tavrinIcon: true,
      ...fields,
    });

    const manufacturers = manufacturerCodes.map((code) =>
      chip({
        manufacturerCode: String(code),
        text: String(code),
        icon: 'Clients',
        onCancel: () => dispatch(productsActions.params.products.setFilter(code)),
      }),
    );
    const versions = versionIds.map((id) => {
      const entry = Products.manufacturersList.find((m) => m.versionId === id);
      // A version of no known manufacturer has neither code nor name, and one that the list no longer
      // holds (restored) has no entry: both are named by the version's id.
      const text = entry ? `${entry.code ?? entry.description ?? id} ${hideDates ? '' : (catalogueDay(entry.dateArt) ?? '')}` : String(id);
      return chip({
        versionId: Number(id),
        text,
        icon: 'manufactury',
        onCancel: () => dispatch(productsActions.params.products.setVersionIds(id)),
      });
    });
    const repositories = Warehouses.params.products.repositoryIndices.map((id) => {
      const repository = Warehouses.warehousesList.find((row) => row.id === id);
      const text = repository ? `${repository.warehouseName ?? ''} - ${repository.name}` : String(id);
      return chip({
        repositoryId: Number(id),
        text,
        icon: 'Box',
        onCancel: () => dispatch(warehousesActions.params.products.setRepositoryIndices(id)),
      });
    });

    const data = [...manufacturers, ...versions, ...repositories].sort(byText);
    if (data.length === 0) return null;
    return {
      mode: 'chips',
      data,
      onCancel: () => {
        dispatch(productsActions.params.products.setFilter(null));
        dispatch(productsActions.params.products.setVersionIds(null));
      },
    };
  };
}
