// The three result lists of the product search.
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChipsFilterBar, CustomFlatList, type CustomFlatListPropsType, type EmptyListPropsType } from '@/components';
import { palette } from '@/components/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import type { productType, warehouseArticleType } from '@/store/types';
import { translate } from '@/utils/translate';

import type { filterBarType } from '../catalogue/filterChips';
import { productsNextPage } from '../catalogue/productPages';
import { MIN_PATTERN_TEXT } from '../catalogue/search';
import { warehousesNextPage } from '../catalogue/warehouseLoads';
import { StockingArticleItem } from '../warehouses/screens/StockingArticleItem';
import { ArticleItem } from '../widgets/ArticleItem';
import { recentRows, workingSerial } from './recentRows';

/**
 * Builds a list key from parts that may be missing. Null and undefined become empty text instead
 * of the words "null" or "undefined", while 0 is kept: (7, 'A', undefined, 0) gives '7A0'.
 */
const joined = (...parts: unknown[]) => parts.map((part) => (part === undefined || part === null ? '' : String(part))).join('');
const searchIcon = (nothingFound: boolean) => (nothingFound ? 'search-minus' : 'search');

function chipsHeader(chips: filterBarType | null, withRepositories: boolean) {
  // The comparison of two booleans picks one side of the chips: with withRepositories true those
  // that carry a repository id remain, with false those whose id is null. No chips at all counts
  // as an empty list.
  const data = chips?.data.filter((chip) => (chip.repositoryId !== null) === withRepositories) ?? [];
  // Returning null rather than an empty bar matters, because ResultList makes the header sticky
  // only if there is one.
  return data.length > 0 ? <ChipsFilterBar data={data} /> : null;
}

type TabPropsType = { chips: filterBarType | null; isSearchForWarehouses?: boolean };

/**
 * Limits what a tab may set, so that the sticky header, the disabled refresh and the open state
 * stay the same for the lists here.
 */
type ResultListPropsType<T> = Pick<
  CustomFlatListPropsType<T>,
  'data' | 'keyExtractor' | 'renderItem' | 'emptyListProps' | 'onEndReached' | 'testID'
> & {
  header: ReactElement | null;
};

/** A result list of the search: its header stays on top; no pull-to-refresh. */
function ResultList<T>({ header, ...list }: ResultListPropsType<T>) {
  // The spread comes first, so the fixed settings after it win over anything in the passed props.
  return (
    <CustomFlatList<T>
      {...list}
      extraData={[]}
      customHeader={header}
      stickyHeader={Boolean(header)}
      collapsed={false}
      refreshEnabled={false}
    />
  );
}

export function CataloguesTab({ chips, isSearchForWarehouses = false }: TabPropsType) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.Products.productsList);
  // Both flags come from the same UIState object, so any change to that object renders this tab
  // again.
  const { nothingFound, readFailed } = useAppSelector((state) => state.Products.UIState);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  // The order of the conditions is the priority of the messages. A running load hides the outcome
  // of the search before it, a failed read is reported ahead of an empty result, and the hint
  // about the minimum text appears when none of these holds.
  const empty: EmptyListPropsType = {
    icon: searchIcon(nothingFound),
    text: translate(
      globalLoading ? 'PRODUCTS_SEARCHING' : readFailed ? 'Something went wrong!' : nothingFound ? 'No such products' : MIN_PATTERN_TEXT,
    ),
  };
  // Shows only the chips without a repository; the Warehouses tab takes the others.
  const header = chipsHeader(chips, false);
  // While nothingFound is set the rows are ignored, so rows still in the store cannot cover the
  // empty message. Reaching the end of the list dispatches the next page without waiting for it,
  // as the list has no use for the promise.
  return (
    <ResultList<productType>
      data={nothingFound ? [] : rows}
      keyExtractor={(item) => joined(item.id, item.code, item.description, item.versionId)}
      renderItem={({ item }) =>
        isSearchForWarehouses ? <StockingArticleItem data={item} /> : <ArticleItem data={item} buttonWithTextInput />
      }
      header={header}
      emptyListProps={empty}
      onEndReached={() => void dispatch(productsNextPage())}
      testID="catalogues-tab"
    />
  );
}

export function WarehousesTab({ chips, isSearchForWarehouses = false }: TabPropsType) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.Warehouses.productsList);
  const nothingFound = useAppSelector((state) => state.Warehouses.UIState.nothingFound);
  const header = chipsHeader(chips, true);
  // The repository id belongs to the key here, because the same article can lie in more than one
  // repository and would otherwise repeat its key. Unlike on the Catalogues tab, the empty text is
  // fixed and only the icon depends on the outcome.
  return (
    <ResultList<warehouseArticleType>
      data={nothingFound ? [] : rows}
      keyExtractor={(item) => joined(item.id, item.code, item.description, item.repositoryId)}
      renderItem={({ item }) => (isSearchForWarehouses ? <StockingArticleItem data={item} /> : <ArticleItem data={item} />)}
      header={header}
      emptyListProps={{ icon: searchIcon(nothingFound), text: translate('No such products') }}
      onEndReached={() => void dispatch(warehousesNextPage())}
      testID="warehouses-tab"
    />
  );
}

export function RecentSearches({ isSearchForWarehouses }: { isSearchForWarehouses: boolean }) {
  const recent = useAppSelector((state) => state.Persisted.Products.recentSearchedProducts);
  const pattern = useAppSelector((state) => state.Products.UIState.searchPattern);
  // Affects only the icon of the empty list; the recent rows themselves do not depend on the
  // outcome of a catalogue search.
  const nothingFound = useAppSelector((state) => state.Products.UIState.nothingFound);
  const user = useAppSelector((state) => state.User);
  // The serial the account works on decides, together with the search text, which saved products
  // are listed.
  const serial = workingSerial(user);
  // The fallback to an empty array sits inside the callback, so a missing list does not create a
  // new dependency on each render and defeat the memo.
  const rows = useMemo(
    () => recentRows(recent ?? [], { serial, pattern, isSearchForWarehouses }),
    [recent, serial, pattern, isSearchForWarehouses],
  );
  // There is no onEndReached because the whole list is already in the store. The title header is
  // always present, so it stays sticky even above an empty list.
  return (
    <ResultList<productType>
      data={rows}
      keyExtractor={(item) => joined(item.id, item.code, item.description)}
      renderItem={({ item }) => (isSearchForWarehouses ? <StockingArticleItem data={item} /> : <ArticleItem data={item} />)}
      header={
        <View style={styles.recentHeader}>
          <Text style={styles.recentTitle}>{translate('Recent Searches')}</Text>
        </View>
      }
      emptyListProps={{ icon: searchIcon(nothingFound), text: translate('No such products') }}
      testID="recent-tab"
    />
  );
}

const styles = StyleSheet.create({
  recentHeader: { backgroundColor: palette.grey200, paddingHorizontal: 12, paddingVertical: 8 },
  recentTitle: { fontSize: 14, color: palette.grey800 },
});
