/*
 * Shows a searchable list in a modal and reports one chosen key. The owner receives a handle
 * through getRef and opens the picker with it; the open flag and search text live here. Each
 * search text passes through listRows, which flattens parents and children into rows with a depth,
 * and those rows are drawn or replaced by the no-result text. A choice closes the window, then
 * calls onSelect.
 */
import { useEffect, useMemo, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { emptyTextColor, palette } from '@/components/theme/colors';
import { containsText } from '@/components/utils/textMatch';
import { translate } from '@/utils/translate';

/**
 * The open index signature lets displayKey, uniqueKey and subKey name other fields, which is why
 * listRows has to cast the children.
 */
export type SearchPickerRowType = { id?: number | string; value?: string; children?: SearchPickerRowType[]; [field: string]: unknown };

/** What `getRef` hands the owner: the toggle that opens and closes the picker. */
export type ModalSearchPickerHandleType = { _toggleSelector: () => void };

export type ModalSearchPickerPropsType = {
  data: readonly SearchPickerRowType[];
  text: string;
  /**
   * Receives an array even though there is a single choice, for example [2].
   */
  onSelect: (keys: unknown[]) => void;
  getRef: (handle: ModalSearchPickerHandleType) => void;
  noResultText: string;
  selectedItem?: number | string | null;
  searchPlaceHolder?: string | null;
  selectIcon?: string;
  tavrinIcon?: boolean;
  displayKey?: string;
  uniqueKey?: string;
  subKey?: string;
  itemNumberOfLines?: number;
};

/**
 * Depth 0 is a parent and 1 a child; the drawing uses it for the indent and the React key.
 */
type ListedRowType = { row: SearchPickerRowType; depth: number };

/** Parents with their children beneath; a search keeps a parent when it or one of its children matches. */
export function listRows(data: readonly SearchPickerRowType[], search: string, subKey: string): ListedRowType[] {
  // An empty search matches each row, so the full list shows before anything is typed.
  const matches = (row: SearchPickerRowType) => !search || containsText(String(row.value ?? ''), search);
  const listed: ListedRowType[] = [];
  for (const row of data) {
    const children = (row[subKey] as SearchPickerRowType[] | undefined) ?? [];
    const parentMatches = matches(row);
    // A matching parent brings all its children along. Otherwise only matching children stay:
    // 'giu' keeps Team, which does not match itself, because Giulia beneath it does.
    const childMatches = children.filter((child) => parentMatches || matches(child));
    // Has to come before the push, or parents with nothing to show would be listed.
    if (!parentMatches && childMatches.length === 0) continue;
    listed.push({ row, depth: 0 });
    for (const child of childMatches) listed.push({ row: child, depth: 1 });
  }
  return listed;
}

/** A single-choice list with a search field, in a modal window opened through its handle. */
export function ModalSearchPicker({
  data,
  text,
  onSelect,
  getRef,
  noResultText,
  selectedItem = null,
  searchPlaceHolder = null,
  selectIcon = 'check',
  tavrinIcon = false,
  displayKey = 'value',
  uniqueKey = 'id',
  subKey = 'children',
  itemNumberOfLines = 1,
}: ModalSearchPickerPropsType) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Created once, so the owner keeps the same object over renders. The toggle therefore uses the
  // updater form: a captured `open` would stay at its first value.
  const [handle] = useState<ModalSearchPickerHandleType>(() => ({
    _toggleSelector: () => {
      setSearch('');
      setOpen((value) => !value);
    },
  }));

  // With no dependency list this runs after each render, so a new getRef callback also gets the
  // handle. As the handle is the same object, an owner storing it in state does not cause an
  // endless round of renders.
  useEffect(() => {
    getRef(handle);
  });

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  // Filtering is repeated only when the data, the search or the child field changes; an owner
  // passing a new array on each render loses that saving.
  const rows = useMemo(() => listRows(data, search, subKey), [data, search, subKey]);
  const placeholder = searchPlaceHolder ? `${translate('Search')} ${searchPlaceHolder}` : translate('Search');

  return (
    <>
      {/* the owner draws its own field; the picker's own toggle stays invisible */}
      <Text style={styles.hiddenToggle}>{text}</Text>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="search-picker-backdrop" />
          <View style={styles.window}>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={placeholder}
              placeholderTextColor={emptyTextColor}
              autoCorrect={false}
              style={styles.search}
              testID="search-picker-input"
            />
            {rows.length === 0 ? (
              <Text style={styles.noResult}>{noResultText}</Text>
            ) : (
              <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="always">
                {rows.map(({ row, depth }, index) => {
                  const key = row[uniqueKey];
                  // Strict equality: a selectedItem of '5' does not mark a row whose key is 5. The
                  // null check keeps a row with a null key from counting as chosen.
                  const selected = selectedItem !== null && key === selectedItem;
                  // The index in the React key keeps rows apart even when their ids repeat or are
                  // absent.
                  return (
                    <Pressable
                      key={`${depth}-${String(key)}-${index}`}
                      style={[styles.row, depth > 0 ? styles.child : null]}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      onPress={() => {
                        // Closing first also clears the search, so the next opening starts from
                        // the full list.
                        close();
                        onSelect([key]);
                      }}
                    >
                      <Text style={styles.rowText} numberOfLines={itemNumberOfLines}>
                        {String(row[displayKey] ?? '')}
                      </Text>
                      {selected ? (
                        <WidgetIcon name={selectIcon} tavrinIcon={tavrinIcon} size={18} color="black" testID="search-picker-mark" />
                      ) : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  hiddenToggle: { width: 0, height: 0, color: 'transparent', overflow: 'hidden', position: 'absolute' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingBottom: Platform.OS === 'ios' ? '25%' : '10%',
  },
  window: { height: 300, width: '85%', backgroundColor: 'white', borderRadius: 5, overflow: 'hidden' },
  search: { height: 44, flexShrink: 0, paddingHorizontal: 12, fontSize: 16, borderBottomWidth: 1, borderBottomColor: palette.grey300 },
  noResult: { textAlign: 'center', fontSize: 16, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  child: { paddingLeft: 32 },
  rowText: { color: 'black', fontSize: 15, flex: 1 },
});
