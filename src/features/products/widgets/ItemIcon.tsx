import { StyleSheet, Text, View } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { filledTextColor, palette } from '@/components/theme';

import { stockLook, type itemKindType, type itemRecordType } from './itemRules';
import type { liveStockType } from './liveStock';

const LOOK_COLOURS = { red: palette.red800, orange: palette.orange400, grey: palette.grey600 };

/** What the icon says of the stock: from the live article on the materials page, else from the row itself. */
export function stockOf(item: itemRecordType, isMaterialsPage: boolean, live: liveStockType): { stock: number; minStock: number } | null {
  if (!isMaterialsPage) return { stock: Number(item.quantity ?? 0), minStock: Number(item.minStock ?? 0) };
  if (live.status !== 'read') return null;
  return { stock: Number(live.article.quantity ?? 0), minStock: Number(live.article.minStock ?? 0) };
}

export type ItemIconPropsType = { item: itemRecordType; itemType: itemKindType; isMaterialsPage: boolean; live: liveStockType };

export function ItemIcon({ item, itemType, isMaterialsPage, live }: ItemIconPropsType) {
  if (itemType === 'global') return null;
  if (itemType === 'custom') return <TavrinIcon name="User" size={14} color={palette.grey600} testID="item-icon-custom" />;
  // While the live stock is asked, or could not be had, the icon says nothing of it; an article its
  // repository no longer holds has no stock there.
  const stock = stockOf(item, isMaterialsPage, live);
  const gone = isMaterialsPage && live.status === 'missing';
  const look = stock ? stockLook(stock.stock, stock.minStock) : gone ? 'red' : 'grey';
  return (
    <View style={styles.row}>
      <TavrinIcon name="Box" size={14} color={LOOK_COLOURS[look]} testID={`item-icon-stock-${look}`} />
      {stock && !isMaterialsPage ? <Text style={styles.stock}>{stock.stock}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  stock: { fontSize: 11, fontWeight: '300', color: filledTextColor, marginLeft: 3 },
});
