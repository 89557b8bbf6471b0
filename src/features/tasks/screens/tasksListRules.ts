import type { permissionType } from '@/store/types';
import { translate } from '@/utils/translate';

import type { operatorFilterEntryType } from './useInitOperators';

/** A group's title: its text, or its own name when the tables hold none, and the to-do count. */
export function groupTitle(name: string, toDoTaskCount: number): string {
  const text = translate(name);
  const shown = text.includes('[') ? name : text;
  return `${shown} ${toDoTaskCount ? `(${toDoTaskCount})` : ''}`;
}

export function screenTitle(title: string): string {
  return title === 'All Tasks' ? translate('All Tasks') : title;
}

export type listModeType = {
  selectionMode: boolean;
  selectedCount: number;
  backMode: boolean;
  renaming: boolean;
  /** A report can be opened (the printer button). */
  canPrint?: boolean;
};

/** Which app-bar buttons show. Delete needs a selection to act on. */
export function appBarIcons({ selectionMode, selectedCount, backMode, renaming, canPrint = false }: listModeType, canUpdate: boolean) {
  return {
    showArrowIcon: backMode && !selectionMode,
    showCancelIcon: selectionMode,
    showCheckIcon: renaming,
    showDeleteIcon: selectionMode && canUpdate && selectedCount > 0,
    showMenuIcon: !selectionMode && !backMode,
    showOptionsIcon: !renaming,
    showSearchIcon: !selectionMode && !backMode,
    showCustomButton: canPrint && selectionMode && selectedCount === 1,
  };
}

/** What an empty list shows; no text while no read of it has succeeded (`noDataText` empty). */
export function emptyListProps(canRead: boolean, noDataText: string) {
  return canRead
    ? { icon: null, text: noDataText ? translate(noDataText) : '' }
    : { icon: 'lock', text: translate("You don't have the right to see this list") };
}

/** The yellow bar of the operator filter, or no bar for all operators. */
export function operatorFilterBar(
  filterTerm: number,
  operatorsList: operatorFilterEntryType[],
  onCancel: () => void,
): { icon?: string; text?: string; onCancel?: () => void } {
  if (filterTerm === -1) return {};
  const entry = operatorsList.find((one) => one.term === filterTerm);
  return { icon: 'filter', text: entry?.title ?? '', onCancel };
}

export function permissionsOf(permissions: { Tasks?: permissionType } | undefined): permissionType {
  return permissions?.Tasks ?? { canAdd: false, canRead: false, canUpdate: false };
}
