// Checked by tsc and never run: each `@ts-expect-error` fails the type check unless its line is an error.
import { authActions, clientsActions, creator, manageGlobalLoading, tasksPlainActions, warehousesActions } from '@/store/actions';
import actionTypes, { API, CLIENTS, EDIT, STORE, TASKS, WARNING } from '@/store/actionTypes';
import { batchActions } from '@/store/batch';
import { apiReducer, editReducer, warningReducer } from '@/store/reducers';

import type { ActionOfType, AppActionNameType, AppActionType, PayloadActionType } from './actions';
import type { clientType } from './records';
import type { AppDispatchType } from './store';

type EqualType<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const expectTrue = <T extends true>(): T | undefined => undefined;

type TableStringsType<T> = T extends string ? T : { [K in keyof T]: TableStringsType<T[K]> }[keyof T];

declare const dispatch: AppDispatchType;
declare const row: clientType;

export function theUnionIsTheTable() {
  // Every string of the table has its action, and the union holds no other type.
  expectTrue<EqualType<TableStringsType<typeof actionTypes>, AppActionNameType>>();
}

export function reducersTakeOnlyWellFormedActions() {
  warningReducer(undefined, { type: WARNING.GLOBAL_LOADING, payload: true });
  // @ts-expect-error a known type with a payload of the wrong kind
  warningReducer(undefined, { type: WARNING.GLOBAL_LOADING, payload: 'yes' });
  // @ts-expect-error a known type without the payload it needs
  apiReducer(undefined, { type: API.SAVE_EVENTS });
  // @ts-expect-error a type string not in the table
  apiReducer(undefined, { type: 'API_SAVE_EVENT', payload: [] });
  // @ts-expect-error the job page's record goes in `job`, not in payload
  editReducer(undefined, { type: EDIT.JOB.OPEN_PAGE, payload: {} });
}

export function switchingOnTheTypeNarrowsThePayload(action: AppActionType) {
  switch (action.type) {
    case TASKS.TOGGLE_CREATE_DIALOG:
      expectTrue<EqualType<typeof action.payload, boolean | undefined>>();
      break;
    case CLIENTS.DELETE:
      expectTrue<EqualType<typeof action.payload.deleted, number[]>>();
      break;
    case STORE.BATCH:
      expectTrue<EqualType<typeof action.payload, AppActionType[]>>();
      break;
    case EDIT.JOB.OPEN_PAGE:
      // @ts-expect-error this type carries no payload
      void action.payload;
      break;
    default:
  }
}

export function creatorsMakeTheirTypesActions() {
  expectTrue<EqualType<ReturnType<typeof clientsActions.update>, PayloadActionType<'CLIENTS_UPDATE', clientType>>>();
  expectTrue<EqualType<ReturnType<typeof clientsActions.create>, ActionOfType<'CLIENTS_CREATE'>>>();
  expectTrue<EqualType<Parameters<typeof warehousesActions.ui.setRepo>, [payload: number | null]>>();

  dispatch(manageGlobalLoading(true));
  dispatch(batchActions([clientsActions.create(row), tasksPlainActions.toggleQuickAddTaskDialog()]));
  // @ts-expect-error a payload of the wrong kind
  manageGlobalLoading('yes');
  // @ts-expect-error a creator whose type needs a payload
  clientsActions.update();
  // @ts-expect-error a creator whose type carries none
  authActions.logOut(true);
  // @ts-expect-error a creator for a type string not in the table
  creator('NOT_A_TYPE');
  // @ts-expect-error dispatching a type string not in the table
  dispatch({ type: 'WARNING_GLOBAL_LOADIN', payload: true });
  // @ts-expect-error a batch holding an action of no known type
  batchActions([{ type: 'NOT_A_TYPE' }]);
}
