import { after, before, beforeEach } from 'node:test';

import { startBackend, type BackendType } from './backend';
import { openApp, type AppSession, type OpenAppOptionsType } from './browser';

export const SHOWN = { timeout: 30_000 };

/**
 * Hooks of a file of journeys: one stand-in for the file, fresh demo data and a fresh browser for
 * each journey. Call inside `describe`.
 */
export function journeys() {
  let backend: BackendType | undefined;
  let session: AppSession | undefined;

  before(async () => {
    backend = await startBackend();
  });
  after(async () => {
    await session?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await session?.close();
    session = undefined;
    await backend?.admin('POST', '/reset');
  });

  return {
    get backend(): BackendType {
      if (!backend) throw new Error('the stand-in is not running');
      return backend;
    },
    async open(path = '/', options: OpenAppOptionsType = {}): Promise<AppSession> {
      session = await openApp(path, { backendPort: backend?.port, ...options });
      return session;
    },
  };
}
