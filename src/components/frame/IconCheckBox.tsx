/*
 * Draws a star that reports itself as a checkbox but holds no state: the owner passes the status
 * and changes it in `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { translate } from '@/utils/translate';

export type StarStatusType = 'checked' | 'unchecked' | 'none' | null;

export type IconCheckBoxPropsType = {
  color?: string;
  size?: number;
  status?: StarStatusType;
  onPress?: () => void;
  disabled?: boolean;
};

/**
 * 'checked' and 'none' both take the given colour, while null is white whatever the colour; with
 * the default white the three look alike.
 */
function fillOf(status: StarStatusType, color: string): string {
  if (status === 'unchecked') return 'transparent';
  if (status === null) return 'white';
  return color;
}

/** The star toggle: an outline star with a filled one on top, coloured by the status. */
export function IconCheckBox({ color = 'white', size = 30, status = 'checked', onPress, disabled = false }: IconCheckBoxPropsType) {
  // Screen readers hear "checked" for 'checked' alone. Null is kept as null, since the default
  // status replaces just undefined.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={translate('star')}
      accessibilityState={{ checked: status === 'checked', disabled }}
      hitSlop={6}
    >
      <View style={{ width: size, height: size }}>
        <Ionicons name="star-outline" size={size} color={color} style={styles.layer} />
        <Ionicons name="star" size={size} color={fillOf(status, color)} style={styles.layer} testID="star-fill" />
      </View>
    </Pressable>
  );
}

/**
 * Both stars sit at the same corner of a box of `size`, so the fill covers the outline exactly.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});
