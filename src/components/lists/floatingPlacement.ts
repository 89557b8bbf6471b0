import { Platform } from 'react-native';

type AnchorType = { x: number; y: number; height: number };
type SizeType = { width: number; height: number };

/** Room kept between a floating list and the window's edges in a browser. */
const WINDOW_MARGIN = 8;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Where a list floating under its button goes. The phones keep the owner's nudge as their layout
 * was drawn for it; a browser window lines the list up with its button and keeps it inside the
 * window, opening it above the button when there is no room below.
 */
export function floatingListPlacement(anchor: AnchorType, list: SizeType, window: SizeType, nudgeX = 0): { top: number; left: number } {
  const below = anchor.y + anchor.height;
  if (Platform.OS !== 'web') return { top: below, left: anchor.x + nudgeX };
  const fitsBelow = below + list.height <= window.height - WINDOW_MARGIN;
  const top = fitsBelow ? below : anchor.y - list.height;
  return {
    top: clamp(top, WINDOW_MARGIN, window.height - list.height - WINDOW_MARGIN),
    left: clamp(anchor.x, WINDOW_MARGIN, window.width - list.width - WINDOW_MARGIN),
  };
}
