// The test kit's store: built by the store's test factory, then wired to the modules as the app root does.
import { wireServices } from '@/root/services';
import { wireModules } from '@/root/wiring';
import type { AppStoreType } from '@/store';
import { memoryStorage } from '@/store/testing/memoryStorage';
import { readyStore, type TestStoreMadeType } from '@/store/testing/testStore';

/** A fresh store, restored and attached: the HTTP layer, the session and the loops act on it. */
export async function wiredStore(storage = memoryStorage()): Promise<TestStoreMadeType> {
  const made = await readyStore(storage);
  wireModules(made.store, made.persistor);
  // The signed-in app's services, which the app wires when their chunk loads.
  wireServices(made.persistor);
  return made;
}

/** Only the store of a fresh wired store. */
export async function wiredAppStore(): Promise<AppStoreType> {
  return (await wiredStore()).store;
}
