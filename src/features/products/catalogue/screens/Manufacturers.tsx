/*
 * Lists the manufacturers in the folders modal and starts the queries that follow from choosing
 * one. The rows are derived from the stored list, the search text, the current page and the hide
 * flag, and the check marks from the product and family queries. A press passes the entry, its
 * catalogue kind and a way to the families list to onManufacturerItemPress. Pulling to refresh
 * reloads manufacturers, families and products.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { CustomFlatList } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import { matchesSearchTerm } from '@/features/clients-jobs';
import { useAppDispatch, useAppSelector, useListRefresh } from '@/store';
import type { manufacturerType, RootStateType } from '@/store/types';
import { translate } from '@/utils/translate';

import { getManufacturers } from '../../manufacturers';
import { hideObsoleteVersions } from '../../manufacturersList';
import { catalogueDay, NO_DATE } from '../dates';
import { getFamilies, onManufacturerItemPress } from '../families';
import { COMBINED, getProducts } from '../productPages';
import { useListPage } from './useListPage';

/**
 * Zero counts as unset here: an entry with serialId 0 is global, and one with versionId 0 is
 * matched by its code.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The manufacturers the list shows: narrowed by the typed text on this page, one version per code while hiding. */
export function shownManufacturers(
  list: readonly manufacturerType[],
  options: { pattern: string; onThisPage: boolean; hideOld: boolean },
): manufacturerType[] {
  // Without narrowing the list is still copied, so the result is never the store's own array.
  const narrowed =
    options.onThisPage && options.pattern
      ? list.filter((entry) => matchesSearchTerm(entry, options.pattern, ['code', 'description']))
      : [...list];
  // Hiding runs on what the pattern left, so versions compete only among matching entries. With an
  // empty pattern, GLO in versions 1 and 2, CUS and ZED become GLO version 2, CUS and ZED.
  return options.hideOld ? hideObsoleteVersions(narrowed) : narrowed;
}

function Check({ on }: { on: boolean }) {
  return <WidgetIcon name="check" size={14} color={on ? 'black' : 'transparent'} style={styles.check} />;
}

/** The manufacturers list of the folders modal. */
export function Manufacturers({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  // Gives access to the state at the moment of a call, without a subscription that would redraw
  // the list.
  const store = useStore<RootStateType>();
  const list = useAppSelector((state) => state.Products.manufacturersList);
  const { currentPage, searchPattern, isHideObsoleteVersions } = useAppSelector((state) => state.Products.UIState);
  const productQuery = useAppSelector((state) => state.Products.params.products);
  const familyCode = useAppSelector((state) => state.Products.params.families.manufacturerCodes);

  // Coming back to the families list the modal was left on.
  const [startedOnFamilies] = useState(() => store.getState().Products.UIState.currentPage === 'Families');
  // The flag above is captured during the first render, before this hook can set the page to
  // "Manufacturers". Read any later, the page the modal was left on could already be overwritten.
  useListPage(navigation, 'Manufacturers');
  useEffect(() => {
    if (!startedOnFamilies) return undefined;
    // A zero delay lets the mount finish before the stack is asked to move on; the cleanup cancels
    // the move if the list goes away first.
    const timer = setTimeout(() => navigation.navigate('Families'), 0);
    return () => clearTimeout(timer);
  }, [navigation, startedOnFamilies]);

  // currentPage is a dependency because the pattern applies on this page alone: moving to the
  // families brings the full list back.
  const rows = useMemo(
    () =>
      shownManufacturers(list, { pattern: searchPattern, onThisPage: currentPage === 'Manufacturers', hideOld: isHideObsoleteVersions }),
    [list, searchPattern, currentPage, isHideObsoleteVersions],
  );
  // Passed along and not called here, since the press handler decides whether to go on to the
  // families; in the buttons view the modal closes instead.
  const toFamilies = () => navigation.navigate('Families');

  // Reads the parameters when pulled, not when rendered. The three loads start together, but only
  // the products' promise is returned, so the refresh waits for that one. A stored pageNumber of 3
  // does no harm, as getProducts requests page 0 regardless.
  const refresh = () => {
    const { params } = store.getState().Products;
    void dispatch(getManufacturers());
    void dispatch(getFamilies(params.families, params.families.catalog));
    return dispatch(getProducts(params.products, COMBINED));
  };
  const refreshProps = useListRefresh(refresh);

  const allChosen = !isSet(familyCode);
  // The key joins code, description and versionId, because both GLO versions can be listed at
  // once: "GLOGlobe1" and "GLOGlobe2".
  return (
    <CustomFlatList<manufacturerType>
      data={rows}
      extraData={[productQuery, familyCode]}
      keyExtractor={(entry) => `${entry.code ?? ''}${entry.description ?? ''}${entry.versionId ?? ''}`}
      collapsed={false}
      {...refreshProps}
      keyboardShouldPersistTaps="handled"
      customHeader={
        <Pressable
          style={styles.row}
          onPress={() =>
            void dispatch(onManufacturerItemPress({ code: null, description: translate('All Manufacturers') }, COMBINED, toFamilies))
          }
          testID="manufacturer-all"
        >
          <Check on={allChosen} />
          <Text style={styles.title}>{translate('All Manufacturers')}</Text>
        </Pressable>
      }
      renderItem={({ item }) => {
        // A versioned entry is matched by version, so versionIds [2] checks the second GLO and not
        // the first. Entries without a version, such as CUS, are matched by code.
        const chosen = isSet(item.versionId)
          ? productQuery.versionIds.includes(item.versionId as number)
          : productQuery.manufacturerCodes.includes(item.code);
        // A set serialId marks a custom entry. It shades the row and also sends the press to the
        // custom catalogue; other entries query the global one.
        const custom = isSet(item.serialId);
        return (
          <Pressable
            style={[styles.row, custom ? styles.custom : null]}
            onPress={() => void dispatch(onManufacturerItemPress(item, custom ? 'custom' : 'global', toFamilies))}
            testID="manufacturer-row"
          >
            <Check on={chosen} />
            <View style={styles.texts}>
              <Text style={[styles.title, item.picture ? styles.narrow : null]} numberOfLines={1}>
                {`${item.description ?? ''} (${item.code ?? ''})`}
              </Text>
              <Text style={styles.subtitle}>{`${translate('Last update')} ${catalogueDay(item.dateArt) ?? NO_DATE}`}</Text>
            </View>
            {item.picture ? <View style={styles.picture} /> : null}
          </Pressable>
        );
      }}
      testID="manufacturers-list"
    />
  );
}

/**
 * The picture is as high as the row's minimum, and a title beside one is capped in width to leave
 * it room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  custom: { backgroundColor: palette.grey300 },
  check: { width: 20 },
  texts: { flex: 1, marginLeft: 8 },
  title: { fontSize: 15, color: palette.grey900 },
  narrow: { maxWidth: 220 },
  subtitle: { fontSize: 12, color: palette.grey600 },
  picture: { width: 100, height: 56, backgroundColor: palette.grey400 },
});
