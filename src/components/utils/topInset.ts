import { Platform, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Room above a scrolling view's content. iOS has content insets (with the view starting scrolled
 * up by the inset); elsewhere the same room is top padding of the content.
 */
export function topInsetProps(inset: number, contentContainerStyle?: StyleProp<ViewStyle>): Partial<ScrollViewProps> {
  if (inset === 0) return { contentContainerStyle };
  if (Platform.OS === 'ios') {
    return { contentInset: { top: inset }, contentOffset: { x: 0, y: -inset }, contentContainerStyle };
  }
  return { contentContainerStyle: [contentContainerStyle, { paddingTop: inset }] };
}

/** The scroll offset of the very top of the content, header expanded. */
export function topOffset(inset: number): number {
  return Platform.OS === 'ios' ? -inset : 0;
}
