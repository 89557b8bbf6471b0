import { reloadList } from '@/api/reloadList';
import { sameSession } from '@/api/sessionEpoch';
import { deleteRows, owningSerialId, snackNextTick, storedRecord, uniqueById, unsavedRows } from '@/features/clients-jobs/shared';
import { batch, clientsActions, editPlainActions, managePagePreviousState, type AppActionType, type AppThunkType } from '@/store';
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

export function createClient(record: clientRecordType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    // The reply finds its placeholder by this key; a re-send keeps the key of the row it stands for.
    const localKey = record.localKey ?? genUuid();
    const { localKey: _kept, loading: _shown, ...body } = record;
    dispatch(clientsActions.create({ ...record, localKey, loading: 'waiting' }));
    const live = sameSession();
    let stored: clientType | undefined;
    try {
      stored = storedRecord<clientType>(await clientsCrud.create(body));
    } catch {
      stored = undefined;
    }
    // A reply after a sign-out belongs to a session gone by.
    if (!live()) return;
    if (!stored) {
      dispatch(clientsActions.update({ ...record, localKey, loading: 'error', newClient: true }));
      snackNextTick(dispatch, `Client ${record.code} was not created!`);
      return;
    }
    const listedAlready = getState().Client.ids.includes(stored.id);
    dispatch(clientsActions.update({ ...stored, localKey, loading: 'ok', newClient: true }));
    // A read that brought the new client before this reply listed it already.
    if (listedAlready) dispatch(sortClients());
  };
}

export function updateClient(record: clientRecordType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    dispatch(update({ ...record, loading: 'waiting' }));
    const live = sameSession();
    let stored: clientType | undefined;
    try {
      stored = storedRecord<clientType>(await clientsCrud.update(record.id, record));
    } catch {
      stored = undefined;
    }
    if (!live()) return;
    if (stored) {
      dispatch(update({ ...stored, loading: 'ok' }));
      return;
    }
    dispatch(update({ ...record, loading: 'error' }));
    snackNextTick(dispatch, `Client ${record.code} was not updated!`);
  };
}

/** Saves the given record, else the edit record: create when its id is 0, else update. */
export function handleCheckButton(record?: clientRecordType): AppThunkType {
  return (dispatch, getState) => {
    const body = clientSaveBody(record ?? getState().Edit.client);
    dispatch(clientsActions.setUIState({ isDisableCheckButton: true }));
    void dispatch(body.id === 0 ? createClient(body) : updateClient(body));
    dispatch(clientsActions.setUIState({ isDisableCheckButton: false }));
  };
}

const DELETE_TEXTS: Record<number, string> = {
  2: 'All clients were successfully deleted',
  3: 'Some clients are related to jobs',
};

/** Deletes clients on the back-end; rows never stored are only dropped from the list. */
export function deleteClients(ids: number[]): AppThunkType<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      deleteRows({
        ids,
        rows: getState().Client.clientsList,
        send: (stored) => clientsCrud.delete(stored),
        keep: (rows) => sortClients(rows),
        apply: del,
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
  return reloadList<clientType>(
    {
      list: 'clients',
      heldIds: (state) => state.Client.ids,
      editedId: (state) => state.Edit.client?.id,
      creators: { create: clientsActions.create, update: clientsActions.update, delete: clientsActions.delete },
      replaceAll: (records) => (dispatch, getState) => dispatch(sortClients(keepUnsavedClients(records, getState().Client.clientsList))),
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
