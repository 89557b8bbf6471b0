/*
 * Draws the materials of the edited task as a list under a sticky transport-document switch, with
 * a total bar and a floating button on top. Lines and transport state come from the store, and
 * changes go back to it as dispatched actions, after which the tab redraws. Only the selection is
 * local state; it decides whether the button adds products or removes lines. Transport state 3
 * locks the editing controls, while being offline disables just the button.
 */
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomFab } from '@/components/header/CustomFab';
import { palette } from '@/components/theme';
import { ArticleItem } from '@/features/products';
import { TasksActions } from '@/features/tasks/TasksActions';
import { drawsGlyphsSmaller } from '@/platform/device';
import { useAppDispatch, useAppSelector } from '@/store';
import { productLineKey } from '@/store/productLines';
import type { productLineType } from '@/store/types';
import { convertToTwoDigitDecimal } from '@/utils/numbers';
import { translate } from '@/utils/translate';

import { DDTBar } from './DDTBar';

/**
 * `disableEvents` stops all touches on the tab, scrolling included, and also disables the floating
 * button.
 */
export type MaterialTabPropsType = {
  navigation: NavigationProp<ParamListBase>;
  disableEvents: boolean;
};

/**
 * In this transport state the rows are disabled, long presses have no handler and the floating
 * button is hidden.
 */
const LOCKED = 3;
/**
 * A function, so the device is asked at render time and not when the module loads. Each key does
 * two jobs: it is the translation key of the label and the `tab` parameter sent to the product
 * search.
 */
const searchTabs = () =>
  [
    { key: 'Catalogues', icon: 'manufactury', size: 20 },
    { key: 'Warehouses', icon: 'Box', size: 22 },
    { key: 'Recent', icon: 'History', size: drawsGlyphsSmaller() ? 20 : 19 },
  ] as const;

/** Price per unit times quantity over the lines, in cents. */
export function materialsTotal(lines: readonly productLineType[] | null | undefined): string {
  // A missing or zero multiplier counts as 1, which avoids dividing by zero. Fractions are kept
  // until the end: price 5, multiplier 3, quantity 2 gives 3.333..., and three such lines make
  // 10.00, where rounding each line first would make 9.99.
  const sum = (lines ?? []).reduce(
    (total, line) => total + (Number(line.price ?? 0) / (line.multiplier ? line.multiplier : 1)) * Number(line.quantity ?? 0),
    0,
  );
  return `${convertToTwoDigitDecimal(Math.round(100 * sum) / 100)} €`;
}

/** The next transport-document state of the switch: on from 0 or 1, off from 2. */
export const flippedTransportState = (state: number) => (state === 0 || state === 1 ? 2 : 1);

/** The materials of the task being edited, the transport-document switch, the add and remove button and the total. */
function MaterialTabBase({ navigation, disableEvents }: MaterialTabPropsType) {
  const dispatch = useAppDispatch();
  const lines = useAppSelector((state) => state.Edit.task.products);
  const transportState = useAppSelector((state) => state.Edit.task.documentOfTransportState) ?? 0;
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  // Holds line keys, not line objects, because the list below is given copies and comparing by
  // identity would never match.
  const [selected, setSelected] = useState<string[]>([]);
  const locked = transportState === LOCKED;
  // Derived from the selection, so deselecting the last line ends selection mode without a
  // separate flag.
  const selecting = selected.length > 0;

  const toggle = (line: productLineType) => {
    const key = productLineKey(line);
    setSelected((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
  };
  // Quantity 0 is what removes a line from the task. The loop runs over the lines of this render,
  // so removals along the way do not shift it. The selection is emptied afterwards; otherwise the
  // keys of removed lines would keep the tab in selection mode.
  const removeSelected = () => {
    for (const line of lines ?? []) if (selected.includes(productLineKey(line))) dispatch(TasksActions.edit.onProductsChange(line, 0));
    setSelected([]);
  };

  // While selecting, the button does not unfold and a press removes the chosen lines at once.
  // Otherwise a press unfolds one action for each search tab.
  const fab = selecting
    ? { mode: 'group', icon: 'trash-can', expandedIcon: 'trash-can', expandable: false, onPress: removeSelected, actions: [] }
    : {
        mode: 'group',
        icon: 'plus',
        expandedIcon: 'cart-plus',
        actions: searchTabs().map(({ key, icon, size }) => ({
          icon,
          tavrinIcon: true,
          iconSize: size,
          label: translate(key),
          onPress: () => navigation.navigate('Search Products', { searchFor: 'tasks', tab: key }),
        })),
      };

  // Sticky index 0 is the list header, so the switch stays visible while the lines scroll. The
  // button's layer covers the list but uses `box-none`, which lets touches outside the button
  // reach the rows.
  return (
    <View style={styles.tab} pointerEvents={disableEvents ? 'none' : 'auto'} testID="material-tab">
      <FlatList
        data={(lines ?? []).map((line) => ({ ...line }))}
        keyExtractor={(line) => productLineKey(line)}
        ListHeaderComponent={
          <DDTBar
            status={transportState}
            onPress={() => dispatch(TasksActions.edit.set({ documentOfTransportState: flippedTransportState(transportState) }))}
          />
        }
        stickyHeaderIndices={[0]}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item }) => (
          <ArticleItem
            data={item}
            buttonWithTextInput
            quantityProp={item.quantity}
            onQuantityChange={(quantity) => dispatch(TasksActions.edit.onProductsChange(item, quantity))}
            isSelected={selecting && selected.includes(productLineKey(item))}
            onPress={selecting ? () => toggle(item) : () => undefined}
            onLongPress={locked ? undefined : () => toggle(item)}
            disabled={locked}
            testID="material-line"
          />
        )}
      />
      <View style={styles.total} testID="materials-total-bar">
        <Text style={styles.totalLabel}>{translate('total').toUpperCase()}</Text>
        <Text style={styles.totalValue} testID="materials-total">
          {materialsTotal(lines)}
        </Text>
      </View>
      <View style={styles.fabRoom} pointerEvents="box-none">
        <CustomFab {...fab} visible={!locked} disabled={disableEvents || !online} />
      </View>
    </View>
  );
}

// The editor redraws on every key of its description; the tab only when its own fields change.
export const MaterialTab = memo(MaterialTabBase);

export default MaterialTab;

/**
 * The total bar floats over the list, so the 120 high footer gives the last row room to scroll
 * clear of it. The button's layer ends 50 above the bottom, equal to the height of the bar; change
 * the two together.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  footer: { height: 120 },
  total: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: palette.grey200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  totalLabel: { fontSize: 15, fontWeight: '600', color: palette.grey800 },
  totalValue: { fontSize: 16, fontWeight: '600', color: palette.grey900 },
  fabRoom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 50 },
});
