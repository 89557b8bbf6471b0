/*
 * Lets the user pick whose articles to show, one repository or all of them, and opens the dialog
 * that creates, renames or deletes. Mounting dispatches the opening action, and pulling down reads
 * the warehouses again. Choosing a row starts loading its articles and leaves this list on screen
 * until the load reports back. For the dialog, the store's form is filled first and the local mode
 * set after, so it appears with the right contents.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomRefreshControl } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { filledTextColor, themeColor } from '@/components/theme';
import { useAppDispatch, useAppSelector, useListRefresh, warehousesActions } from '@/store';
import type { repositoryType } from '@/store/types';
import { translate } from '@/utils/translate';

import { getWarehouses } from '../../warehouses';
import { getProductsByRepoId } from '../articleLoad';
import { filterRepositories } from '../articleRules';
import { openRepositoriesList } from '../repositoryOperations';
import { useCanChangeStock } from '../stockRights';
import { WarehouseDialog, type WarehouseDialogModeType } from './WarehouseDialog';
import { WarehouseItem } from './WarehouseItem';

/** The repositories to choose from, "All Warehouses" first; built anew, and read again, at each opening. */
export function WarehousesList() {
  const dispatch = useAppDispatch();
  const warehousesList = useAppSelector((state) => state.Warehouses.warehousesList);
  const currentRepository = useAppSelector((state) => state.Warehouses.UIState.currentRepository);
  const searchPattern = useAppSelector((state) => state.Warehouses.UIState.searchPattern);
  const currentPage = useAppSelector((state) => state.Warehouses.UIState.currentPage);
  const canChange = useCanChangeStock();
  // Kept stable by useCallback, and handed to useListRefresh to supply the props of the
  // pull-to-refresh control.
  const reload = useCallback(() => dispatch(getWarehouses()), [dispatch]);
  const refresh = useListRefresh(reload);
  const [dialog, setDialog] = useState<WarehouseDialogModeType | null>(null);

  // Runs once for each mount, as dispatch keeps its identity. The repositories are read again at
  // an opening because the component is mounted anew for it.
  useEffect(() => {
    dispatch(openRepositoriesList());
  }, [dispatch]);

  // The search pattern applies only while the current page is 'warehouses'. On any other page it
  // may belong to something else on screen, so the list is shown whole.
  const rows = useMemo(
    () => (currentPage === 'warehouses' ? filterRepositories(warehousesList, searchPattern) : warehousesList),
    [warehousesList, searchPattern, currentPage],
  );

  // Null stands for all warehouses. The modal is closed from the callback given to the load, not
  // straight after the dispatch, so the list stays visible while the articles are on their way.
  const choose = useCallback(
    (repositoryId: number | null) =>
      void dispatch(getProductsByRepoId(repositoryId, () => dispatch(warehousesActions.ui.setIsModalVisible(false)))),
    [dispatch],
  );
  const onPress = useCallback((row: repositoryType) => choose(row.id), [choose]);
  // Copies the row into the form, with both errors emptied, then opens the dialog for renaming.
  // The repository id matters most: the dialog uses it to find the listed record that its delete
  // button acts on.
  const onLongPress = useCallback(
    (row: repositoryType) => {
      dispatch(
        warehousesActions.setWarehouseState({
          warehouseId: row.warehouseId,
          warehouseName: row.warehouseName ?? '',
          repositoryId: row.id,
          repositoryName: row.name,
          warehouseError: '',
          repositoryError: '',
        }),
      );
      setDialog('rename');
    },
    [dispatch],
  );
  // The ids are set to null so that the form no longer points at a repository from an earlier
  // rename.
  const addWarehouse = () => {
    dispatch(warehousesActions.setWarehouseState({ warehouseId: null, repositoryId: null, warehouseError: '', repositoryError: '' }));
    setDialog('create');
  };

  // Both null and undefined mean that no single repository is chosen, which ticks "All
  // Warehouses".
  const allShown = currentRepository === null || currentRepository === undefined;
  // Passed as the list's header, not as a row, so a search that filters out every repository still
  // leaves "All Warehouses" to press.
  const header = (
    <View>
      <Pressable
        testID="repository-all"
        accessibilityRole="button"
        accessibilityState={{ selected: allShown }}
        style={styles.all}
        onPress={() => choose(null)}
      >
        <View style={styles.tick}>
          <WidgetIcon
            name="check"
            size={16}
            color={allShown ? themeColor : 'transparent'}
            testID={allShown ? 'repository-all-ticked' : undefined}
          />
        </View>
        <Text style={styles.allText}>{translate('All Warehouses')}</Text>
      </Pressable>
    </View>
  );

  // The row key joins id and name, for instance "3Scaffale A", so a renamed repository is mounted
  // as a new row. Without the right to change stock, rows get no long press and the add button is
  // disabled, which closes both ways to the dialog.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="repositories-list"
        data={rows}
        keyExtractor={(row) => `${row.id}${row.name}`}
        renderItem={({ item }) => (
          <WarehouseItem
            item={item}
            isSelected={item.id === currentRepository}
            onPress={onPress}
            onLongPress={canChange ? onLongPress : undefined}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={
          <Button testID="add-warehouse" icon="plus" textColor={themeColor} style={styles.add} disabled={!canChange} onPress={addWarehouse}>
            {translate('Add warehouse')}
          </Button>
        }
        ItemSeparatorComponent={Separator}
        refreshControl={<CustomRefreshControl {...refresh} />}
      />
      <WarehouseDialog mode={dialog} onClose={() => setDialog(null)} />
    </View>
  );
}

/**
 * Kept outside the component so its identity is stable; declared inside, it would make React
 * remount the separators at each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  all: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: 'white' },
  tick: { width: 24 },
  allText: { marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: filledTextColor },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  add: { margin: 12, alignSelf: 'flex-start' },
});
