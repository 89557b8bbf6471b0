/*
 * Draws one article as a card in the warehouse list. It holds no state: the parent passes the
 * article and whether it is selected, and gets the whole article back on a tap or a long press.
 * Colour of the bell, code line and unit price are worked out by shared rule functions. The card
 * is memoised, so it is drawn again when one of its props changes by reference.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { filledTextColor, themeColor } from '@/components/theme';
import type { warehouseArticleType } from '@/store/types';
import { convertToTwoDigitDecimal } from '@/utils/numbers';

import { unitPrice } from '../../widgets/itemRules';
import { articleBellColor, codeLine } from '../articleRules';

/**
 * The repository name is not part of the stored article, so whoever builds the rows has to add it
 * before they reach the card.
 */
export type cardArticleType = warehouseArticleType & { repositoryName: string };

type WarehouseArticleItemPropsType = {
  data: cardArticleType;
  /**
   * Both callbacks receive the article, so a parent can give the same function to all rows. A new
   * function on each render would defeat the memo.
   */
  onPress: (data: cardArticleType) => void;
  onLongPress: (data: cardArticleType) => void;
  isSelected?: boolean;
};

/** One article: codes, description and repository on the left; unit price, bell with minimum stock, and stock on the right. */
export const WarehouseArticleItem = memo(function WarehouseArticleItem({
  data,
  onPress,
  onLongPress,
  isSelected = false,
}: WarehouseArticleItemPropsType) {
  // Colours the bell and the minimum beside it, and is also part of the bell's testID, so a change
  // of colour changes the id tests look for.
  const bell = articleBellColor(data);
  // A minimum of 0 is treated like none: the number is left out, while the bell stays visible.
  // With minStock 5 the card shows "5"; with 0 or null it shows nothing there.
  const showMinimum = typeof data.minStock === 'number' && data.minStock !== 0;
  // An article without an id is identified by its code in the testID. A missing quantity is shown
  // as blank, not as 0.
  return (
    <Pressable
      testID={`warehouse-article-${data.id ?? data.code}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(data)}
      onLongPress={() => onLongPress(data)}
      style={[styles.card, isSelected && styles.selected]}
    >
      <View style={styles.left}>
        <Text numberOfLines={1} style={styles.code}>
          {codeLine(data)}
        </Text>
        <Text numberOfLines={1} style={styles.description}>
          {data.description}
        </Text>
        <Text numberOfLines={1} style={styles.repository}>
          {`• ${data.repositoryName}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price} testID="article-unit-price">{`${convertToTwoDigitDecimal(unitPrice(data))} €`}</Text>
        <View style={styles.stock}>
          <TavrinIcon name="Bell" size={14} color={bell} testID={`article-bell-${bell}`} />
          <Text style={[styles.minimum, { color: bell }]} testID="article-min-stock">
            {showMinimum ? String(data.minStock) : ''}
          </Text>
          <TavrinIcon name="Box" size={14} color={themeColor} />
          <Text style={styles.quantity} testID="article-stock">
            {String(data.quantity ?? '')}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Selection fades the whole card to 0.3 opacity. The minimum's minWidth keeps some space between
 * bell and box when no number is shown.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    borderRadius: 6,
    elevation: 1,
  },
  selected: { opacity: 0.3 },
  left: { flex: 1, paddingRight: 8 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  code: { fontWeight: 'bold', color: filledTextColor },
  description: { color: filledTextColor },
  repository: { color: filledTextColor, fontSize: 12 },
  price: { fontWeight: 'bold', color: filledTextColor },
  stock: { flexDirection: 'row', alignItems: 'center' },
  minimum: { marginLeft: 2, marginRight: 10, minWidth: 8 },
  quantity: { marginLeft: 2, color: themeColor, fontWeight: 'bold' },
});
