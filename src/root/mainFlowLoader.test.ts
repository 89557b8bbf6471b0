/*
 * Tests that the signed-in app's chunk is loaded and wired once, and that a failed load can be
 * repeated. The mocked chunk writes each step into a shared list, so the order of wiring,
 * listening and account load can be compared. The second group starts from a fresh module
 * registry, since the loader keeps its promise in a module variable.
 */
import { testStore } from '@/store/testing/testStore';

import { loadMainFlow, setSignedInPersistor } from './mainFlowLoader';

// The signed-in app's chunk, as the loader sees it: what it wires, and an account load that records its turn.
const mockOrder: string[] = [];
/**
 * The factory below is hoisted above the imports, and Jest lets it use outer variables only when
 * their names begin with "mock".
 */
let mockFailures = 0;
jest.mock('./signedInApp', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk not fetched');
  }
  return {
    MainFlow: () => null,
    commonIconFonts: [],
    wireServices: jest.fn(() => mockOrder.push('wired')),
    installSyncListeners: jest.fn(() => mockOrder.push('listening')),
    getAccountData: jest.fn(() => async () => {
      mockOrder.push('account load');
    }),
  };
});

describe('the signed-in app’s chunk', () => {
  beforeEach(() => {
    mockOrder.length = 0;
  });

  it('is wired once, with the persistor, and its listeners installed once, however often it is asked for', async () => {
    const persistor = { flush: jest.fn(async () => undefined) };
    setSignedInPersistor(persistor);
    // Two calls before the chunk arrives share one promise; the third comes after it has settled.
    const [first, second] = await Promise.all([loadMainFlow(), loadMainFlow()]);
    await loadMainFlow();
    expect(first).toBe(second);
    expect(first.wireServices).toHaveBeenCalledTimes(1);
    expect(first.wireServices).toHaveBeenCalledWith(persistor);
    expect(first.installSyncListeners).toHaveBeenCalledTimes(1);
    expect(mockOrder).toEqual(['wired', 'listening']);
  });
});

describe('the account load handed to sign-in by the wiring', () => {
  it('loads and wires the signed-in app first; a chunk that failed to load is fetched again by the next sign-in', async () => {
    // Forgets the loader's kept promise and the evaluated mock, so the factory runs again and
    // meets the failure set next.
    jest.resetModules();
    mockFailures = 1;
    mockOrder.length = 0;
    // A fresh loader and wiring: the chunk has not been asked for yet.
    const fresh = jest.requireActual<typeof import('./wiring')>('./wiring');
    const { startAccountLoad: freshStart } = jest.requireActual<typeof import('@/signin/accountLoader')>('@/signin/accountLoader');
    const { store } = testStore();
    fresh.wireModules(store);

    // The loader clears its promise before rethrowing, which lets the second sign-in import again.
    await expect(store.dispatch(freshStart())).rejects.toThrow('chunk not fetched');
    expect(mockOrder).toEqual([]);

    await store.dispatch(freshStart());
    expect(mockOrder).toEqual(['wired', 'listening', 'account load']);
  });
});
