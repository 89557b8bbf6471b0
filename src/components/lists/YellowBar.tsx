/*
 * Shows a yellow notice that slides and fades in on mount and can be dismissed once. The press
 * only flips the visible state; one effect then animates the bar out, and another tells the owner
 * after a short delay. Both effects clean up after themselves, so neither the animation nor the
 * pending call outlives the bar.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { palette } from '@/components/theme/colors';

export type YellowBarPropsType = {
  iconName?: string;
  text?: string;
  onCancelButtonPress?: () => void;
};

const HEIGHT = Platform.OS === 'ios' ? 37 : 40;
const ANIMATION_MS = 1000;
const CANCEL_DELAY_MS = 50;

/** One dismissible notice of the active filter; once dismissed it stays hidden. */
export function YellowBar({ iconName, text = 'Bar', onCancelButtonPress }: YellowBarPropsType) {
  const [visible, setVisible] = useState(true);
  // The lazy initializer creates the animated value once, so re-renders do not restart it from 0.
  const [progress] = useState(() => new Animated.Value(0));

  // Stopping the old animation first lets a dismissal during the fade-in turn back from the point
  // reached. The native driver can be used because only opacity and transform are animated.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, visible]);

  useEffect(() => {
    if (visible) return undefined;
    // the owner hears of it while the bar still fades out
    const timer = setTimeout(() => onCancelButtonPress?.(), CANCEL_DELAY_MS);
    // Unmounting within the 50 ms drops the pending call to the owner.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // One value drives both effects: at 0 the bar is transparent and one full height up, at 0.5 it
  // is half faded and half a height up, at 1 it is in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-HEIGHT, 0] });
  return (
    <Animated.View
      style={[styles.bar, { opacity: progress, transform: [{ translateY }] }]}
      pointerEvents={visible ? 'auto' : 'none'}
      testID="yellow-bar"
    >
      {iconName ? <WidgetIcon name={iconName} size={14} color="black" style={styles.icon} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Pressable style={styles.cancel} onPress={() => setVisible(false)} disabled={!visible} testID="yellow-bar-cancel" hitSlop={8}>
        <WidgetIcon name="times" size={16} color="black" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    backgroundColor: palette.yellow500,
    zIndex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 8 },
  text: { fontSize: 14, maxWidth: '90%', flexShrink: 1 },
  cancel: { marginLeft: 'auto', paddingLeft: 8 },
});
