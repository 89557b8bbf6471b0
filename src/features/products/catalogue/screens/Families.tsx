/*
 * Shows the families of the chosen manufacturer as a checklist in the folders modal. The rows come
 * from the store behind two fixed ones; a press hands the row to onFamilyItemPress, and the check
 * mark follows the family key stored in the product query. Nearing the end asks for more families.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomFlatList } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { productsActions, useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { familiesNextPage, familyKey, onFamilyItemPress, type familyRowType } from '../families';
import { setIsSearchBarVisible } from '../search';
import { useListPage } from './useListPage';

/** The families list of the folders modal: "All Articles" and "Generic" first, then the loaded families. */
export function Families({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const families = useAppSelector((state) => state.Products.familiesList);
  const chosenKey = useAppSelector((state) => state.Products.params.products.familyIndices);
  const title = useAppSelector((state) => state.Products.params.families.title);
  const viewType = useAppSelector((state) => state.Products.UIState.viewType);
  useListPage(navigation, 'Families');

  // The fixed rows differ in their index: null for "All Articles", the string 'null' for
  // "Generic". They must stay the first two, because the key extractor below recognises them by
  // position.
  const rows: familyRowType[] = [
    { index: null, description: translate('All Articles') },
    { index: 'null', description: translate('Generic') },
    ...families,
  ];
  // Sets the page in the store as well as navigating, since the catalogue's title and options icon
  // are drawn from currentPage and not from this stack. The search bar is put away so that it does
  // not carry over to the other list.
  const back = () => {
    dispatch(setIsSearchBarVisible(false));
    navigation.navigate('Manufacturers');
    dispatch(productsActions.ui.setPage('Manufacturers'));
  };

  // The back row appears in the navigator view alone and bears the manufacturer's title, or an
  // empty text when none is stored.
  return (
    <CustomFlatList<familyRowType>
      data={rows}
      extraData={[chosenKey]}
      keyExtractor={(row, index) => (index < 2 ? `fixed-${index}` : `family-${String(familyKey(row))}-${row.code ?? ''}`)}
      collapsed={false}
      refreshEnabled={false}
      keyboardShouldPersistTaps="handled"
      onEndReached={() => void dispatch(familiesNextPage())}
      customHeader={
        viewType === 'navigator' ? (
          <Pressable style={styles.row} onPress={back} testID="families-back">
            <WidgetIcon name="arrow-circle-left" size={18} color={themeColor} />
            <Text style={styles.backText}>{title ?? ''}</Text>
          </Pressable>
        ) : null
      }
      renderItem={({ item }) => (
        <Pressable style={styles.row} onPress={() => void dispatch(onFamilyItemPress(item))} testID="family-row">
          <WidgetIcon name="check" size={14} color={familyKey(item) === chosenKey ? 'black' : 'transparent'} style={styles.check} />
          <Text style={styles.title} numberOfLines={1}>
            {item.description}
          </Text>
        </Pressable>
      )}
      testID="families-list"
    />
  );
}

/**
 * The check mark is drawn in every row, transparent when not chosen; its fixed width keeps the
 * descriptions aligned as the choice moves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  check: { width: 20 },
  title: { flex: 1, fontSize: 15, color: palette.grey900 },
  backText: { marginLeft: 10, fontSize: 15, color: themeColor },
});
