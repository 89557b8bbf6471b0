import type { CommonComponentPropsType } from '@/components/frame';
import { translate } from '@/utils/translate';

export type ListBarOptionsType = {
  /** Rows are being chosen (after a long press). */
  selecting: boolean;
  /** The user may delete the chosen rows. */
  canDelete: boolean;
  searchTerm: string;
  onSearch: (term: string) => void;
  onEndSelection: () => void;
  /** Deletes the chosen rows; the selection ends with it. */
  onDelete: () => void;
};

/**
 * The app bar of an archive list: menu and search while browsing, cancel and delete while rows are
 * chosen (the search field hides then).
 */
export function listBarProps({
  selecting,
  canDelete,
  searchTerm,
  onSearch,
  onEndSelection,
  onDelete,
}: ListBarOptionsType): Pick<CommonComponentPropsType, 'showIcons' | 'cancelAction' | 'deleteFunction' | 'searchProps'> {
  return {
    showIcons: {
      showMenuIcon: !selecting,
      showSearchIcon: !selecting,
      showCancelIcon: selecting,
      showDeleteIcon: selecting && canDelete,
    },
    cancelAction: onEndSelection,
    deleteFunction: () => {
      onDelete();
      onEndSelection();
    },
    searchProps: {
      value: searchTerm,
      placeholderText: translate('Search'),
      changeValue: (change) => onSearch(typeof change === 'string' ? change : change.searchTerm),
      onClear: () => onSearch(''),
      ...(selecting ? { isSearchVisible: false } : {}),
    },
  };
}
