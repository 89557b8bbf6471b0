import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { vibration } from '@/utils';

type selectionType<T> = { mode: boolean; selected: T[] };

/**
 * A list's selection: a long press enters the mode and toggles the row (with a short vibration); a tap
 * in the mode toggles it and ends the mode with the last row. Rows are told apart by `keyOf`.
 */
export function useRowSelection<T>(keyOf: (row: T) => string) {
  const [selection, setSelection] = useState<selectionType<T>>({ mode: false, selected: [] });
  const toggled = useCallback(
    (selected: T[], row: T) =>
      selected.some((entry) => keyOf(entry) === keyOf(row)) ? selected.filter((entry) => keyOf(entry) !== keyOf(row)) : [...selected, row],
    [keyOf],
  );
  // Row handlers read the mode here, so that they never change and rows redraw only for their own values.
  const modeRef = useRef(selection.mode);
  useLayoutEffect(() => {
    modeRef.current = selection.mode;
  });

  const onLongPress = useCallback(
    (row: T) => {
      setSelection((current) => ({ mode: true, selected: toggled(current.selected, row) }));
      vibration();
    },
    [toggled],
  );
  const toggle = useCallback(
    (row: T) =>
      setSelection((current) => {
        const next = toggled(current.selected, row);
        return { mode: next.length > 0, selected: next };
      }),
    [toggled],
  );
  const end = useCallback(() => setSelection({ mode: false, selected: [] }), []);
  const selectedKeys = useMemo(() => new Set(selection.selected.map(keyOf)), [selection.selected, keyOf]);
  const inSelection = useCallback(() => modeRef.current, []);

  return { selectionMode: selection.mode, selected: selection.selected, selectedKeys, onLongPress, toggle, end, inSelection };
}
