/*
 * Lets the user choose the manufacturer of an article among the catalogue versions, or shows the
 * choice as plain text when disabled. The parent owns the selection: selectedVersion works out the
 * version id from an article, the picker looks up its row for the label, and a new choice goes
 * back to the parent as a whole manufacturer row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomModalPicker } from '@/components';
import { TavrinIcon } from '@/components/icons';
import { filledTextColor, themeColor } from '@/components/theme';
import type { manufacturerType } from '@/store/types';
import { translate } from '@/utils/translate';

type ManufacturersPickerPropsType = {
  data: readonly manufacturerType[];
  selectedItem?: number | null;
  enabled: boolean;
  onSelect?: (manufacturer: manufacturerType) => void;
};

/**
 * Also used as the text of the current selection, so it must be built the same way as the entries:
 * description "Relays" with code "M" reads "Relays (M)".
 */
const label = (row: manufacturerType) => `${row.description} (${row.code})`;

/** The version of the global catalogue the article came from; a custom manufacturer has none and reads "none". */
export function ManufacturersPicker({ data, selectedItem = null, enabled, onSelect }: ManufacturersPickerPropsType) {
  // Rows without a version id cannot be chosen. This filter is also what makes the cast to number
  // further down hold.
  const versions = data.filter((row) => row.versionId !== undefined && row.versionId !== null);
  // An id that matches no row, for instance while the list is still empty, shows "none" just like
  // a null id.
  const selected = selectedItem === null ? undefined : versions.find((row) => row.versionId === selectedItem);
  const shown = selected ? label(selected) : translate('none');
  return (
    <View style={styles.field} testID="manufacturers-picker">
      <TavrinIcon name="manufactury" size={22} color={themeColor} />
      <View style={styles.texts}>
        <Text style={styles.label}>{`${translate('Manuf')} *`}</Text>
        {enabled ? (
          <CustomModalPicker
            data={versions.map((row) => ({ id: row.versionId as number, value: label(row) }))}
            selectedValue={shown}
            onValueChange={(choice) => {
              // The modal hands back its own entry, with id and text, so the full row is looked up
              // again for its code, description and version.
              const row = versions.find((entry) => entry.versionId === choice.id);
              if (row) onSelect?.(row);
            }}
            icons={{ selectedIconName: 'check', selectedIconColor: themeColor, rightIconName: 'chevron-down' }}
          />
        ) : (
          <Text style={styles.value} testID="manufacturer-shown">
            {shown}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The version an article shows: its own, else the first of its manufacturer's code, else none. */
export function selectedVersion(
  article: { manufacturerVersionId: unknown; manufacturerCode: unknown },
  manufacturers: readonly manufacturerType[],
): number | null {
  // A numeric id wins even if the manufacturers list does not contain it; a value of another type
  // falls through to the search by code.
  if (typeof article.manufacturerVersionId === 'number') return article.manufacturerVersionId;
  const byCode = manufacturers.find((row) => row.code === article.manufacturerCode && row.versionId !== undefined);
  // No matching row gives null, which the picker shows as "none".
  return byCode?.versionId ?? null;
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { marginLeft: 14, flex: 1 },
  label: { fontSize: 12, color: filledTextColor },
  value: { fontSize: 16, color: filledTextColor },
});
