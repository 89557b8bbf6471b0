/*
 * Draws a decorative vector picture that is hidden from screen readers.
 */
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { backgroundColor, emptyTextColor } from '@/components/theme/colors';

/** The empty-list picture: an open, empty tray. */
export function EmptyListPicture({ size = 120 }: { size?: number }) {
  // The viewBox stays at 120 units while width and height follow size, so a size of 60 halves
  // every coordinate and stroke. Later shapes paint over earlier ones: the white tray covers the
  // bottom of the sheet.
  return (
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 120 120">
        <Rect x="28" y="18" width="64" height="54" rx="4" fill={backgroundColor} stroke={emptyTextColor} strokeWidth="3" />
        <Path d="M38 34H82M38 46H82M38 58H66" stroke={emptyTextColor} strokeWidth="3" strokeLinecap="round" />
        <Path d="M14 70L28 56H92L106 70V100H14Z" fill="white" stroke={emptyTextColor} strokeWidth="3" strokeLinejoin="round" />
        <Path d="M14 70H42L48 80H72L78 70H106" fill="none" stroke={emptyTextColor} strokeWidth="3" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}
