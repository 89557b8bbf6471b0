/*
 * Lays an app bar over a scrolling child and ties the two together through one animated value. The
 * child is cloned so that its scroll events write their vertical offset into that value, and the
 * bar derives its height and title position from it. The clone also gets top room from
 * contentInset, because the bar is positioned absolutely and would otherwise cover the start of
 * the content.
 */
import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { topInsetProps } from '@/components/utils/topInset';

import { CollapsingHeaderBar, EXPANDED_HEIGHT, FIXED_BAR_HEIGHT, type CollapsingHeaderBarPropsType } from './CollapsingHeaderBar';
import { CustomFab, type CustomFabPropsType } from './CustomFab';
import { LoadingOverlay, type LoadingPropsType } from './LoadingOverlay';

export type CollapsingHeaderPropsType = Omit<CollapsingHeaderBarPropsType, 'scrollOffset'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  loadingProps?: LoadingPropsType;
  fabProps?: CustomFabPropsType;
};

type ScrollingChildPropsType = {
  style?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** Room the header leaves above its first child's content. */
export function contentInset(disabled: boolean, headerMaxHeight: number | undefined): number {
  // The fixed bar wins over a given height: disabled with a height of 300 still leaves 56.
  if (disabled) return FIXED_BAR_HEIGHT;
  if (headerMaxHeight !== undefined || Platform.OS === 'ios') return 0;
  return EXPANDED_HEIGHT;
}

/** Frames a screen's content with the app bar, the loading overlay and the action button. */
export function CollapsingHeader({
  children,
  style,
  loadingProps = {},
  fabProps = {},
  headerMaxHeight,
  disabled = false,
  ...barProps
}: CollapsingHeaderPropsType) {
  // Held in state so that re-renders keep the same value; a new one would lose the scroll position
  // the bar follows.
  const [scrollY] = useState(() => new Animated.Value(0));
  const inset = contentInset(disabled, headerMaxHeight);
  // iOS content insets start the offset below zero; the bar counts from the top of the content
  const [scrollOffset] = useState(() => (Platform.OS === 'ios' && inset > 0 ? Animated.add(scrollY, inset) : scrollY));

  // Children.toArray skips null and booleans, so a conditional child that is off does not take the
  // first place. Siblings after the first are not drawn, and a first child that is plain text
  // leaves the content empty.
  const first = Children.toArray(children)[0];
  let content: ReactNode = null;
  if (isValidElement<ScrollingChildPropsType>(first)) {
    const own = first.props;
    // Stays on the JavaScript driver because the value feeds the bar's height, a layout property
    // the native driver cannot animate.
    const track = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false });
    content = cloneElement(first as ReactElement<ScrollingChildPropsType & { scrollEventThrottle?: number }>, {
      style: [own.style, styles.fill],
      scrollEventThrottle: 16,
      // Replaces the child's handler, so the child's own one is called here after the tracking.
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        track(event);
        own.onScroll?.(event);
      },
      ...topInsetProps(inset, own.contentContainerStyle),
    });
  }

  return (
    <View style={[styles.fill, style]}>
      <LoadingOverlay isLoading={Boolean(loadingProps.isLoading)} onCancelPress={loadingProps.onCancelPress} />
      {content}
      <CollapsingHeaderBar
        {...barProps}
        headerMaxHeight={headerMaxHeight ?? EXPANDED_HEIGHT}
        disabled={disabled}
        scrollOffset={scrollOffset}
      />
      <CustomFab {...fabProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
