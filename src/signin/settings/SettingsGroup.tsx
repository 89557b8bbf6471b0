import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeColor } from '@/components/theme';

/** A group's heading, in the theme colour. */
export function SettingsHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** A group of rows in a rounded card under its heading. */
export function SettingsGroup({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <SettingsHeading>{heading}</SettingsHeading>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginHorizontal: 12, marginTop: 16 },
  heading: { color: themeColor, fontSize: 14, fontWeight: 'bold', marginBottom: 6, marginLeft: 4 },
  card: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
});
