import { Platform, type ViewProps } from 'react-native';

type MouseDownType = { preventDefault: () => void };

/**
 * In a browser a press starts by moving the focus, which would close a focused field's button or
 * list before the press lands; refusing the mouse-down keeps the focus where it is.
 */
export const keepFocusProps: ViewProps =
  Platform.OS === 'web' ? ({ onMouseDown: (event: MouseDownType) => event.preventDefault() } as ViewProps) : {};
