// One row save through the outbox, the same for tasks, clients and jobs: the change is kept before it
// leaves, dropped once the back-end stored it, kept as an error (refused for good or not) when it
// failed. A reply that outlived its session (a sign-out, another account) changes nothing at all.
import { failureStatus } from '@/api/HttpError';
import type { MergeCreatorsType } from '@/api/mergeList';
import { sameSession } from '@/api/sessionEpoch';
import { batchActions } from '@/store/batch';
import type { AppActionType, AppThunkType, deleteResultType, outboxRowItemType, outboxRowKindType, RootStateType } from '@/store/types';

import { dropFromOutbox, isRefusedForGood, keepInOutbox, outboxAccountOf, rowOutboxItemOf, rowOutboxKey } from './outbox';

type itemOfKindType<K extends outboxRowKindType> = Extract<outboxRowItemType, { kind: K }>;
export type outboxRowOfKindType<K extends outboxRowKindType> = itemOfKindType<K>['row'];

// Sends running in this run of the app, by outbox key. A send cut off by a restart or by the end of
// its session is not running, whatever mark its stored row still has.
const running = new Map<string, number>();

/** Whether a send of the item with this key runs now. */
export function isSending(key: string): boolean {
  return (running.get(key) ?? 0) > 0;
}

/** Forgets every running send; for tests that simulate a restart while a request hangs. */
export function forgetSends(): void {
  running.clear();
}

function track<T>(key: string, work: () => Promise<T>): Promise<T> {
  running.set(key, (running.get(key) ?? 0) + 1);
  return work().finally(() => {
    const left = (running.get(key) ?? 1) - 1;
    if (left > 0) running.set(key, left);
    else running.delete(key);
  });
}

export interface rowSaveType<K extends outboxRowKindType> {
  kind: K;
  /** The row as the outbox keeps it (without the editor's own fields). */
  row: outboxRowOfKindType<K>;
  /** A create: when it gets no reply, the back-end may hold it already. */
  create?: boolean;
  /** For a create, the highest id listed when it was made. */
  listedUpTo?: number;
  /** The request: resolves with the stored record, or nothing when the reply holds none. */
  send: () => Promise<outboxRowOfKindType<K> | undefined>;
}

export type rowSaveOutcomeType<K extends outboxRowKindType> =
  | { outcome: 'stored'; stored: outboxRowOfKindType<K>; key: string }
  | { outcome: 'failed'; status: number | undefined }
  | { outcome: 'gone' };

/**
 * Sends one row change with its outbox item. On "stored" the caller shows the record and drops the item
 * (`dropFromOutbox([key])`, in the same batch); on "failed" the item is kept as an error and the caller
 * marks the row; on "gone" the session it was sent in has ended and nothing may be written.
 */
export function saveThroughOutbox<K extends outboxRowKindType>(save: rowSaveType<K>): AppThunkType<Promise<rowSaveOutcomeType<K>>> {
  return async (dispatch, getState) => {
    const { kind, row, create = false } = save;
    const key = rowOutboxKey(kind, row);
    const held = rowOutboxItemOf(getState(), kind, key);
    const account = held?.account ?? outboxAccountOf(getState()) ?? '';
    const item = (loading: 'waiting' | 'error', fields: Partial<itemOfKindType<K>>) =>
      ({
        kind,
        key,
        account,
        row: { ...row, loading },
        ...(create ? { listedUpTo: held?.listedUpTo ?? save.listedUpTo ?? 0 } : {}),
        ...fields,
      }) as itemOfKindType<K>;
    // Kept before it leaves: should the app stop before a reply, the change is not lost (and a create
    // may be stored already).
    dispatch(keepInOutbox(item('waiting', { refused: false, ...(create ? { unanswered: true } : {}) } as Partial<itemOfKindType<K>>)));
    const live = sameSession();
    let stored: outboxRowOfKindType<K> | undefined;
    let status: number | undefined;
    let replied = true;
    await track(key, async () => {
      try {
        stored = await save.send();
      } catch (error) {
        status = failureStatus(error);
        replied = status !== undefined;
      }
    });
    if (!live()) return { outcome: 'gone' };
    if (stored) return { outcome: 'stored', stored, key };
    const unanswered = !replied || held?.unanswered === true;
    // What a stored copy of it looks like: the row this create carried, or the earlier one that got no reply.
    const sent = !replied ? row : held?.unanswered ? (held.sent ?? held.row) : undefined;
    const fields = { refused: isRefusedForGood(status), ...(create ? { unanswered, sent } : {}) } as Partial<itemOfKindType<K>>;
    dispatch(keepInOutbox(item('error', fields)));
    return { outcome: 'failed', status };
  };
}

export interface rowReSendType<K extends outboxRowKindType> {
  kind: K;
  /** Brings the list up to date; resolves whether it was read. */
  read: () => AppThunkType<Promise<boolean>>;
  rows: (state: RootStateType) => outboxRowOfKindType<K>[];
  /** Whether a stored row is the copy of the create that `row` stands for. */
  isCopy: (stored: outboxRowOfKindType<K>, row: outboxRowOfKindType<K>) => boolean;
  /** Takes the placeholder row (by its local key) out of the list: its stored copy is listed. */
  giveWay: (row: outboxRowOfKindType<K>, copy: outboxRowOfKindType<K>) => AppThunkType;
  /** Tells that the create could not be sent now. */
  notSent: (row: outboxRowOfKindType<K>) => AppActionType;
  /** The save itself: a create for a row never stored, else an update. */
  save: (row: outboxRowOfKindType<K>) => AppThunkType<Promise<boolean>>;
}

/**
 * The re-send of a row in state "error" (its sync button and the outbox's rounds). A change whose send
 * runs is not sent a second time. A create that got no reply may have been stored: the list is read
 * first, and a stored copy newer than the rows listed when the create was made takes the row's place
 * (with the changes made on the phone since) instead of a second create; while that cannot be told,
 * nothing is created.
 */
export function reSendRow<K extends outboxRowKindType>(
  row: outboxRowOfKindType<K>,
  resend: rowReSendType<K>,
): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const key = rowOutboxKey(resend.kind, row);
    if (isSending(key)) return false;
    // The read and the save count as one send: a second press meanwhile must not create it twice.
    return track(key, async () => {
      const item = row.id === 0 ? rowOutboxItemOf(getState(), resend.kind, key) : undefined;
      if (item?.unanswered) {
        const live = sameSession();
        const read = await dispatch(resend.read());
        if (!live()) return false;
        if (!read) {
          dispatch(resend.notSent(row));
          return false;
        }
        const listedUpTo = item.listedUpTo ?? 0;
        const sent = (item.sent ?? row) as outboxRowOfKindType<K>;
        const copy = resend.rows(getState()).find((stored) => stored.id > listedUpTo && resend.isCopy(stored, sent));
        if (copy) {
          dispatch(resend.giveWay(row, copy));
          dispatch(dropFromOutbox([key]));
          return item.edited ? dispatch(resend.save(overStoredCopy(copy, row))) : true;
        }
        dispatch(keepInOutbox({ ...item, unanswered: false, sent: undefined, edited: undefined }));
      }
      return dispatch(resend.save(row));
    });
  };
}

/** The phone's row laid over the stored copy of its create: a save of the stored record with the phone's changes. */
function overStoredCopy<R extends { id: number; localKey?: string; loading?: string }>(copy: R, row: R): R {
  const { localKey: _key, loading: _state, ...changes } = row;
  return { ...copy, ...changes, id: copy.id } as R;
}

/**
 * A save of a row never stored (its create failed or got no reply), from whichever control saves it: the
 * change is kept in the row's outbox item with that item's marks (a create that may be stored already
 * stays one), and the row goes out as its create, through the re-send's check, never as an update.
 */
export function saveUnstoredRow<K extends outboxRowKindType>(
  row: outboxRowOfKindType<K>,
  resend: rowReSendType<K>,
): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => {
    const key = rowOutboxKey(resend.kind, row);
    const held = rowOutboxItemOf(getState(), resend.kind, key);
    if (held && !isSending(key)) {
      // Changed by the user: worth sending again, even after a create refused as it stood.
      const marks = held.unanswered ? { edited: true } : {};
      dispatch(keepInOutbox({ ...held, row: { ...row, loading: 'error' }, refused: false, ...marks } as itemOfKindType<K>));
    }
    return dispatch(reSendRow(row, resend));
  };
}

const isPending = (row: { id: number; loading?: string }) => row.id !== 0 && (row.loading === 'waiting' || row.loading === 'error');

/** A full read's records, with the stored rows whose own save runs or failed kept over the back-end's version. */
export function overPendingRows<R extends { id: number; loading?: string }>(records: R[], held: readonly R[]): R[] {
  const pending = new Map<number, R>();
  for (const row of held) if (isPending(row)) pending.set(row.id, row);
  return pending.size === 0 ? records : records.map((record) => pending.get(record.id) ?? record);
}

const SKIP = batchActions([]);

/**
 * The held ids of an incremental read and its merge creators, such that the back-end's version of a row
 * whose own save runs or failed does not overwrite what the user has not been able to save yet.
 */
export function mergeKeepingPending<R extends { id: number; loading?: string }>(
  rowsOf: (state: RootStateType) => readonly R[],
  heldIds: (state: RootStateType) => Iterable<unknown>,
  creators: MergeCreatorsType<R>,
): { heldIds: (state: RootStateType) => Iterable<unknown>; creators: MergeCreatorsType<R> } {
  // Taken when the merge reads the held rows.
  let pendingIds = new Set<number>();
  return {
    heldIds: (state) => {
      pendingIds = new Set(
        rowsOf(state)
          .filter(isPending)
          .map((row) => row.id),
      );
      return heldIds(state);
    },
    creators: { ...creators, update: (record) => (pendingIds.has(record.id) ? SKIP : creators.update(record)) },
  };
}

/** The highest id among the rows: a create's stored copy, listed later, has a higher one. */
export function highestRowId(rows: readonly { id: number }[]): number {
  let highest = 0;
  for (const row of rows) if (row.id > highest) highest = row.id;
  return highest;
}

/** A record as it travels to the back-end: neither the placeholder's key nor the save state. */
export function withoutRowState<R extends { localKey?: string; loading?: string }>(record: R): Omit<R, 'localKey' | 'loading'> {
  const { localKey: _kept, loading: _shown, ...body } = record;
  return body;
}

/** The outbox keys of the rows that leave a list: those of `before` that `after` no longer holds. */
function keysOfRowsGone<R extends { id: number; localKey?: string }>(
  kind: outboxRowKindType,
  before: readonly R[],
  after: readonly R[],
): string[] {
  const kept = new Set(after.map((row) => rowOutboxKey(kind, row)));
  return before.map((row) => rowOutboxKey(kind, row)).filter((key) => key !== '' && !kept.has(key));
}

/**
 * The two steps of a rows delete (the list kept without the rows dropped on the phone, the back-end's
 * result applied), each also dropping the unsent changes of the rows that leave.
 */
export function deleteStepsWithOutbox<R extends { id: number; localKey?: string }>(
  kind: outboxRowKindType,
  rowsOf: (state: RootStateType) => readonly R[],
  steps: { keep: (rows: R[]) => AppThunkType; apply: (result: deleteResultType) => AppThunkType },
): { keep: (rows: R[]) => AppThunkType; apply: (result: deleteResultType) => AppThunkType } {
  return {
    keep: (rows) => (dispatch, getState) => {
      dispatch(dropFromOutbox(keysOfRowsGone(kind, rowsOf(getState()), rows)));
      dispatch(steps.keep(rows));
    },
    apply: (result) => (dispatch) => {
      dispatch(steps.apply(result));
      dispatch(dropFromOutbox(result.deleted.map((id) => rowOutboxKey(kind, { id }))));
    },
  };
}
