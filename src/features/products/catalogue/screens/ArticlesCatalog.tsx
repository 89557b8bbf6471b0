/*
 * Draws the catalogue browser and turns its presses into store actions. Nearly all its state lives
 * in the Products slice: the folders modal changes the query there, the table redraws from
 * productsList, and reaching the table's end asks for the next page. Mounting loads the first page
 * and unmounting resets the slice. The view type decides whether the modal is opened from a
 * navigation bar or from two buttons around the table.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CommonComponent, CustomMenuItem } from '@/components';
import { productsActions, useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { FoldersModal, type FoldersAnimationType } from '../../widgets/FoldersModal';
import { NavBar } from '../../widgets/NavBar';
import { OpenModalButton } from '../../widgets/OpenModalButton';
import { COMBINED, getProducts, productsNextPage } from '../productPages';
import { clearSearch, search, setIsSearchBarVisible } from '../search';
import { ArticlesTable } from './ArticlesTable';
import { CatalogsNavigator } from './CatalogsNavigator';

export type ArticlesCatalogPropsType = { navigation: NavigationProp<ParamListBase>; route: { name: string } };

/**
 * Zero counts as set here, unlike in the isSet of the manufacturers list.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The catalogue browser: a manufacturer and a family picked in the folders modal, their products in a table. */
export function ArticlesCatalog({ navigation, route }: ArticlesCatalogPropsType) {
  const dispatch = useAppDispatch();
  const products = useAppSelector((state) => state.Products.productsList);
  const productQuery = useAppSelector((state) => state.Products.params.products);
  const familyQuery = useAppSelector((state) => state.Products.params.families);
  const ui = useAppSelector((state) => state.Products.UIState);
  // This is the overlay's flag, shared through the Warning slice. The product list has its own,
  // UIState.isLoading, and that one is what productsNextPage checks before asking for a page.
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  // Local because it concerns the modal's entrance alone: each opening sets the side it slides in
  // from.
  const [animationIn, setAnimationIn] = useState<FoldersAnimationType>('slideInDown');

  useEffect(() => {
    // A null query adds nothing to the parameters already in the store. COMBINED reads the custom
    // catalogue first and the global one only when the custom read brings no rows.
    void dispatch(getProducts(null, COMBINED));
    return () => {
      dispatch(productsActions.resetState());
    };
  }, [dispatch]);

  // The page is set before the modal is shown because the navigator inside takes ui.currentPage as
  // its initial route, and a stack reads that only when it mounts. In the other order it could
  // start on the list opened before.
  const openModal = (page: 'Manufacturers' | 'Families', fromTop: boolean) => {
    dispatch(productsActions.ui.setPage(page));
    setAnimationIn(fromTop ? 'slideInDown' : 'slideInUp');
    dispatch(setIsSearchBarVisible(false));
    dispatch(productsActions.ui.setIsModalVisible(true));
  };
  // Handed to the modal for its own visibility changes; the search bar is put away in both
  // directions.
  const setModalVisible = (visible: boolean) => {
    dispatch(setIsSearchBarVisible(false));
    dispatch(productsActions.ui.setIsModalVisible(visible));
  };

  const navigator = ui.viewType === 'navigator';
  // The family entry of either view stays disabled until a manufacturer is set.
  const manufacturerSet = isSet(familyQuery.manufacturerCodes);
  const manufacturerTitle = familyQuery.title ? familyQuery.title : translate('All Manufacturers');
  // A version id wins over a manufacturer code: versionIds [2] with manufacturerCodes ['GLO']
  // gives 2. With both lists empty the result is null, and the table then prefixes each code with
  // its maker.
  const firstCode = productQuery.versionIds[0] ?? productQuery.manufacturerCodes[0] ?? null;
  // The order matters. A running load comes first, so an earlier failure is not shown during a new
  // attempt; a failed read comes before "Empty", so that it never looks like a search without
  // results.
  const emptyList = globalLoading
    ? { icon: 'search', text: translate('PRODUCTS_SEARCHING') }
    : ui.readFailed
      ? { icon: 'exclamation-triangle', text: translate('Something went wrong!') }
      : { icon: 'folder-minus', text: translate('Empty') };

  return (
    // Filling its card from outside: in a browser a card otherwise grows with its content, and the
    // table, never short of its end, would ask page after page.
    <View style={StyleSheet.absoluteFill}>
      <CommonComponent
        navigation={navigation}
        route={route}
        title={navigator ? translate(ui.currentPage) : translate(route.name)}
        online={online}
        scrollView={false}
        showIcons={{
          showMenuIcon: true,
          showSearchIcon: true,
          showCustomButton: true,
          showOptionsIcon: ui.currentPage === 'Manufacturers',
        }}
        onSearchPress={() => dispatch(setIsSearchBarVisible(true))}
        customButton={{
          icon: navigator ? 'view-agenda' : 'folder',
          // Writes the other view type, so one button switches both ways; the icon beside it
          // likewise shows the view a press leads to.
          onPress: () => dispatch(productsActions.ui.setViewType(navigator ? 'buttons' : 'navigator')),
        }}
        menuItems={(close) => (
          <CustomMenuItem
            title={translate('Hide obsolete versions')}
            isCheckedItem={ui.isHideObsoleteVersions}
            onPress={() => {
              // The toggle only changes a flag in the store; the manufacturers list recomputes its
              // rows from it, with no new request.
              dispatch(productsActions.ui.toggleHideObsoleteVersions());
              close();
            }}
          />
        )}
        searchProps={{
          isSearchVisible: ui.isSearchBarVisible,
          value: ui.searchPattern,
          placeholderText: translate('Search'),
          // The search field may report plain text or an object with a searchTerm; the store holds
          // just the text in either case.
          changeValue: (change) => dispatch(productsActions.ui.setSearchPattern(typeof change === 'string' ? change : change.searchTerm)),
          onSearch: (text) => void dispatch(search(text)),
          onClear: () => dispatch(setIsSearchBarVisible(false)),
        }}
        loadingProps={{ isLoading: globalLoading, onCancelPress: () => dispatch(clearSearch(false)) }}
      >
        <View style={styles.body} testID="articles-catalog">
          {navigator ? (
            <NavBar
              firstDir={familyQuery.title === undefined || familyQuery.title === null ? translate('All Manufacturers') : familyQuery.title}
              secondDir={productQuery.familyName}
              onHomePress={() => openModal('Manufacturers', true)}
              onFirstDirPress={() => openModal('Families', true)}
              disabled={!manufacturerSet}
            />
          ) : (
            <OpenModalButton
              title={manufacturerTitle}
              icon="angle-down"
              onPress={() => openModal('Manufacturers', true)}
              testID="manufacturer-button"
            />
          )}
          <View style={styles.table}>
            <ArticlesTable
              data={products}
              manufacturerCode={firstCode}
              onEndReached={() => void dispatch(productsNextPage())}
              emptyList={emptyList}
            />
          </View>
          {navigator ? null : (
            <OpenModalButton
              title={productQuery.familyName}
              icon="angle-up"
              iconPosition="top"
              disabled={!manufacturerSet}
              onPress={() => openModal('Families', false)}
              style={styles.familyButton}
              testID="family-button"
            />
          )}
          <FoldersModal
            isVisible={ui.isModalVisible}
            setIsVisible={setModalVisible}
            animationIn={animationIn}
            containerStyle={styles.modal}
          >
            <CatalogsNavigator initialRouteName={ui.currentPage} />
          </FoldersModal>
        </View>
      </CommonComponent>
    </View>
  );
}

export default ArticlesCatalog;

/**
 * The table's flex gives the list the height left between the bars and buttons. A bounded height
 * is what makes it scroll inside itself and notice its end.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 56 },
  table: { flex: 1 },
  familyButton: { height: 60 },
  modal: { top: 0 },
});
