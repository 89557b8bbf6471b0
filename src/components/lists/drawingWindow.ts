// Screens of rows a list keeps drawn around the visible one. A list of a few dozen rows is drawn whole; a
// long one keeps a narrow window, so that a search key or a new order mounts few rows.
const WHOLE_LIST_WINDOW = 9;
const LONG_LIST_WINDOW = 2;
const LONG_LIST_ROWS = 60;

/** The drawing window (the list's `windowSize`) for a list of `rows` rows. */
export function drawingWindow(rows: number): number {
  return rows > LONG_LIST_ROWS ? LONG_LIST_WINDOW : WHOLE_LIST_WINDOW;
}
