import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { addBackListener } from '@/platform/backHandler';

export const SLIDE_IN_MS = 550;

export type PadLayerPropsType = {
  visible: boolean;
  /** The hardware back while the layer shows. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * The pad's layer over the screen. It sits in the app's portal, as the app's questions do, so that a
 * question the pad asks shows above it and not behind it.
 */
export function PadLayer({ visible, onRequestClose, children, testID }: PadLayerPropsType) {
  if (!visible) return null;
  return (
    <Portal>
      <SlidingLayer onRequestClose={onRequestClose} testID={testID}>
        {children}
      </SlidingLayer>
    </Portal>
  );
}

function SlidingLayer({ onRequestClose, children, testID }: Omit<PadLayerPropsType, 'visible'>) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const onBack = useEffectEvent(() => {
    onRequestClose();
    return true;
  });
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: false }).start();
    const subscription = addBackListener(() => onBack());
    return () => subscription.remove();
  }, [offset]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { transform: [{ translateY: offset }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
