/*
 * Draws one repository of the list as a row with a tick, an icon, two names and a coloured bell.
 * It holds no state: the parent says whether it is selected and handles its presses, receiving the
 * whole record back. The component is memoised, so a row is spared a redraw only if the parent
 * passes the same record and the same handlers again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { filledTextColor, themeColor } from '@/components/theme';
import type { repositoryType } from '@/store/types';

import { repositoryBellColor } from '../articleRules';

/**
 * Leaving out onLongPress switches the gesture off; the list does so for users who may not change
 * stock.
 */
type WarehouseItemPropsType = {
  item: repositoryType;
  isSelected: boolean;
  onPress: (item: repositoryType) => void;
  onLongPress?: (item: repositoryType) => void;
};

/** One repository: tick when shown, warehouse over repository name, and the bell of the server's flags. */
export const WarehouseItem = memo(function WarehouseItem({ item, isSelected, onPress, onLongPress }: WarehouseItemPropsType) {
  // The colour also ends up in the bell's testID, as in "repository-bell-orange", which lets a
  // test read it.
  const bell = repositoryBellColor(item);
  // The tick is always drawn, in a transparent colour when unselected, and its column keeps a
  // width of 24, so names don't shift when the choice changes. Its testID exists only on the
  // selected row. The tick and the icon ignore touches; presses belong to the block with the
  // names.
  return (
    <View style={styles.row}>
      <View pointerEvents="none" style={styles.tick}>
        <WidgetIcon
          name="check"
          size={16}
          color={isSelected ? themeColor : 'transparent'}
          testID={isSelected ? 'repository-ticked' : undefined}
        />
      </View>
      <View pointerEvents="none">
        <TavrinIcon name="Warehouse" size={26} color={themeColor} />
      </View>
      <Pressable
        testID={`repository-${item.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        style={styles.block}
        onPress={() => onPress(item)}
        onLongPress={onLongPress ? () => onLongPress(item) : undefined}
      >
        <Text numberOfLines={1} style={styles.warehouse}>
          {item.warehouseName ?? ''}
        </Text>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.repository}>
            {item.name}
          </Text>
          <TavrinIcon name="Bell" size={12} color={bell} testID={`repository-bell-${bell}`} style={styles.bell} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: 'white' },
  tick: { width: 24 },
  block: { flex: 1, marginLeft: 12 },
  warehouse: { fontSize: 16, color: filledTextColor, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center' },
  repository: { color: filledTextColor, flexShrink: 1 },
  bell: { marginLeft: 6 },
});
