import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { addBackListener } from '@/platform/backHandler';

export const SLIDE_IN_MS = 550;
export const FADE_OUT_MS = 500;

export type PadLayerPropsType = {
  visible: boolean;
  /** The hardware back while the layer shows. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * The pad's layer over the screen. It sits in the app's portal, as the app's questions do, so that a
 * question the pad asks shows above it and not behind it. Closed, it fades out before it goes, and
 * takes no touches meanwhile.
 */
export function PadLayer({ visible, onRequestClose, children, testID }: PadLayerPropsType) {
  const [shown, setShown] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(1));
  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (visible) {
      opacity.setValue(1);
      return undefined;
    }
    if (!shown) return undefined;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => fade.stop();
  }, [visible, shown, opacity]);
  if (!shown) return null;
  return (
    <Portal>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={visible ? 'auto' : 'none'} testID={testID}>
        <SlidingLayer onRequestClose={onRequestClose} open={visible}>
          {children}
        </SlidingLayer>
      </Animated.View>
    </Portal>
  );
}

function SlidingLayer({ onRequestClose, open, children }: Omit<PadLayerPropsType, 'visible' | 'testID'> & { open: boolean }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const onBack = useEffectEvent(() => {
    onRequestClose();
    return true;
  });
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: false }).start();
  }, [offset]);
  // Only the open pad takes the hardware back; a fading one leaves it to the screen.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = addBackListener(() => onBack());
    return () => subscription.remove();
  }, [open]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
