/*
 * Shows the store's clients as a searchable list and starts their editing, re-sending and
 * deletion. Rows come from the store already ordered, and the local search only filters them, so
 * that order holds. A press opens the editor, or toggles the row while a selection is under way.
 * Changes go out as dispatched operations, and their results come back through the store
 * selectors.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomFlatList, drawingWindow } from '@/components';
import { ArchivesFrame, useArchivesRefresh } from '@/features/clients-jobs/screens/ArchivesFrame';
import { listBarProps } from '@/features/clients-jobs/screens/listBar';
import { rightsOf } from '@/features/clients-jobs/screens/rights';
import { useRowSelection } from '@/features/clients-jobs/screens/useRowSelection';
import { unsentKeysOf } from '@/features/clients-jobs/shared';
import { matchesSearchTerm } from '@/features/clients-jobs/textSearch';
import { useAppDispatch, useAppSelector } from '@/store';
import type { clientType } from '@/store/types';
import { translate } from '@/utils/translate';

import { ClientsActions } from '../index';
import { ClientItem } from './ClientItem';

export type ClientsListPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
};

const CLIENT_SEARCH_FIELDS = ['city', 'code', 'companyName', 'name', 'province', 'surname'] as const;
const appbarPicture = require('../../images/appbar-clients.png');
/**
 * Rows never stored all have id 0, so they are told apart by their own key: id 42 gives "42",
 * while id 0 with localKey "a1" gives "local:a1". The prefix keeps the two kinds from colliding.
 * Selection and list must share this function, because renderRow looks up selectedKeys with it.
 */
const rowKey = (client: clientType) => (client.id ? String(client.id) : `local:${client.localKey ?? client.code}`);

/** The account's clients in sections, searched locally; a long press selects rows to delete. */
export function ClientsList({ navigation, route }: ClientsListPropsType) {
  const dispatch = useAppDispatch();
  const clientsList = useAppSelector((state) => state.Client.clientsList);
  const newClient = useAppSelector((state) => state.Client.UIState.newClient);
  const deletedClients = useAppSelector((state) => state.Deleted.clients);
  const rights = rightsOf(useAppSelector((state) => state.User.permissions?.Clients));
  // The fallback of -1 keeps a client without a serialId from matching when no desktop serial is
  // known; two undefined values would compare as equal.
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const refresh = useArchivesRefresh();

  const { selectionMode, selected, selectedKeys, onLongPress, toggle, end: endSelection, inSelection } = useRowSelection(rowKey);
  const [searchTerm, setSearchTerm] = useState('');

  // With no search term the store's own array is passed on, so its identity changes only when the
  // clients do.
  const shown = useMemo(
    () => (searchTerm === '' ? clientsList : clientsList.filter((client) => matchesSearchTerm(client, searchTerm, CLIENT_SEARCH_FIELDS))),
    [clientsList, searchTerm],
  );

  const openClient = useCallback(
    (client?: clientType) => {
      // The edit record is filled before navigating, so the editor finds it at its first render.
      // The update flag goes on a copy, not on the store's row; without a client, a new record is
      // opened.
      dispatch(ClientsActions.edit.openClientPage(client ? { ...client, update: true } : undefined));
      navigation.navigate('Client');
    },
    [dispatch, navigation],
  );

  // Selection is asked for at the moment of the press, so this callback does not depend on
  // selectionMode.
  const onPress = useCallback(
    (client: clientType) => (inSelection() ? toggle(client) : openClient(client)),
    [inSelection, toggle, openClient],
  );

  // Passing the row makes the save use it and not the edit record; id 0 leads to a create, any
  // other id to an update.
  const reSync = useCallback((client: clientType) => dispatch(ClientsActions.crud.handleCheckButton(client)), [dispatch]);

  const renderRow = useCallback(
    ({ item, index }: { item: clientType; index: number }) => (
      <ClientItem
        clientData={{ item, index }}
        sortedClients={shown}
        disableEvents={!online || item.loading === 'waiting'}
        isItemSelected={selectionMode && selectedKeys.has(rowKey(item))}
        isNewItem={Boolean(item.newClient)}
        isRestored={Boolean(deletedClients?.[item.id]) || item.loading === 'not deleted'}
        loading={item.loading ?? null}
        renderDesktopIcon={Boolean(item.isDesktop) || item.serialId === desktopSerialId}
        onPress={onPress}
        onLongPress={onLongPress}
        reSyncClient={reSync}
      />
    ),
    [shown, online, selectionMode, selectedKeys, deletedClients, desktopSerialId, onPress, onLongPress, reSync],
  );

  // The missing right is checked first, so a user who may not read the list is not invited to add
  // clients.
  const emptyList = useMemo(() => {
    if (!rights.canRead) return { icon: 'lock', text: translate("You don't have the right to see this list") };
    return { icon: null, text: translate(searchTerm ? 'Did not match any client' : 'Add your clients here') };
  }, [rights.canRead, searchTerm]);

  const newItemShown = useCallback(() => dispatch(ClientsActions.plain.setUIState({ newClient: false })), [dispatch]);
  // Changes exactly when renderRow does, so a new selection or a lost connection reaches the list
  // as a changed prop even though data stays the same.
  const extraData = useMemo(() => [renderRow], [renderRow]);

  return (
    <ArchivesFrame
      navigation={navigation}
      route={route}
      title={translate('Clients')}
      collapsing
      imageSource={appbarPicture}
      scrollView={false}
      containerStyle={styles.container}
      {...listBarProps({
        selecting: selectionMode,
        canDelete: rights.canUpdate,
        searchTerm,
        onSearch: setSearchTerm,
        onEndSelection: endSelection,
        // Unstored rows share id 0, so ids alone cannot name them; their own keys go along as the
        // second argument.
        onDelete: () =>
          void dispatch(
            ClientsActions.crud.deleteClients(
              selected.map((client) => client.id),
              unsentKeysOf(selected),
            ),
          ),
      })}
      fabProps={{ visible: !selectionMode, disabled: !rights.canAdd, onPress: () => openClient() }}
    >
      <CustomFlatList
        testID="clients-list"
        {...refresh}
        data={shown}
        extraData={extraData}
        keyExtractor={rowKey}
        renderItem={renderRow}
        windowSize={drawingWindow(shown.length)}
        newItem={newClient}
        setIsNewItemToFalse={newItemShown}
        emptyListProps={emptyList}
      />
    </ArchivesFrame>
  );
}

export default ClientsList;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
});
