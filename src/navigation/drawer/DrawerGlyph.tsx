import { StyleSheet, View } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { filledTextColor } from '@/components/theme';

/** A drawer entry's glyph in a box of its own, so that long titles never squeeze it. */
export function DrawerGlyph({ name, size }: { name: string; size: number }) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <TavrinIcon name={name} size={size} color={filledTextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
