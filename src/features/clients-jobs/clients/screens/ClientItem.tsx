/*
 * Draws one client row: a section header when one is due, an avatar or a check mark, title and
 * description, and the marks for saving state and restored rows. The row keeps no state of its
 * own: what it shows comes from its props, and a press, a long press or a tap on the sync mark is
 * handed up with the client.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { CheckCircle, colors, LoadingIndicator } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import type { clientType } from '@/store/types';
import { translate } from '@/utils/translate';

import { avatarLetters, clientDescription, clientTitle, initialOf, sectionHeader } from './clientRowRules';

export type ClientItemPropsType = {
  clientData: { item: clientType; index: number };
  /**
   * The list exactly as drawn, search filter applied: clientData.index is a position in this
   * array, so passing another one would put headers over the wrong rows.
   */
  sortedClients: readonly clientType[];
  disableEvents: boolean;
  isItemSelected: boolean;
  isNewItem: boolean;
  isRestored: boolean;
  loading?: string | null;
  renderDesktopIcon: boolean;
  /**
   * The callbacks receive the client as an argument, so the list can hand the same functions to
   * every row.
   */
  onPress: (client: clientType) => void;
  onLongPress: (client: clientType) => void;
  reSyncClient: (client: clientType) => void;
};

function ClientItemBase({
  clientData: { item: client, index },
  sortedClients,
  disableEvents,
  isItemSelected,
  isNewItem,
  isRestored,
  loading = null,
  renderDesktopIcon,
  onPress,
  onLongPress,
  reSyncClient,
}: ClientItemPropsType) {
  // Null means that no header is drawn above this row.
  const header = sectionHeader(sortedClients, index, translate('Recently added'));
  // The letter table is looked up unchanged: a lower-case or unlisted initial keeps the default colour.
  const avatarColour = colors[initialOf(client)];
  // The disabled Pressable would stop only its own presses; pointerEvents "none" on the outer view
  // also blocks the sync mark inside it. The header sits outside the Pressable, so touching it
  // does not open the client. A client with id 0 takes its localKey in the row's testID.
  return (
    <View pointerEvents={disableEvents ? 'none' : 'auto'}>
      {header !== null ? (
        <Text style={styles.header} testID={`client-header-${client.id}`}>
          {header}
        </Text>
      ) : null}
      <Pressable
        testID={`client-item-${client.id || client.localKey}`}
        disabled={disableEvents}
        onPress={() => onPress(client)}
        onLongPress={() => onLongPress(client)}
        style={[styles.row, disableEvents ? styles.disabled : null]}
      >
        {isItemSelected ? (
          <CheckCircle style={styles.left} />
        ) : (
          <Avatar.Text
            size={40}
            label={avatarLetters(client)}
            color="white"
            style={[styles.left, avatarColour ? { backgroundColor: avatarColour } : null]}
          />
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {clientTitle(client)}
          </Text>
          <View style={styles.descriptionRow}>
            <Text style={styles.description} numberOfLines={1}>
              {clientDescription(client)}
              {renderDesktopIcon ? ' - ' : ''}
            </Text>
            {renderDesktopIcon ? <WidgetIcon name="desktop" size={12} color={palette.grey600} /> : null}
          </View>
        </View>
        <View style={styles.marks}>
          <LoadingIndicator status={loading} onSyncPress={() => reSyncClient(client)} />
          {isRestored ? (
            <View testID={`client-restored-${client.id}`}>
              <WidgetIcon name="exclamation-triangle" size={14} color={palette.grey500} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

export const ClientItem = memo(ClientItemBase);

/**
 * The texts take the width left between avatar and marks. Since the description may shrink, a long
 * one is cut short and the desktop icon after it stays visible.
 */
const styles = StyleSheet.create({
  header: { paddingLeft: 16, paddingTop: 10, paddingBottom: 4, fontSize: 14, fontWeight: 'bold', color: palette.grey700 },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: 'white' },
  disabled: { opacity: 0.6, backgroundColor: palette.grey200 },
  left: { marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: 'black' },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  description: { fontSize: 14, color: palette.grey600, flexShrink: 1 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey300 },
});
