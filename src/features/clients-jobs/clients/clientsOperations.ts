import { reloadList } from '@/api/reloadList';
import {
  deleteRows,
  keepingNewMark,
  owningSerialId,
  snackNextTick,
  storedRecord,
  uniqueById,
  unsavedRows,
} from '@/features/clients-jobs/shared';
import {
  batch,
  clientsActions,
  deleteStepsWithOutbox,
  dropFromOutbox,
  editPlainActions,
  highestRowId,
  managePagePreviousState,
  manageSnackBar,
  mergeKeepingPending,
  overPendingRows,
  reSendRow,
  saveThroughOutbox,
  saveUnstoredRow,
  withoutRowState,
  type AppActionType,
  type AppThunkType,
  type rowReSendType,
} from '@/store';
import { getDefaultClient } from '@/store/defaults';
import type { clientType, deleteResultType, editClientType, phoneType } from '@/store/types';
import { genUuid } from '@/utils/ids';

import { clientSaveBody, clientsCrud } from './clientsApi';
import { orderClients, type clientListType } from './clientsOrder';

type clientRecordType = clientType | editClientType;

const trimmed = (code: unknown) => (typeof code === 'string' ? code.trim() : '');

/** Orders `list` and dispatches the action that `makeAction` builds from the ordered list. */
export function manageClients(list: clientType[], makeAction: (payload: clientListType) => AppActionType): AppThunkType {
  return (dispatch) => {
    dispatch(makeAction(orderClients(list)));
  };
}

/** Orders the given list (which replaces the slice's list) or the current one. */
export function sortClients(list?: clientType[]): AppThunkType {
  return (dispatch, getState) => {
    dispatch(manageClients(uniqueById(list ?? getState().Client.clientsList), clientsActions.setList));
  };
}

export function update(row: clientType): AppThunkType {
  return (dispatch) => {
    batch(() => {
      dispatch(clientsActions.update(row));
      dispatch(sortClients());
    });
  };
}

export function del(result: deleteResultType): AppThunkType {
  return (dispatch) => {
    batch(() => {
      dispatch(clientsActions.delete(result));
      dispatch(sortClients());
    });
  };
}

/** A client row as the list and the outbox keep it: the edit page's own flags stay there. */
function clientRow(record: clientRecordType): clientType {
  const { update: _page, index: _at, ...row } = record as Partial<editClientType>;
  return row as clientType;
}

const clientBody = (record: clientRecordType): Partial<clientType> => withoutRowState(clientRow(record));

/** Creates a client with a placeholder row; resolves whether the back-end stored it. */
export function createClient(record: clientRecordType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    // The reply finds its placeholder by this key; a re-send keeps the key of the row it stands for.
    const localKey = record.localKey ?? genUuid();
    const body = clientBody(record);
    dispatch(clientsActions.create({ ...record, localKey, loading: 'waiting' }));
    const saved = await dispatch(
      saveThroughOutbox({
        kind: 'client',
        row: { ...clientRow(record), id: 0, localKey, newClient: true },
        create: true,
        listedUpTo: highestRowId(getState().Client.clientsList),
        send: async () => storedRecord<clientType>(await clientsCrud.create(body)),
      }),
    );
    // A reply after a sign-out belongs to a session gone by.
    if (saved.outcome === 'gone') return false;
    if (saved.outcome === 'failed') {
      dispatch(clientsActions.update({ ...record, localKey, loading: 'error', newClient: true }));
      snackNextTick(dispatch, `Client ${record.code} was not created!`);
      return false;
    }
    const { stored } = saved;
    const listedAlready = getState().Client.ids.includes(stored.id);
    dispatch(clientsActions.update({ ...stored, localKey, loading: 'ok', newClient: true }));
    dispatch(dropFromOutbox([saved.key]));
    // A read that brought the new client before this reply listed it already.
    if (listedAlready) dispatch(sortClients());
    return true;
  };
}

/** Saves a stored client with its row "waiting"; resolves whether the back-end stored it. */
export function updateClient(record: clientRecordType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    // A client added on this phone stays at the head of the list through its later saves.
    const mark = getState().Client.byIds[record.id]?.newClient ? { newClient: true } : {};
    dispatch(update({ ...record, ...mark, loading: 'waiting' }));
    const saved = await dispatch(
      saveThroughOutbox({
        kind: 'client',
        row: clientRow(record),
        send: async () => storedRecord<clientType>(await clientsCrud.update(record.id, clientBody(record))),
      }),
    );
    if (saved.outcome === 'gone') return false;
    if (saved.outcome === 'stored') {
      dispatch(update({ ...saved.stored, ...mark, loading: 'ok' }));
      dispatch(dropFromOutbox([saved.key]));
      return true;
    }
    dispatch(update({ ...record, ...mark, loading: 'error' }));
    snackNextTick(dispatch, `Client ${record.code} was not updated!`);
    return false;
  };
}

const sameClient = (a: clientType, b: clientType) => trimmed(a.code) === trimmed(b.code) && a.serialId === b.serialId;

const clientReSend: rowReSendType<'client'> = {
  kind: 'client',
  read: () => getClients(),
  rows: (state) => state.Client.clientsList,
  isCopy: sameClient,
  giveWay: (row) => (dispatch, getState) =>
    dispatch(sortClients(getState().Client.clientsList.filter((held) => !(held.id === 0 && held.localKey === row.localKey)))),
  notSent: (row) => manageSnackBar(true, `Client ${row.code} was not created!`),
  save: (row) => (row.id === 0 ? createClient(clientSaveBody(row)) : updateClient(clientSaveBody(row))),
};

/** The re-send of a client row in state "error" (its sync button, and the outbox at start and on reconnection). */
export function reSyncClient(row: clientType): AppThunkType<Promise<boolean>> {
  return reSendRow(row, clientReSend);
}

/** Saves the given record, else the edit record: create when its id is 0, else update. */
export function handleCheckButton(record?: clientRecordType): AppThunkType {
  return (dispatch, getState) => {
    const body = clientSaveBody(record ?? getState().Edit.client);
    dispatch(clientsActions.setUIState({ isDisableCheckButton: true }));
    // A listed row never stored is sent as its create, after the check for a stored copy of a create without reply.
    const unstored = body.id === 0 && body.localKey;
    void dispatch(unstored ? saveUnstoredRow(clientRow(body), clientReSend) : body.id === 0 ? createClient(body) : updateClient(body));
    dispatch(clientsActions.setUIState({ isDisableCheckButton: false }));
  };
}

const DELETE_TEXTS: Record<number, string> = {
  2: 'All clients were successfully deleted',
  3: 'Some clients are related to jobs',
};

/** Deletes clients on the back-end; rows never stored, named by their own keys, are only dropped from the list. */
export function deleteClients(ids: number[], unsentKeys: readonly string[] = []): AppThunkType<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      deleteRows({
        ids,
        unsentKeys,
        rows: getState().Client.clientsList,
        send: (stored) => clientsCrud.delete(stored),
        // A row that leaves the list takes its unsent change with it.
        ...deleteStepsWithOutbox('client', (state) => state.Client.clientsList, { keep: (rows) => sortClients(rows), apply: del }),
        texts: DELETE_TEXTS,
      }),
    );
}

/** The whole list from a full read, with the rows never stored on the back-end kept, first. */
export function keepUnsavedClients(records: clientType[], current: clientType[]): clientType[] {
  const unsaved = unsavedRows(records, current, (row) => trimmed(row.code));
  return unsaved.length === 0 ? records : [...unsaved, ...records];
}

/** Reads the clients: in full when `all` is set or no marker is held, else the changes, merged. */
export function getClients(all?: unknown): AppThunkType<Promise<boolean>> {
  const recent = keepingNewMark<clientType>(
    (row) => Boolean(row.newClient),
    (row) => ({ ...row, newClient: true }),
  );
  return reloadList<clientType>(
    {
      list: 'clients',
      ...mergeKeepingPending(
        (state) => state.Client.clientsList,
        (state) => {
          recent.note(state.Client.clientsList);
          return state.Client.ids;
        },
        {
          create: clientsActions.create,
          update: (record) => clientsActions.update(recent.onto(record)),
          delete: clientsActions.delete,
        },
      ),
      editedId: (state) => state.Edit.client?.id,
      replaceAll: (records) => (dispatch, getState) => {
        const held = getState().Client.clientsList;
        dispatch(sortClients(keepUnsavedClients(overPendingRows(records, held), held)));
      },
      reopen: (record) => openClientPage(record),
      resort: () => sortClients(),
    },
    all,
  );
}

// Edit page.

const blankPhone = (): phoneType => ({ type: 1401, value: '' });

export function savePreviousState(): AppThunkType {
  return (dispatch, getState) => {
    dispatch(managePagePreviousState({ ...getState().Edit.client }));
  };
}

/** Fills the edit record from a row (with a trailing blank phone), or for a new client of the owning serial. */
export function openClientPage(row?: clientRecordType, then?: () => void): AppThunkType {
  return (dispatch, getState) => {
    let record: Partial<editClientType>;
    if (row) {
      const phones = row.phones ?? [];
      const last = phones[phones.length - 1];
      record = { ...row, phones: phones.length === 0 || last.value !== '' ? [...phones, blankPhone()] : phones.slice() };
    } else {
      record = { serialId: owningSerialId(getState().User) };
    }
    batch(() => {
      dispatch(editPlainActions.client.open(record));
      dispatch(savePreviousState());
    });
    then?.();
  };
}

export const editClient = (patch: Partial<editClientType>) => editPlainActions.client.set(patch);

function phonesOf(getState: () => { Edit: { client: editClientType } }): phoneType[] {
  return getState().Edit.client.phones ?? getDefaultClient().phones;
}

export function addNewPhone(): AppThunkType {
  return (dispatch, getState) => {
    dispatch(editPlainActions.client.createPhone([...phonesOf(getState), blankPhone()]));
  };
}

/** Replaces the phone at `index`; changing the last row appends a blank one after it. */
export function updatePhone(phone: phoneType, index: number): AppThunkType {
  return (dispatch, getState) => {
    const phones = phonesOf(getState).slice();
    phones[index] = { ...phone };
    dispatch(editPlainActions.client.updatePhones(phones));
    if (index === phones.length - 1) dispatch(addNewPhone());
  };
}

export function deletePhone(index: number): AppThunkType {
  return (dispatch, getState) => {
    const phones = phonesOf(getState).filter((_phone, at) => at !== index);
    dispatch(editPlainActions.client.updatePhones(phones.length === 0 ? [blankPhone()] : phones));
  };
}
