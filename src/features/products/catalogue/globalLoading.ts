import { manageGlobalLoading, type AppThunkType } from '@/store';

// One counter owns the loading overlay: every load that shows it takes the next number, the overlay
// belongs to the latest of them, and only that load (or the user's cancel) switches it off. So a
// late timer or an overtaken reply never ends a later load's overlay.
let latestLoad = 0;
let owner = 0;
// Loads numbered up to this one were cancelled by the user: their replies are no longer wanted.
let cancelledUpTo = 0;
const claims = new Map<number, ReturnType<typeof setTimeout>>();

export type loadIdType = number;

function claim(dispatch: (action: ReturnType<typeof manageGlobalLoading>) => unknown, load: loadIdType): void {
  owner = load;
  dispatch(manageGlobalLoading(true));
}

/** Shows the overlay for a new load, which then owns it. */
export function startLoad(): AppThunkType<loadIdType> {
  return (dispatch) => {
    latestLoad += 1;
    claim(dispatch, latestLoad);
    return latestLoad;
  };
}

/** A new load whose overlay shows from the next tick, unless it ended, was cancelled or was overtaken first. */
export function startLoadSoon(): AppThunkType<loadIdType> {
  return (dispatch) => {
    latestLoad += 1;
    const load = latestLoad;
    const timer = setTimeout(() => {
      claims.delete(load);
      if (owner < load && !isLoadCancelled(load)) claim(dispatch, load);
    }, 0);
    claims.set(load, timer);
    return load;
  };
}

/** Ends `load`: the overlay goes off only while this load owns it. */
export function endLoad(load: loadIdType | null | undefined): AppThunkType {
  return (dispatch) => {
    if (load === null || load === undefined) return;
    clearTimeout(claims.get(load));
    claims.delete(load);
    if (owner !== load) return;
    owner = 0;
    dispatch(manageGlobalLoading(false));
  };
}

/** Ends `load` after `ms`: a later load's overlay stays. */
export function endLoadLater(load: loadIdType, ms: number): AppThunkType {
  return (dispatch) => {
    setTimeout(() => dispatch(endLoad(load)), ms);
  };
}

/** Ends `load` at the next tick. */
export const endLoadSoon = (load: loadIdType): AppThunkType => endLoadLater(load, 0);

/** The user's cancel: the overlay goes off and every load started so far is cancelled. */
export function cancelLoads(): AppThunkType {
  return (dispatch) => {
    cancelledUpTo = latestLoad;
    owner = 0;
    claims.forEach(clearTimeout);
    claims.clear();
    dispatch(manageGlobalLoading(false));
  };
}

/** True once the user cancelled the loads, this one among them. */
export function isLoadCancelled(load: loadIdType): boolean {
  return load <= cancelledUpTo;
}

/** Runs `work` as one load of the overlay; tells whether the user cancelled it meanwhile. */
export function asLoad<T>(work: AppThunkType<Promise<T>>): AppThunkType<Promise<{ value: T; cancelled: boolean }>> {
  return async (dispatch) => {
    const load = dispatch(startLoad());
    try {
      const value = await dispatch(work);
      return { value, cancelled: isLoadCancelled(load) };
    } finally {
      dispatch(endLoad(load));
    }
  };
}
