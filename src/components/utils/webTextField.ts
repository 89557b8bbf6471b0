import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { themeColor } from '@/components/theme/colors';

/**
 * A browser draws its own focus box around an input and sizes it to its text line. A field of
 * ours draws the input bare and full height, and shows the focus on the field around it, so that
 * a keyboard user still sees where typing goes. The phones keep their look.
 */
// The browser's own ring ignores a zero outline width; react-native-web takes the 'none' the types lack.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const webStyles = StyleSheet.create({
  input: { ...noOutline, alignSelf: 'stretch' },
  focusedField: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: themeColor, outlineOffset: -2 },
});

export const bareInputStyle: TextStyle | null = Platform.OS === 'web' ? webStyles.input : null;

export const focusedFieldStyle: ViewStyle | null = Platform.OS === 'web' ? webStyles.focusedField : null;
