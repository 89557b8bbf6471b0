/*
 * Renders products as a striped, virtualised three-column list under a sticky header. It holds no
 * query or paging state: rows, the chosen manufacturer and the empty text come in as props, and
 * nearing the end is merely reported to the owner. The cell texts come from two exported
 * functions, so they can be checked without rendering.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { NoDataView } from '@/components';
import { palette } from '@/components/theme';
import type { productType } from '@/store/types';
import { convertToTwoDigitDecimal } from '@/utils/numbers';
import { translate } from '@/utils/translate';

import { unitPrice } from '../../widgets/itemRules';

export type ArticlesTablePropsType = {
  data: (productType | null | undefined)[];
  /** Set when one manufacturer or version is chosen: the code column then shows bare codes. */
  manufacturerCode?: string | number | null;
  /**
   * Called on nearing the end whether or not more rows exist; the owner decides if there is a page
   * to ask for.
   */
  onEndReached: () => void;
  /** The empty table's picture and text. */
  emptyList: { icon: string; text: string };
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * With nothing chosen, code A1 with distProdCode DP gives "DP-A1", and with a null distProdCode
 * and maker M it gives "M-A1". With neither, the dash stays: "-A1".
 */
export function codeCell(product: productType, manufacturerCode: string | number | null | undefined): string {
  if (isSet(manufacturerCode)) return product.code;
  return `${product.distProdCode ?? product.manufacturerCode ?? ''}-${product.code}`;
}

/**
 * A price of 100 with a multiplier of 3 shows as "33.33 €".
 */
export const priceCell = (product: productType) => `${convertToTwoDigitDecimal(unitPrice(product))} €`;

/**
 * Shared by every table of the module and never reset, so two rows without an id cannot get the
 * same key.
 */
let generatedKeys = 0;
const rowKey = (product: productType | null | undefined) =>
  product && product.id !== undefined && product.id !== null ? String(product.id) : `row-${(generatedKeys += 1)}`;

/** The catalogue's three-column table of products: code, description, unit price. */
export function ArticlesTable({ data, manufacturerCode = null, onEndReached, emptyList }: ArticlesTablePropsType) {
  // An empty list has no header, which leaves the empty view alone on the page. The sticky index
  // below depends on this too: index 0 is the header only while there is one.
  const header =
    data.length > 0 ? (
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.code, styles.headerText]}>{translate('Code')}</Text>
        <View style={styles.divider} />
        <Text style={[styles.description, styles.headerText]}>{translate('Description')}</Text>
        <View style={styles.divider} />
        <Text style={[styles.price, styles.headerText]}>{translate('Price')}</Text>
      </View>
    ) : null;
  // A threshold of 0.5 reports the end half a visible length early. A missing item draws nothing
  // but still counts in the index that picks the stripe colour.
  return (
    <FlatList
      data={data}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      stickyHeaderIndices={header ? [0] : undefined}
      initialNumToRender={10}
      maxToRenderPerBatch={20}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<View style={styles.footer} />}
      ListEmptyComponent={<NoDataView icon={emptyList.icon} text={emptyList.text} />}
      renderItem={({ item, index }) =>
        item ? (
          <View style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]} testID="articles-table-row">
            <Text style={styles.code}>{codeCell(item, manufacturerCode)}</Text>
            <View style={styles.divider} />
            <Text style={styles.description} numberOfLines={2}>
              {item.description}
            </Text>
            <View style={styles.divider} />
            <Text style={styles.price}>{priceCell(item)}</Text>
          </View>
        ) : null
      }
      testID="articles-table"
    />
  );
}

/**
 * Header and rows share the column flexes of 1, 2.4 and 1 and the same side padding, so the
 * columns line up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 6 },
  header: { height: 30, minHeight: 30, backgroundColor: palette.grey400 },
  headerText: { fontWeight: '600' },
  even: { backgroundColor: palette.grey200 },
  odd: { backgroundColor: palette.grey300 },
  code: { flex: 1, fontSize: 12 },
  description: { flex: 2.4, fontSize: 12 },
  price: { flex: 1, fontSize: 12, textAlign: 'right' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: palette.grey500, marginHorizontal: 4 },
  footer: { height: 80 },
});
