/*
 * Shows the details that unfold under a product row, as lines of labelled values. A warehouse
 * article gets its price, unit, barcode and stock figures, while the other kinds get their
 * catalogue family, price, multiplier, unit and barcode. Nothing here holds state: the row above
 * decides whether it is open and supplies the live stock.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { filledTextColor, palette } from '@/components/theme';
import { translate } from '@/utils/translate';

import { stockOf } from './ItemIcon';
import type { itemKindType, itemRecordType } from './itemRules';
import type { liveStockType } from './liveStock';

/**
 * The label is a translation key and also serves as the React key, so it must be unique within one
 * line. tavrinIcon picks the icon set and has no effect without an icon.
 */
type FieldType = { label: string; value: unknown; icon?: string; tavrinIcon?: boolean };

/**
 * Null and undefined become an empty text while the label stays, so the layout keeps its shape; a
 * stock of 0 is still shown as 0.
 */
function Field({ label, value, icon, tavrinIcon }: FieldType) {
  const text = value === undefined || value === null ? '' : String(value);
  return (
    <View style={styles.field}>
      {icon ? (
        tavrinIcon ? (
          <TavrinIcon name={icon} size={14} color={palette.grey600} />
        ) : (
          <WidgetIcon name={icon} size={14} color={palette.grey600} />
        )
      ) : null}
      <View style={styles.fieldText}>
        <Text style={styles.label}>{translate(label)}</Text>
        <Text style={styles.value} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const Line = ({ fields }: { fields: FieldType[] }) => (
  <View style={styles.line}>
    {fields.map((field) => (
      <Field key={field.label} {...field} />
    ))}
  </View>
);

export type CollapsibleContentPropsType = {
  isCollapsed: boolean;
  item: itemRecordType;
  itemType: itemKindType;
  isMaterialsPage: boolean;
  live: liveStockType;
};

/** The row's read-only details. */
export function CollapsibleContent({ isCollapsed, item, itemType, isMaterialsPage, live }: CollapsibleContentPropsType) {
  // A closed row renders no details at all, so a long list does not carry hidden fields.
  if (isCollapsed) return null;
  if (itemType === 'warehouse') {
    // May give nothing, in which case both stock fields stay blank instead of showing 0.
    const stock = stockOf(item, isMaterialsPage, live);
    return (
      <View testID="item-details">
        <Line
          fields={[
            { label: 'Warehouse price', value: item.price, icon: 'Bill', tavrinIcon: true },
            { label: 'Unit', value: item.unit, icon: 'ellipsis-h' },
          ]}
        />
        <Line fields={[{ label: 'Barcode', value: item.eanCode, icon: 'Barcode', tavrinIcon: true }]} />
        <Line
          fields={[
            { label: 'Stock', value: stock?.stock, icon: 'Box', tavrinIcon: true },
            { label: 'MIN_STOCK', value: stock?.minStock, icon: 'Bell', tavrinIcon: true },
          ]}
        />
      </View>
    );
  }
  // Price and multiplier are shown as stored: a price of 10 with multiplier 3 reads 10 here, while
  // the row above shows 3.33€. The generic family name replaces a null or undefined description,
  // not an empty one.
  return (
    <View testID="item-details">
      <Line fields={[{ label: 'Catalogue family', value: item.catalogueDescription ?? translate('Generic'), icon: 'folder' }]} />
      <Line
        fields={[
          { label: 'Catalogue price', value: item.price, icon: 'Bill', tavrinIcon: true },
          { label: 'Multiplier', value: item.multiplier },
          { label: 'Unit', value: item.unit },
        ]}
      />
      <Line fields={[{ label: 'Barcode', value: item.eanCode, icon: 'Barcode', tavrinIcon: true }]} />
    </View>
  );
}

/**
 * Fields in a line share its width equally, and their text may shrink so that long values wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fieldText: { marginLeft: 6, flexShrink: 1 },
  label: { fontSize: 11, color: palette.grey600 },
  value: { fontSize: 14, color: filledTextColor },
});
