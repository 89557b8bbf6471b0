import { lazy } from 'react';

import type { PersistorType } from '@/store/persistence/persistor';

// The signed-in app (the drawer, its stack, every screen, and the services they run) is a chunk of its own
// in the browser, so the login page draws without it; on the phone it is in the bundle and only its first
// evaluation waits.
type SignedInAppType = typeof import('./signedInApp');

let persistor: Pick<PersistorType, 'flush'> | undefined;
let loading: Promise<SignedInAppType> | null = null;

/** The persistor that the settings' flush writes through, given by the wiring before the first load. */
export function setSignedInPersistor(given: Pick<PersistorType, 'flush'> | undefined): void {
  persistor = given;
}

/** Starts loading the signed-in app once and wires its services; a failed load is tried again by the next call. */
export function loadMainFlow(): Promise<SignedInAppType> {
  loading ??= import('./signedInApp').then(
    (app) => {
      app.wireServices(persistor);
      app.installSyncListeners();
      return app;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const LazyMainFlow = lazy(() => loadMainFlow().then((module) => ({ default: module.MainFlow })));
