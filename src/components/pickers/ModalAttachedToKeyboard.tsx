/*
 * Shows a bottom window in a modal, raised by the keyboard's height, and slides it in while the
 * backdrop fades. The owner holds the visibility: closing here only calls setIsVisible(false). The
 * isVisible that comes back drives the keyboard listener, the animation and the delayed focus,
 * each with its own cleanup. One progress value moves both backdrop and window, and the animating
 * flag decides whether the children are drawn.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { palette } from '@/components/theme/colors';
import { addKeyboardShowListener } from '@/platform/keyboard';

type FocusableType = { focus: () => void };

export type ModalAttachedToKeyboardPropsType = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  inputToFocusRef?: RefObject<FocusableType | null> | null;
  children?: ReactNode;
};

// A browser has no soft keyboard to sit on: there the window rests on the bottom edge.
export const INITIAL_KEYBOARD_HEIGHT = Platform.OS === 'web' ? 0 : 200;
const OPEN_MS = 550;
const BACKDROP_OUT_MS = 500;
const FOCUS_DELAY_MS = 500;

/** The first keyboard's height, learned once while the window shows. */
export function useLearnedKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(INITIAL_KEYBOARD_HEIGHT);
  useEffect(() => {
    if (!active) return undefined;
    // The updater form reads the height at the time of the event, not the one captured by the
    // effect. From 200, a first 310 is taken and a later 400 leaves 310.
    const subscription = addKeyboardShowListener((next) => setHeight((current) => (current === INITIAL_KEYBOARD_HEIGHT ? next : current)));
    return () => subscription.remove();
  }, [active]);
  return height;
}

/** A bottom window that sits on the soft keyboard. */
export function ModalAttachedToKeyboard({ isVisible, setIsVisible, inputToFocusRef = null, children }: ModalAttachedToKeyboardPropsType) {
  const keyboardHeight = useLearnedKeyboardHeight(isVisible);
  // Lazy state keeps one Animated.Value across renders; a new one each time would lose the running
  // position.
  const [progress] = useState(() => new Animated.Value(0));
  const [animating, setAnimating] = useState(true);
  const [shownFor, setShownFor] = useState(isVisible);
  // Setting state during render makes React render again before it commits, so the children are
  // already held back in the first frame after a change. The comparison stops this from looping.
  if (shownFor !== isVisible) {
    setShownFor(isVisible);
    setAnimating(true);
  }

  useEffect(() => {
    // Only opacity and a transform depend on progress, and the native driver can run both; the
    // browser has no such driver.
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? OPEN_MS : BACKDROP_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(() => setAnimating(false));
    return () => animation.stop();
  }, [isVisible, progress]);

  useEffect(() => {
    if (!isVisible || !inputToFocusRef) return undefined;
    const timer = setTimeout(() => {
      try {
        inputToFocusRef.current?.focus();
      } catch {
        // the input may be gone by then; the user can still tap it
      }
    }, FOCUS_DELAY_MS);
    // A window closed within the delay must not pull focus afterwards.
    return () => clearTimeout(timer);
  }, [isVisible, inputToFocusRef]);

  const close = () => setIsVisible(false);
  // The window starts 300 lower and rises to its place; at progress 0.5 it is 150 below.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
  // With a height of 200, iOS places the window 180 above the bottom edge, while elsewhere a
  // margin of 200 holds it up.
  const placement =
    Platform.OS === 'ios'
      ? { position: 'absolute' as const, left: 0, right: 0, bottom: keyboardHeight - 20 }
      : { marginBottom: keyboardHeight };
  const layer =
    Platform.OS === 'ios'
      ? styles.fill
      : {
          height: Math.round(Dimensions.get('window').height),
          justifyContent: 'flex-end' as const,
          transform: [{ translateY: -(20 + (StatusBar.currentHeight ?? 0)) }],
        };

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={close}>
      <Animated.View style={[styles.fill, styles.backdrop, { opacity: progress }]} />
      <View style={layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="keyboard-modal-backdrop" />
        <Animated.View style={[styles.window, placement, { transform: [{ translateY }] }]} testID="keyboard-modal-window">
          {animating ? null : children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  window: { backgroundColor: 'white', borderWidth: 1, borderColor: palette.grey400, width: '100%', flexDirection: 'column' },
});
