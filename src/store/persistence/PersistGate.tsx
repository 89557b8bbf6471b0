import { useSyncExternalStore, type ReactNode } from 'react';

import type { PersistorType } from './persistor';

/** Shows nothing at all until the persisted slices are restored (or the restore has given up). */
export function PersistGate({ persistor, children }: { persistor: PersistorType; children: ReactNode }) {
  const bootstrapped = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return bootstrapped ? <>{children}</> : null;
}
