/*
 * Shows a bar that slides in when the connection is lost and vanishes at once when it returns.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { translate } from '@/utils/translate';

const WIDTH = Dimensions.get('window').width;
const HEIGHT = 30;
const SLIDE_MS = 2000;

/** A red bar at the bottom while offline (the app root follows the connection). */
export function OfflineNotice({ online }: { online: boolean }) {
  // The animated part is a component of its own, so each loss of connection mounts it anew and the
  // slide starts over.
  if (online) return null;
  return <OfflineBar />;
}

function OfflineBar() {
  // Starts at 30, the bar's own height, which puts it just below the edge; the slide ends at 0.
  // The initializer keeps one value across redraws.
  const [offset] = useState(() => new Animated.Value(HEIGHT));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View style={[styles.bar, { transform: [{ translateY: offset }] }]} testID="offline-notice">
      <Text style={styles.text}>{translate('No internet connection')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    width: WIDTH,
    height: HEIGHT,
    backgroundColor: '#b52424',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', textAlign: 'center' },
});
