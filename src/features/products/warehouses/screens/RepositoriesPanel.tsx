/*
 * Covers the area of its parent with a closing handle on top and the caller's content below;
 * whether it is open is decided by the parent, which is told of a tap on the handle through
 * onClose.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { translate } from '@/utils/translate';

type RepositoriesPanelPropsType = { visible: boolean; onClose: () => void; children: ReactNode };

/** The panel over the articles that holds the repositories list; its content exists only while it is open. */
export function RepositoriesPanel({ visible, onClose, children }: RepositoriesPanelPropsType) {
  // Closing unmounts the children, so their local state is lost and their mount effects run again
  // at the next opening.
  if (!visible) return null;
  return (
    <View style={styles.panel} testID="repositories-panel">
      <Pressable testID="show-articles" accessibilityRole="button" style={styles.handle} onPress={onClose}>
        <WidgetIcon name="chevron-down" size={14} color={themeColor} />
        <Text style={styles.handleText}>{translate('Show Articles')}</Text>
      </Pressable>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The panel is laid over its parent by absolute position with all four edges at 0, so it takes no
 * room in the layout. Its solid background hides what lies beneath.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.grey100 },
  handle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40, backgroundColor: 'white', gap: 8 },
  handleText: { color: themeColor, fontWeight: 'bold' },
  content: { flex: 1 },
});
