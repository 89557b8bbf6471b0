import { lazy } from 'react';

// The signed-in app (the drawer, its stack and every screen) is a chunk of its own in the browser, so the
// login page draws without it; on the phone it is in the bundle and only its first evaluation waits.
let loading: Promise<typeof import('@/navigation/MainFlow')> | null = null;

/** Starts loading the signed-in app once; a failed load is tried again by the next call. */
export function loadMainFlow(): Promise<typeof import('@/navigation/MainFlow')> {
  loading ??= import('@/navigation/MainFlow').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const LazyMainFlow = lazy(() => loadMainFlow().then((module) => ({ default: module.MainFlow })));
