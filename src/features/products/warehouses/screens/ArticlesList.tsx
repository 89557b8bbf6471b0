/*
 * Shows the warehouse articles under a large fixed header, with search, a sort menu, multiple
 * selection for deleting, and buttons for adding stock. What is on screen comes from the
 * warehouses part of the store: a load is dispatched for the current repository, the product list
 * comes back through the selectors, passes the search filter and goes to the list component.
 * Choices such as sort term, search text and the open repositories modal are dispatched back to
 * the store, while the selection lives in local state and is lost on unmount. The right to change
 * stock gates both the delete icon and the floating actions.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomMenuItem } from '@/components';
import { palette } from '@/components/theme';
import { useAppDispatch, useAppSelector, warehousesActions } from '@/store';
import { translate } from '@/utils/translate';

import { FoldersModal } from '../../widgets/FoldersModal';
import { NavBar } from '../../widgets/NavBar';
import { openArticlePage } from '../articleForm';
import { getProductsByRepoId } from '../articleLoad';
import { filterArticles } from '../articleRules';
import { deleteArticles } from '../articleWrites';
import { useCanChangeStock } from '../stockRights';
import type { cardArticleType } from './WarehouseArticleItem';
import { WarehouseArticlesList } from './WarehouseArticlesList';
import { WarehousesFrame } from './WarehousesFrame';
import { WarehousesList } from './WarehousesList';

export type ArticlesListPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
  /** Opens the product search to stock the repository shown; unset (no such action) where the search is not registered. */
  onStockFromCatalogue?: (repositoryId: number) => void;
};

/**
 * Used three times: as the frame's header height, as the top padding of the content and as the top
 * of the modal. The three must stay equal, or the header would cover the content or leave a gap.
 */
const HEADER_HEIGHT = 180;
const appbarPicture = require('./images/appbar-warehouses.png');

/** The articles of the repository shown (or of all), with the repositories list to choose from. */
export function ArticlesList({ navigation, route, onStockFromCatalogue }: ArticlesListPropsType) {
  const dispatch = useAppDispatch();
  const UIState = useAppSelector((state) => state.Warehouses.UIState);
  const productsList = useAppSelector((state) => state.Warehouses.productsList);
  const warehousesList = useAppSelector((state) => state.Warehouses.warehousesList);
  const canChange = useCanChangeStock();
  // Selection mode and the chosen rows are two separate states, both handed to the list to change.
  // While the mode is on, the menu and search icons give way to cancel and, with the right to
  // change stock, delete.
  const [longPress, setLongPress] = useState(false);
  const [selectedItems, setSelectedItems] = useState<cardArticleType[]>([]);
  const { currentRepository, isModalVisible, isSearchBarVisible, searchPattern, sortTerm, currentPage } = UIState;

  useEffect(() => {
    // Loads whatever repository the store already holds, so coming back to this screen keeps the
    // earlier choice; null stands for all repositories.
    void dispatch(getProductsByRepoId(currentRepository));
    // Only at mount: every later choice loads through the repositories list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // Undefined both when no repository is chosen and when the chosen id is absent from the list, so
  // the breadcrumb falls back to the "All" labels in either case.
  const repository = useMemo(() => warehousesList.find((row) => row.id === currentRepository), [warehousesList, currentRepository]);
  // A repository deleted (or gone) elsewhere leaves "All Warehouses" shown, not a name that no longer exists.
  useEffect(() => {
    // An empty list is not taken as proof that the repository is gone, since it may simply not
    // have been loaded yet. With id 7 current and a list holding 3 and 4, the articles of all
    // repositories are requested; with id 7 and an empty list nothing happens.
    if (currentRepository !== null && currentRepository !== undefined && warehousesList.length > 0 && !repository) {
      void dispatch(getProductsByRepoId(null));
    }
  }, [dispatch, currentRepository, warehousesList, repository]);

  // The search pattern is applied while the current page is 'articles'; on another page the list
  // stays unfiltered, even if a pattern is still in the store.
  const shown = useMemo(
    () => (currentPage === 'articles' ? filterArticles(productsList, searchPattern) : productsList),
    [productsList, searchPattern, currentPage],
  );

  // Clears both halves of the selection together. Leaving the rows behind when the mode ends would
  // let them reappear in the next selection and be deleted with it.
  const endSelection = useCallback(() => {
    setSelectedItems([]);
    setLongPress(false);
  }, []);
  // Hands back the result of the dispatch, so the list can follow the progress of the reload if it
  // needs to.
  const refresh = useCallback(() => dispatch(getProductsByRepoId(currentRepository)), [dispatch, currentRepository]);
  // No article travels in the route: the form reads the one in the store, so that must be set
  // before this is called.
  const openArticle = useCallback(() => navigation.navigate('Article'), [navigation]);
  const openList = () => dispatch(warehousesActions.ui.setIsModalVisible(true));

  // Stores the term and closes the menu; the rows are not reordered here, and the term is read
  // back to tick the matching menu entry.
  const sortBy = (term: 'code' | 'stock', close: () => void) => {
    dispatch(warehousesActions.ui.setSortTerm(term));
    close();
  };
  const menuItems = (close: () => void) => (
    <View testID="warehouses-sort-menu">
      <CustomMenuItem title={translate('Sort by:')} titleStyle={[styles.menuText, styles.bold]} />
      <CustomMenuItem
        title={translate('Code')}
        titleStyle={styles.menuText}
        isCheckedItem={sortTerm === 'code'}
        onPress={() => sortBy('code', close)}
      />
      <CustomMenuItem
        title={translate('By stock status')}
        titleStyle={styles.menuText}
        isCheckedItem={sortTerm === 'stock'}
        onPress={() => sortBy('stock', close)}
      />
    </View>
  );

  // An id counts as a target once its row is also found in the list, so nothing can be added to a
  // repository that was deleted or is not loaded yet.
  const target = typeof currentRepository === 'number' && repository ? currentRepository : null;
  // A user who may not change stock is offered no new article and no stocking.
  const fabActions =
    target && canChange
      ? [
          {
            icon: 'plus',
            label: translate('New article'),
            // Navigation is passed as a callback, which leaves it to the dispatched action to
            // decide when the form opens. The editing flag makes the form start in edit mode
            // rather than read-only.
            onPress: () => dispatch(openArticlePage({ repositoryId: target }, () => navigation.navigate('Article', { editing: true }))),
          },
          ...(onStockFromCatalogue
            ? [
                {
                  icon: 'book-open-variant',
                  label: translate('Choose an article from a catalogue'),
                  onPress: () => onStockFromCatalogue(target),
                },
              ]
            : []),
        ]
      : [];

  return (
    <WarehousesFrame
      navigation={navigation}
      route={route}
      title={translate('Warehouses')}
      imageSource={appbarPicture}
      headerMaxHeight={HEADER_HEIGHT}
      openedHeader
      collapsing={false}
      scrollView={false}
      containerStyle={styles.background}
      showIcons={{
        showMenuIcon: !longPress,
        showCancelIcon: longPress,
        showDeleteIcon: longPress && canChange,
        showSearchIcon: !longPress,
        showOptionsIcon: !isModalVisible,
      }}
      cancelAction={endSelection}
      deleteFunction={() => {
        // The rows are handed over before the selection is cleared. Clearing sets a new empty
        // array instead of emptying the old one, so the running deletion keeps its rows. The
        // screen leaves selection mode at once, without waiting for the outcome.
        void dispatch(deleteArticles(selectedItems));
        endSelection();
      }}
      onSearchPress={() => dispatch(warehousesActions.ui.setIsSearchBarVisible(true))}
      searchProps={{
        isSearchVisible: isSearchBarVisible,
        value: searchPattern,
        placeholderText: translate('Search'),
        // The search bar may report either the plain text or an object carrying it in searchTerm;
        // both end up as a string in the store.
        changeValue: (change) => dispatch(warehousesActions.ui.setSearchPattern(typeof change === 'string' ? change : change.searchTerm)),
        onClear: () => dispatch(warehousesActions.ui.setIsSearchBarVisible(false)),
      }}
      menuItems={menuItems}
      fabProps={{ visible: fabActions.length > 0 && !longPress && !isModalVisible, actions: fabActions, mode: 'group' }}
    >
      <View style={styles.content}>
        <NavBar
          firstDir={repository ? (repository.warehouseName ?? '') : translate('All Warehouses')}
          secondDir={repository ? repository.name : translate('All Repositories')}
          onHomePress={openList}
          onFirstDirPress={openList}
        />
        <View style={styles.fill}>
          <WarehouseArticlesList
            data={shown}
            refreshFunc={refresh}
            longPress={longPress}
            setLongPress={setLongPress}
            selectedItems={selectedItems}
            setSelectedItems={setSelectedItems}
            onOpenArticle={openArticle}
            loadFailed={UIState.loadFailed === true}
          />
        </View>
        <FoldersModal
          isVisible={isModalVisible}
          setIsVisible={(visible) => dispatch(warehousesActions.ui.setIsModalVisible(visible))}
          containerStyle={styles.modal}
        >
          <WarehousesList />
        </FoldersModal>
      </View>
    </WarehousesFrame>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: palette.grey300 },
  content: { flex: 1, paddingTop: HEADER_HEIGHT },
  fill: { flex: 1 },
  modal: { top: HEADER_HEIGHT },
  menuText: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
});
