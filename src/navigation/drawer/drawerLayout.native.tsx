// The phone's drawer under the drawer navigator, in place of the navigator's own layout package: that one
// animates through the animation library, which would weigh a sixth of the phone's bundle for this one
// drawer. This one is the gesture library's drawer layout (React Native's Animated with the native
// driver), kept in step with the navigator's open state.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import type * as Library from 'react-native-drawer-layout';
import { DrawerLayout, GestureHandlerRootView, type DrawerState, type PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

type DrawerProps = ComponentProps<typeof Library.Drawer>;

// The navigator's layout defaults, so the drawer looks and answers as before.
const APP_BAR_HEIGHT = 56;
const DEFAULT_WIDTH = 360;
const SWIPE_EDGE_WIDTH = 32;
const OVERLAY_COLOR = 'rgba(0, 0, 0, 0.5)';

/** The drawer's width: the style's width or maximum (a number or a percentage), else the Material default. */
export function drawerWidth(containerWidth: number, style: Pick<ViewStyle, 'width' | 'maxWidth'>): number {
  const inPoints = (value: ViewStyle['width']): number | undefined => {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.endsWith('%')) {
      const percent = Number(value.slice(0, -1));
      if (Number.isFinite(percent)) return (containerWidth * percent) / 100;
    }
    return undefined;
  };
  const fallback = Math.max(Math.min(containerWidth - APP_BAR_HEIGHT, DEFAULT_WIDTH), 0);
  return Math.min(inPoints(style.width) ?? fallback, inPoints(style.maxWidth) ?? containerWidth);
}

/** Enough of a shared value for whoever reads the drawer's progress: 0 closed, 1 open. */
class ProgressValue implements SharedValue<number> {
  private current: number;
  private readonly listeners = new Map<number, (value: number) => void>();
  constructor(value: number) {
    this.current = value;
  }
  get value(): number {
    return this.current;
  }
  set value(value: number) {
    this.current = value;
    for (const listener of this.listeners.values()) listener(value);
  }
  get(): number {
    return this.current;
  }
  set(value: number | ((value: number) => number)): void {
    this.value = typeof value === 'function' ? value(this.current) : value;
  }
  addListener(id: number, listener: (value: number) => void): void {
    this.listeners.set(id, listener);
  }
  removeListener(id: number): void {
    this.listeners.delete(id);
  }
  modify(modifier?: (value: number) => number): void {
    if (modifier) this.value = modifier(this.current);
  }
}

// The package's contexts, which the navigator re-exports. This layout has no gesture object to share.
export const DrawerProgressContext: typeof Library.DrawerProgressContext = createContext<SharedValue<number> | undefined>(undefined);
export const DrawerGestureContext: typeof Library.DrawerGestureContext = createContext<PanGesture | undefined>(undefined);

export const useDrawerProgress: typeof Library.useDrawerProgress = () => {
  const progress = useContext(DrawerProgressContext);
  if (progress === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer?");
  return progress;
};

export const Drawer: typeof Library.Drawer = function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  layout,
  drawerPosition = 'left',
  drawerType = 'front',
  drawerStyle,
  overlayStyle,
  keyboardDismissMode = 'on-drag',
  hideStatusBarOnOpen = false,
  statusBarAnimation = 'slide',
  swipeEnabled = true,
  swipeEdgeWidth = SWIPE_EDGE_WIDTH,
  style,
  children,
}: DrawerProps) {
  const window = useWindowDimensions();
  const { width, maxWidth, ...panelStyle } = StyleSheet.flatten(drawerStyle) ?? {};
  const overlayColor = StyleSheet.flatten(overlayStyle)?.backgroundColor ?? OVERLAY_COLOR;
  const panelWidth = drawerWidth(layout?.width ?? window.width, { width, maxWidth });
  // A permanent drawer is always shown beside the content.
  const shown = drawerType === 'permanent' || open;
  const [progress] = useState(() => new ProgressValue(shown ? 1 : 0));
  const layoutRef = useRef<DrawerLayout>(null);
  // The latest wish of the navigator, and where the layout is or is moving to: a move the layout starts
  // itself (a swipe, a tap on the overlay) is told to the navigator, a wish it already follows is not.
  const openRef = useRef(open);
  const heading = useRef(false);
  const dragging = useRef(false);

  useLayoutEffect(() => {
    openRef.current = open;
  });
  useEffect(() => {
    progress.set(shown ? 1 : 0);
  }, [shown, progress]);
  useEffect(() => {
    if (heading.current === open) return;
    if (open) layoutRef.current?.openDrawer();
    else layoutRef.current?.closeDrawer();
  }, [open]);

  const stateChanged = (state: DrawerState, willShow: boolean) => {
    if (state === 'Dragging') {
      dragging.current = true;
      onGestureStart?.();
    } else if (state === 'Settling') {
      if (dragging.current) {
        dragging.current = false;
        onGestureEnd?.();
      }
      heading.current = willShow;
      if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
      onTransitionStart?.(!willShow);
      if (willShow !== openRef.current) (willShow ? onOpen : onClose)();
    } else {
      onTransitionEnd?.(!willShow);
    }
  };

  const panel = (
    <View
      style={[styles.panel, panelStyle]}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {renderDrawerContent()}
    </View>
  );

  const body =
    drawerType === 'permanent' ? (
      <View style={[styles.root, drawerPosition === 'right' ? styles.row : styles.rowReverse, style]}>
        <View style={styles.root}>{children}</View>
        <View style={{ width: panelWidth }}>{panel}</View>
      </View>
    ) : (
      <GestureHandlerRootView style={[styles.root, style]}>
        <DrawerLayout
          ref={layoutRef}
          drawerPosition={drawerPosition}
          drawerType={drawerType}
          drawerWidth={panelWidth}
          drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
          edgeWidth={swipeEdgeWidth}
          overlayColor={typeof overlayColor === 'string' ? overlayColor : OVERLAY_COLOR}
          keyboardDismissMode={keyboardDismissMode}
          hideStatusBar={hideStatusBarOnOpen}
          statusBarAnimation={statusBarAnimation}
          onDrawerStateChanged={stateChanged}
          renderNavigationView={() => panel}
        >
          {children}
        </DrawerLayout>
      </GestureHandlerRootView>
    );
  return <DrawerProgressContext.Provider value={progress}>{body}</DrawerProgressContext.Provider>;
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  panel: { flex: 1 },
});
