/*
 * Spins an icon by running one animated number from 0 to `TURNS` and reading it as an angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { WidgetIcon, type IconPropsType } from '@/components/icons/GeneralIcon';

export type AnimatedIconPropsType = Omit<IconPropsType, 'size' | 'style'>;

/**
 * The speed is the ratio of the two: 120000 / 100 = 1200 ms a turn.
 */
const TURNS = 100;
const DURATION_MS = 120000;

/** An icon that turns once every 1.2 s, starting over on each draw, for at most 100 turns. */
export function AnimatedIcon({ name, ...rest }: AnimatedIconPropsType) {
  const [turn] = useState(() => new Animated.Value(0));
  // With no dependency list this runs after each draw; React first runs the cleanup, stopping the
  // old spin before the value goes back to 0.
  useEffect(() => {
    turn.setValue(0);
    const spin = Animated.timing(turn, {
      toValue: TURNS,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    spin.start();
    return () => spin.stop();
  });
  // `extend` carries the angle past one turn: 2.5 becomes 900deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'], extrapolate: 'extend' });
  return (
    <Animated.View style={[styles.box, { transform: [{ rotate }] }]} testID="animated-icon">
      <WidgetIcon {...rest} name={name} size={24} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 10, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
