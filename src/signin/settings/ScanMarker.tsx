/*
 * Draws the overlay for the scanner and keeps its line moving. The window's side follows from the
 * screen width, and one animated value running between 0 and 1 is mapped to the line's offset
 * inside it. The animation starts on mount and stops on unmount; turning the device changes only
 * the mapping.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { markerOnNativeDriver } from '@/platform/qrScanner';

/**
 * Time for one direction, so a full trip down and up takes 4000 ms.
 */
const SLIDE_MS = 2000;
const MASK = 'rgba(0, 0, 0, 0.6)';

/** The scanner's marker: a clear square window in a dark mask, with a red line sliding across it. */
export function ScanMarker({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  // A width of 400 gives a side of 260, and the two masks beside the window share the other 140,
  // 70 each.
  const side = Math.round(width * 0.65);
  // Held in state so that renders reuse the same value; a new one would restart the effect below.
  const [line] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The second half brings the value back to 0, so the loop repeats without a jump.
    const slide = Animated.loop(
      Animated.sequence([
        Animated.timing(line, { toValue: 1, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: markerOnNativeDriver }),
        Animated.timing(line, { toValue: 0, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: markerOnNativeDriver }),
      ]),
    );
    slide.start();
    return () => slide.stop();
  }, [line]);
  // The line is 2 high, so a side of 260 lets it travel from 0 to 258.
  const translateY = line.interpolate({ inputRange: [0, 1], outputRange: [0, side - 2] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-marker">
      <View style={[styles.mask, styles.top]}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={[styles.middle, { height: side }]}>
        <View style={styles.mask} />
        <View style={[styles.window, { width: side, height: side }]}>
          <WidgetIcon name="qrcode" size={Math.round(side / 3)} color="rgba(255, 255, 255, 0.6)" />
          <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />
        </View>
        <View style={styles.mask} />
      </View>
      <View style={[styles.mask, styles.bottom]} />
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: MASK },
  top: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 24, paddingHorizontal: 16 },
  middle: { flexDirection: 'row' },
  bottom: {},
  window: { borderColor: 'white', borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: 'red' },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
