// The persisted outbox: changes the back-end has not confirmed, kept with the account that made them.
import { PERSISTED } from '@/store/actionTypes';
import type {
  AppThunkType,
  outboxItemType,
  outboxRowItemType,
  outboxRowKindType,
  outboxTaskItemType,
  RootStateType,
} from '@/store/types';

import { creator } from './creator';

const putOutboxItem = creator(PERSISTED.OUTBOX.PUT);

/** Drops the items with these keys (sent and stored, or given up by the user). */
export const dropFromOutbox = creator(PERSISTED.OUTBOX.DROP);

/** The signed-in account as the outbox names it (user id and mobile serial), or null while unknown. */
export function outboxAccountOf(state: RootStateType): string | null {
  if (!state.Authentication.tavrinToken) return null;
  const { id, serial } = state.User.mobileUserData;
  return id === -1 || serial.id === -1 ? null : `${id}/${serial.id}`;
}

/** The outbox key of a row: its local key while it was never stored, else `<kind>:<id>`. */
export function rowOutboxKey(kind: outboxRowKindType, row: { id: number; localKey?: string }): string {
  return row.id === 0 ? (row.localKey ?? '') : `${kind}:${row.id}`;
}

/** The outbox key of a task row. */
export function taskOutboxKey(row: { id: number; localKey?: string }): string {
  return rowOutboxKey('task', row);
}

export function outboxItemOf(state: RootStateType, key: string): outboxItemType | undefined {
  return state.Persisted.Outbox.find((item) => item.key === key);
}

/** The row item of this kind under the key, if any. */
export function rowOutboxItemOf<K extends outboxRowKindType>(
  state: RootStateType,
  kind: K,
  key: string,
): Extract<outboxRowItemType, { kind: K }> | undefined {
  const item = key ? outboxItemOf(state, key) : undefined;
  return item?.kind === kind ? (item as Extract<outboxRowItemType, { kind: K }>) : undefined;
}

export function taskOutboxItemOf(state: RootStateType, key: string): outboxTaskItemType | undefined {
  return rowOutboxItemOf(state, 'task', key);
}

/** The outbox key of a file's upload. */
export function fileOutboxKey(refFilename: string): string {
  return `file:${refFilename}`;
}

/** The signed-in account's items, in the order they were made. */
export function accountOutbox(state: RootStateType): outboxItemType[] {
  const account = outboxAccountOf(state);
  return account ? state.Persisted.Outbox.filter((item) => item.account === account) : [];
}

/** How many changes of the signed-in account the back-end has not confirmed. */
export function unsentCount(state: RootStateType): number {
  return accountOutbox(state).length;
}

/** Writes the item only while its account is signed in: a reply that outlived its session writes nothing. */
export function keepInOutbox(item: outboxItemType): AppThunkType {
  return (dispatch, getState) => {
    if (!item.key || !item.account || item.account !== outboxAccountOf(getState())) return;
    dispatch(putOutboxItem(item));
  };
}

// A time-out, a throttle and an expired token pass; any other 4xx refuses the request as it stands.
const PASSING_REFUSALS = new Set([401, 408, 429]);

/** Whether a failure's status means that sending the same request again cannot succeed. */
export function isRefusedForGood(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && !PASSING_REFUSALS.has(status);
}
