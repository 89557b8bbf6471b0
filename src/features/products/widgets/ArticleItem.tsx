/*
 * Draws one product row with a counter, texts, price, kind icon and collapsible details, and
 * decides where a changed count goes. With onQuantityChange the owner is told of each change at
 * once; without it the row holds the pick in its own state and writes it into the task on unmount,
 * if it differs from the count it started with. The live stock is read once here and handed to
 * both the icon and the details, so the two agree.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useStore } from 'react-redux';

import { WidgetIcon } from '@/components/icons';
import { filledTextColor, palette } from '@/components/theme';
import { TasksActions } from '@/features/tasks';
import { useAppDispatch, useAppSelector } from '@/store';
import type { productType, RootStateType } from '@/store/types';

import { CollapsibleContent } from './CollapsibleContent';
import { ItemIcon } from './ItemIcon';
import { codeLine, getItemQuantity, getItemType, getRepositoryName, priceTexts, type itemRecordType } from './itemRules';
import { useLiveStock } from './liveStock';
import { QuantityButton } from './QuantityButton';

export type ArticleItemPropsType = {
  data?: itemRecordType | null;
  isSelected?: boolean;
  /**
   * Takes over the tap on the card; the details are then opened with the chevron instead.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  /** Makes the row controlled: each change is passed on at once and nothing is written when it leaves. */
  onQuantityChange?: (quantity: number) => void;
  /**
   * Wins over the row's own count whenever it is set, 0 included; null or undefined falls back to
   * that count.
   */
  quantityProp?: number | null;
  /**
   * Blocks the counter and the card's long press; a plain tap on the card still works.
   */
  disabled?: boolean;
  /** A long press on the counter opens a typed field, and a warehouse row reads its live stock. */
  buttonWithTextInput?: boolean;
  testID?: string;
};

export function SmallText({ children }: { children: string }) {
  return <Text style={styles.small}>{children}</Text>;
}

function ArticleItemRow(props: ArticleItemPropsType & { data: itemRecordType }) {
  const {
    data,
    isSelected = false,
    onPress,
    onLongPress,
    onQuantityChange,
    quantityProp,
    disabled = false,
    buttonWithTextInput = false,
    testID,
  } = props;
  const dispatch = useAppDispatch();
  const repositories = useAppSelector((state) => state.Warehouses.warehousesList);
  const itemType = getItemType(data);
  const live = useLiveStock(data, buttonWithTextInput && itemType === 'warehouse');
  // The quantity the task holds when the row is created: the row writes only what changed from it.
  const store = useStore<RootStateType>();
  // Reads the store once, without subscribing, so later changes to the task neither redraw the row
  // through this value nor move the baseline that the final write is compared with.
  const [start] = useState(() => getItemQuantity(data, store.getState().Edit.task.products));
  const [quantity, setQuantity] = useState(start);
  const [collapsed, setCollapsed] = useState(true);
  // Carries the newest values to the unmount cleanup below. Listing the quantity among that
  // effect's dependencies instead would run the cleanup, and so write to the task, after every
  // tap.
  const latest = useRef({ quantity: start, controlled: Boolean(onQuantityChange), data });
  // Without a dependency list this runs after every render, so the ref is never behind what was
  // last committed.
  useEffect(() => {
    latest.current = { quantity, controlled: Boolean(onQuantityChange), data };
  });

  // A row that keeps its pick writes it into the task when it leaves the screen.
  useEffect(
    () => () => {
      // Starting at 1 and leaving at 3 sends 3; going 1, 0, 1 sends nothing. A pick taken back to
      // 0 from a higher start is still a change and is sent as 0.
      const { quantity: last, controlled, data: record } = latest.current;
      if (!controlled && last !== start) dispatch(TasksActions.edit.onProductsChange(record as productType, last));
    },
    [dispatch, start],
  );

  // The row's own count moves in controlled mode too, so the counter still responds when the owner
  // passes no quantityProp.
  const changeQuantity = useCallback(
    (next: number) => {
      onQuantityChange?.(next);
      setQuantity(next);
    },
    [onQuantityChange],
  );

  const shown = quantityProp ?? quantity;
  // The amount follows the count shown: a controlled row's quantity may change elsewhere.
  const price = priceTexts(data, shown);
  const repositoryName = getRepositoryName(itemType, repositories, data);
  // The updater form flips the current value, so two quick presses cancel out.
  const toggleDetails = () => setCollapsed((value) => !value);
  return (
    <Card
      style={[styles.card, isSelected ? styles.selected : null]}
      onPress={onPress ?? toggleDetails}
      onLongPress={disabled ? undefined : onLongPress}
      testID={testID ?? 'article-item'}
    >
      <View style={styles.columns}>
        <View style={styles.counter} pointerEvents={disabled ? 'none' : 'auto'}>
          <QuantityButton quantity={shown} onQuantityChange={changeQuantity} withTextInput={buttonWithTextInput} disabled={disabled} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.code} numberOfLines={1} testID="article-item-code">
            {codeLine(data)}
          </Text>
          <Text style={styles.description} numberOfLines={1}>
            {data.description}
          </Text>
          {itemType === 'warehouse' ? (
            <Text style={styles.repository} numberOfLines={1}>
              {repositoryName}
            </Text>
          ) : null}
        </View>
        <View style={styles.price}>
          <Text style={styles.amount} testID="article-item-price">
            {price.amount}
          </Text>
          {price.note ? <SmallText>{price.note}</SmallText> : null}
          <ItemIcon item={data} itemType={itemType} isMaterialsPage={buttonWithTextInput} live={live} />
        </View>
      </View>
      <Pressable onPress={onPress ? toggleDetails : undefined} style={styles.chevron} hitSlop={6} testID="article-item-chevron">
        <WidgetIcon name={collapsed ? 'angle-down' : 'angle-up'} size={14} color={palette.grey500} />
      </Pressable>
      <CollapsibleContent isCollapsed={collapsed} item={data} itemType={itemType} isMaterialsPage={buttonWithTextInput} live={live} />
    </Card>
  );
}

/** The product row wherever materials are picked: counter, texts, price, kind icon and details. */
export const ArticleItem = memo(function ArticleItem(props: ArticleItemPropsType) {
  // The check sits outside the row because the row's hooks need a record and may not be called
  // conditionally. When data goes away the inner row unmounts, which also triggers its final
  // write. Being memoised, the row skips a parent's redraw if its props are the same references,
  // so an inline callback defeats that.
  if (!props.data) return null;
  return <ArticleItemRow {...props} data={props.data} />;
});

/**
 * The texts take whatever width is left between the fixed counter column and the price column, and
 * long ones are cut to one line.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: 'white' },
  selected: { opacity: 0.5 },
  columns: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  counter: { width: 44, alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8 },
  code: { fontSize: 14, color: filledTextColor, fontWeight: '500' },
  description: { fontSize: 13, color: palette.grey600 },
  repository: { fontSize: 11, color: palette.grey500 },
  price: { alignItems: 'flex-end', minWidth: 70 },
  amount: { fontSize: 14, color: filledTextColor },
  small: { fontSize: 11, fontWeight: '300', textAlign: 'right', color: filledTextColor },
  chevron: { alignSelf: 'center', paddingVertical: 2 },
});
