/*
 * Draws a permanent search field above three result tabs and a filter sheet, and decides when the
 * store runs a search. The typed text is local state mirrored in a ref, while the filter
 * selections come from the store. A search starts from the opening effect, from submitting the
 * field, or from the delayed effect that follows tab and filter changes; typing alone starts none,
 * though emptying the field clears the search. The memory of each tab's inputs links that delayed
 * effect to the rules in tabMemory. Closing the screen saves the filters before the product state
 * is reset.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { CommonComponent, type SearchFieldHandleType } from '@/components';
import { TavrinIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { dismissKeyboard } from '@/platform/keyboard';
import { applyRecentFilters, manageSnackBar, productsActions, saveRecentFilters, useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { getFilterParams, type filterBarType } from '../catalogue/filterChips';
import { clearSearch, search } from '../catalogue/search';
import { searchWarehousesUnderOverlay } from '../catalogue/warehouseLoads';
import { getRepoProducts, manageSearchedProducts } from '../warehouses/stocking';
import type { searchTabType } from './filterEntries';
import { FiltersList } from './FiltersList';
import { CataloguesTab, RecentSearches, WarehousesTab } from './ResultTabs';
import { sameInputs, tabInputs, type tabInputsType } from './tabMemory';

/**
 * Both are optional: leaving them out gives 'tasks' and 'Catalogues'. With 'warehouses' the screen
 * also loads the repository's articles at the start and hands over the picks at the end.
 */
export type SearchProductsParamsType = { searchFor?: 'tasks' | 'warehouses'; tab?: searchTabType };

export type SearchProductsPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string; params?: SearchProductsParamsType };
};

/**
 * The order here is the order on screen, and the index state points into it. Keys also name the
 * memory slots and complete the placeholder's translation key, so renaming one reaches further
 * than the title.
 */
const TABS: { key: searchTabType; title: string; icon: string }[] = [
  { key: 'Catalogues', title: 'Catalogues', icon: 'manufactury' },
  { key: 'Warehouses', title: 'Warehouses', icon: 'Box' },
  { key: 'Recent', title: 'Recent', icon: 'History' },
];

/**
 * The wait starts again with each change of tab or filters, so several quick ticks end in one
 * search.
 */
export const TAB_SEARCH_DELAY_MS = 200;
/**
 * Counted from the moment the saved filters are restored, not from the opening of the screen.
 */
export const FILTER_SHEET_DELAY_MS = 1000;

/** The product search: a permanent search field, a filter sheet and three result tabs. */
export function SearchProducts({ navigation, route }: SearchProductsPropsType) {
  const searchFor = route.params?.searchFor ?? 'tasks';
  const startTab = route.params?.tab ?? 'Catalogues';
  const dispatch = useAppDispatch();
  const layout = useWindowDimensions();
  const persistedPattern = useAppSelector((state) => state.Persisted.Products.searchPattern);
  // The selections are read one by one because they are effect dependencies compared by reference;
  // an object built in a selector would look new at each draw and keep restarting the tab search.
  const manufacturerCodes = useAppSelector((state) => state.Products.params.products.manufacturerCodes);
  const versionIds = useAppSelector((state) => state.Products.params.products.versionIds);
  const repositoryIndices = useAppSelector((state) => state.Warehouses.params.products.repositoryIndices);
  const hideOld = useAppSelector((state) => state.Products.UIState.isHideObsoleteVersions);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const repositories = useAppSelector((state) => state.Warehouses.warehousesList);
  const manufacturers = useAppSelector((state) => state.Products.manufacturersList);

  // The saved pattern only seeds the field. Later changes of it in the store do not overwrite what
  // the user is typing.
  const [text, setText] = useState(() => persistedPattern ?? '');
  // findIndex gives 1 for 'Warehouses' but -1 for a key it does not find; the maximum with 0 turns
  // that into the first tab, so TABS[index] below stays defined.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      TABS.findIndex((tab) => tab.key === startTab),
    ),
  );
  const [filterVisible, setFilterVisible] = useState(false);
  const tab = TABS[index].key;
  const field = useRef<SearchFieldHandleType | null>(null);
  const textRef = useRef(text);
  // Without a dependency list this runs after each draw, and being declared first it runs before
  // the effects below. They and their late callbacks therefore read the newest text without having
  // to depend on it.
  useEffect(() => {
    textRef.current = text;
  });

  // Each tab remembers the inputs of its last search; the first drawing counts as searched.
  const memory = useRef<Partial<Record<searchTabType, tabInputsType>> | null>(null);
  const current = { searchPattern: text, manufacturerCodes, versionIds, repositoryIndices };
  // Filled during the first draw, so the tab effect finds equal inputs on opening and leaves the
  // first search to the start effect. If the restored filters then change a selection, the inputs
  // differ and the tab is searched.
  if (memory.current === null) {
    memory.current = Object.fromEntries(TABS.map(({ key }) => [key, tabInputs(key, current)]));
  }

  // The tab is part of the name, so switching tabs stores a new page.
  const pageName = `${route.name} ${searchFor} ${tab}`;
  useEffect(() => {
    dispatch(productsActions.ui.setPage(pageName));
  }, [dispatch, pageName]);

  // The thunk is passed no arguments and works from the store, so most dependencies serve only as
  // triggers. Dropping one would leave old chips on screen after that value changes.
  const chips = useMemo<filterBarType | null>(
    () => dispatch(getFilterParams()),
    // The chips follow the selections, the warehouse names and the hide flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, manufacturerCodes, versionIds, repositoryIndices, hideOld, repositories, manufacturers],
  );

  // Start: clear an empty search, restore the saved filters, search the warehouses under the overlay,
  // then the saved text on the tick after, unless the user cancelled the overlay meanwhile.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Clearing timers cannot stop a promise that is still pending, so this flag keeps a late
    // warehouse reply from starting a search after the screen has closed.
    let ended = false;
    if (!textRef.current) dispatch(clearSearch(true));
    // The reply reads the ref again, so text typed during the load is what gets searched. Opened
    // on Warehouses, the screen needs no second search, as this one has covered it.
    void dispatch(searchWarehousesUnderOverlay({ searchPattern: textRef.current, pageNumber: 0 })).then(({ cancelled }) => {
      if (ended || cancelled || !textRef.current || startTab === 'Warehouses') return;
      timers.push(setTimeout(() => void dispatch(search(textRef.current)), 0));
    });
    // Stocking a repository starts from the articles it holds; the picks are sent as the screen closes.
    if (searchFor === 'warehouses') void dispatch(getRepoProducts());
    void dispatch(applyRecentFilters()).then((restored) => {
      timers.push(
        setTimeout(() => {
          // The sheet offers itself when nothing narrows the catalogues; it never closes one the user opened.
          if (startTab !== 'Warehouses' && restored.manufacturerCodes.length === 0 && restored.versionIds.length === 0)
            setFilterVisible(true);
        }, FILTER_SHEET_DELAY_MS),
      );
    });
    // The empty dependency list ties this to the closing of the screen, and searchFor and startTab
    // keep their values from the first draw even if the route's parameters change.
    return () => {
      ended = true;
      timers.forEach(clearTimeout);
      // The end steps run before the rows write their picks.
      dispatch(saveRecentFilters());
      // Must follow the save, which is passed nothing and would otherwise work from a store
      // already reset.
      dispatch(productsActions.resetState());
      if (searchFor === 'warehouses') void dispatch(manageSearchedProducts());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tab rule: a tab whose inputs changed since its last search is searched again.
  useEffect(() => {
    // If Warehouses remembers the text "" and the user typed "pipe" on Catalogues, switching to
    // Warehouses finds "pipe" against "" and schedules a search.
    const inputs = tabInputs(tab, { searchPattern: textRef.current, manufacturerCodes, versionIds, repositoryIndices });
    if (sameInputs(memory.current?.[tab], inputs)) return undefined;
    const timer = setTimeout(() => {
      // The inputs are recorded under the tab they were searched for, even if the user has moved
      // on meanwhile. When the search reports that it did not run, the old memory stays, so the
      // next visit tries again.
      void dispatch(search(inputs.searchPattern)).then((ran) => {
        if (ran && memory.current) memory.current[tab] = inputs;
      });
    }, TAB_SEARCH_DELAY_MS);
    // Cancels only a search still waiting; one already started goes on.
    return () => clearTimeout(timer);
  }, [dispatch, tab, manufacturerCodes, versionIds, repositoryIndices]);

  const changeText = useCallback(
    (next: string | { searchTerm: string }) => {
      // The field may report a plain string or an object, and both end as one string before the
      // comparison with ''. A single space is not empty and clears nothing.
      const value = typeof next === 'string' ? next : next.searchTerm;
      setText(value);
      if (value === '') dispatch(clearSearch(true));
    },
    [dispatch],
  );

  const onCancelLoading = () => {
    dispatch(clearSearch(false));
    // Without chips the user is asked for a manufacturer and gets the sheet; with chips,
    // cancelling just clears the search.
    if (!chips) {
      dispatch(manageSnackBar(true, translate('Please select a manufacturer to make search faster')));
      setFilterVisible(true);
    }
  };

  const onFilterPress = () => {
    // Focusing the field closes the sheet, so the field is cancelled before the sheet is toggled.
    // The handle is null until the field has passed it through getRef.
    field.current?.cancel();
    setFilterVisible((visible) => !visible);
    dismissKeyboard();
  };

  // Recent takes no chips, matching the disabled filter button and the absent sheet on that tab.
  // An unknown key would also land there.
  const renderScene = ({ route: scene }: SceneRendererProps & { route: { key: string } }) => {
    if (scene.key === 'Catalogues') return <CataloguesTab chips={chips} isSearchForWarehouses={searchFor === 'warehouses'} />;
    if (scene.key === 'Warehouses') return <WarehousesTab chips={chips} isSearchForWarehouses={searchFor === 'warehouses'} />;
    return <RecentSearches isSearchForWarehouses={searchFor === 'warehouses'} />;
  };

  return (
    <CommonComponent
      navigation={navigation}
      route={route}
      title=" "
      online={online}
      scrollView={false}
      showIcons={{ showPermanentSearchBar: true, showCustomButton: true }}
      customButton={{ icon: 'Filter', tavrinIcon: true, onPress: onFilterPress, disabled: tab === 'Recent' }}
      searchProps={{
        value: text,
        changeValue: changeText,
        placeholderText: translate(`SEARCH_ARTICLES_${tab}`),
        onSubmitEditing: () => void dispatch(search(textRef.current)),
        onClear: () => changeText(''),
        onFocus: () => setFilterVisible(false),
        getRef: (handle) => {
          field.current = handle;
        },
      }}
      loadingProps={{ isLoading: globalLoading, onCancelPress: onCancelLoading }}
    >
      <View style={styles.fill}>
        <TabView
          navigationState={{ index, routes: TABS.map(({ key, title }) => ({ key, title: translate(title) })) }}
          renderScene={renderScene}
          onIndexChange={setIndex}
          commonOptions={{
            labelStyle: styles.tabLabel,
            // The routes given to TabView carry only key and title, so the icon is looked up again
            // by key.
            icon: ({ route: tabRoute, focused }) => (
              <TavrinIcon
                name={TABS.find((t) => t.key === tabRoute.key)?.icon ?? 'Box'}
                size={focused ? 18 : 17}
                color={focused ? 'white' : palette.grey300}
              />
            ),
          }}
          options={Object.fromEntries(TABS.map(({ key }) => [key, { testID: `search-tab-${key}` }]))}
          initialLayout={{ width: layout.width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor="white"
              inactiveColor={palette.grey300}
            />
          )}
        />
        {tab === 'Recent' ? null : (
          <FiltersList
            tab={tab}
            isSearchForWarehouses={searchFor === 'warehouses'}
            isFilterMenuVisible={filterVisible}
            setIsFilterMenuVisible={setFilterVisible}
          />
        )}
      </View>
    </CommonComponent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, marginTop: 56 },
  tabBar: { backgroundColor: themeColor, height: 60 },
  indicator: { backgroundColor: 'white' },
  tabLabel: { textTransform: 'uppercase' },
});
