import type { Action, Reducer, StoreEnhancer } from 'redux';

import { STORE } from './actionTypes';
import type { ActionOfType, AppActionNameType, AppActionType, BatchActionType } from './types';

/**
 * What consecutive runs of one slice within a batch may share, such as a list's working copy and its
 * maps; dropped when the batch or the sequence of runs ends.
 */
export type BatchScopeType = Map<unknown, unknown>;

/** Applies a run of consecutive actions of one type in one pass; `scope` is there only within a batch. */
export type RunReducerType<S, A extends AppActionType = AppActionType> = (state: S, actions: A[], scope?: BatchScopeType) => S;

/** The run reducers of a slice, each typed by the one action type it applies. */
export type RunsType<S> = { [T in AppActionNameType]?: RunReducerType<S, ActionOfType<T>> };

export interface SliceReducerType<S> {
  (state: S | undefined, action: AppActionType): S;
  /** Types whose runs within a batch are applied in one pass instead of one action at a time. */
  runs?: RunsType<S>;
}

/** The run reducer of `type`; the actions handed to it must all be of that type. */
function runOf<S>(runs: RunsType<S> | undefined, type: AppActionNameType): RunReducerType<S> | undefined {
  // A type-keyed table cannot tie the key read at run time to its entry's action type; callers keep runs to one type.
  return runs?.[type] as RunReducerType<S> | undefined;
}

/**
 * A slice reducer: `reduce` handles single actions; `runs` handle the high-volume types (a merge of
 * thousands of records) for a whole run at once, and also serve a single action as a run of one.
 */
export function sliceReducer<S>(
  initialState: () => S,
  reduce: (state: S, action: AppActionType) => S,
  runs?: RunsType<S>,
): SliceReducerType<S> {
  const reducer: SliceReducerType<S> = (state, action) => {
    const current = state === undefined ? initialState() : state;
    const run = runOf(runs, action.type);
    return run ? run(current, [action]) : reduce(current, action);
  };
  reducer.runs = runs;
  return reducer;
}

/** One dispatch carrying many actions: the reducers apply it as one state change with one notification. */
export function batchActions(actions: AppActionType[]): BatchActionType {
  return { type: STORE.BATCH, payload: actions };
}

function flatten(actions: readonly AppActionType[], into: AppActionType[] = []): AppActionType[] {
  for (let i = 0; i < actions.length; i += 1) {
    const action = actions[i];
    if (action.type === STORE.BATCH && Array.isArray(action.payload)) flatten(action.payload, into);
    else into.push(action);
  }
  return into;
}

function reduceBatch<S>(reducer: SliceReducerType<S>, state: S, actions: AppActionType[]): S {
  let next = state;
  let scope: BatchScopeType | undefined;
  for (let start = 0; start < actions.length;) {
    const { type } = actions[start];
    let end = start + 1;
    while (end < actions.length && actions[end].type === type) end += 1;
    const run = runOf(reducer.runs, type);
    if (run) {
      scope ??= new Map();
      next = run(next, actions.slice(start, end), scope);
    } else {
      // Only runs that follow each other share their work.
      scope = undefined;
      for (let i = start; i < end; i += 1) next = reducer(next, actions[i]);
    }
    start = end;
  }
  return next;
}

type SlicesType<R> = { [K in keyof R]: SliceReducerType<R[K]> };

/** Builds the root record from the slice reducers, in their order; a batch is applied slice by slice. */
export function combineSlices<R extends object>(slices: SlicesType<R>): Reducer<R, AppActionType, Partial<R> | undefined> {
  const names = Object.keys(slices) as (keyof R)[];
  return (state, action) => {
    const previous = (state ?? {}) as Partial<R>;
    const batch = action.type === STORE.BATCH && Array.isArray(action.payload) ? flatten(action.payload) : null;
    let changed = state === undefined;
    const next = {} as R;
    for (const name of names) {
      const reducer = slices[name];
      const before = previous[name] as R[typeof name] | undefined;
      const after =
        batch === null ? reducer(before, action) : reduceBatch(reducer, before === undefined ? reducer(undefined, action) : before, batch);
      next[name] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : (state as R);
  };
}

export interface GroupedNotificationsExtType {
  /** Runs `work` synchronously; subscribers hear once, after its last dispatch. */
  batch<T>(work: () => T): T;
}

/** Lets a group of dispatches notify the screens once. */
export const groupedNotifications: StoreEnhancer<GroupedNotificationsExtType> =
  (createStore) =>
  <S, A extends Action, P>(reducer: Reducer<S, A, P>, preloadedState?: P | undefined) => {
    const store = createStore(reducer, preloadedState);
    let listeners: (() => void)[] = [];
    let depth = 0;
    let pending = false;

    const notify = () => {
      for (const listener of listeners.slice()) listener();
    };

    store.subscribe(() => {
      if (depth > 0) pending = true;
      else notify();
    });

    const subscribe = (listener: () => void) => {
      let subscribed = true;
      listeners = [...listeners, listener];
      return () => {
        if (!subscribed) return;
        subscribed = false;
        listeners = listeners.filter((item) => item !== listener);
      };
    };

    const batch = <T>(work: () => T): T => {
      depth += 1;
      try {
        return work();
      } finally {
        depth -= 1;
        if (depth === 0 && pending) {
          pending = false;
          notify();
        }
      }
    };

    return { ...store, subscribe, batch };
  };
