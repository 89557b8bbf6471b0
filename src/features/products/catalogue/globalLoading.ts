import { manageGlobalLoading, type AppThunkType } from '@/store';

// Each switch-on opens a new load; a delayed switch-off belongs to the load it was started in.
let loadEpoch = 0;

export function globalLoadingOn(): AppThunkType {
  return (dispatch) => {
    loadEpoch += 1;
    dispatch(manageGlobalLoading(true));
  };
}

export function globalLoadingOff(): AppThunkType {
  return (dispatch) => {
    dispatch(manageGlobalLoading(false));
  };
}

/** Switches global loading off after `ms`, unless a later load switched it on meanwhile. */
export function globalLoadingOffLater(ms: number): AppThunkType {
  return (dispatch) => {
    const epoch = loadEpoch;
    setTimeout(() => {
      if (epoch === loadEpoch) dispatch(manageGlobalLoading(false));
    }, ms);
  };
}

/** Switches global loading on at the next tick. */
export function globalLoadingOnSoon(): AppThunkType {
  return (dispatch) => {
    setTimeout(() => dispatch(globalLoadingOn()), 0);
  };
}

/** Switches global loading off at the next tick. */
export function globalLoadingOffSoon(): AppThunkType {
  return (dispatch) => {
    setTimeout(() => dispatch(manageGlobalLoading(false)), 0);
  };
}
