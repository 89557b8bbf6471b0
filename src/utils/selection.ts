export type SelectionStateType<T> = { selectedItems: T[]; longPress: boolean };

function keyOf(item: object, keyField: string): unknown {
  return (item as Record<string, unknown>)[keyField];
}

/**
 * Toggles `item` in the selection by its key field. With a mode setter both setters are called;
 * without one, `setList` gets the record {selectedItems, longPress} (the class screens' setState).
 */
export function manageSelectedItems<T extends object>(
  item: T,
  selectedItems: readonly T[],
  setList: (list: T[]) => void,
  setMode: (selectionMode: boolean) => void,
  keyField?: string,
): void;
export function manageSelectedItems<T extends object>(
  item: T,
  selectedItems: readonly T[],
  setList: (state: SelectionStateType<T>) => void,
  setMode?: null,
  keyField?: string,
): void;
export function manageSelectedItems<T extends object>(
  item: T,
  selectedItems: readonly T[],
  setList: ((list: T[]) => void) | ((state: SelectionStateType<T>) => void),
  setMode?: ((selectionMode: boolean) => void) | null,
  keyField = 'id',
): void {
  const key = keyOf(item, keyField);
  const selected = selectedItems.some((entry) => keyOf(entry, keyField) === key);
  const next = selected ? selectedItems.filter((entry) => keyOf(entry, keyField) !== key) : [...selectedItems, item];
  if (setMode) {
    (setList as (list: T[]) => void)(next);
    setMode(next.length > 0);
  } else {
    (setList as (state: SelectionStateType<T>) => void)({ selectedItems: next, longPress: next.length > 0 });
  }
}
