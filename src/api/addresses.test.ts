/*
 * Checks which back-end and storage addresses are used for each environment choice, and which maps
 * key applies. The choice is dispatched to the real store and the addresses are read back through
 * EnvUtils or from the URLs of faked requests. Store and build values are shared by all the tests,
 * so a test that changes a build value puts it back in a finally block.
 */
import type { AppStoreType } from '@/store';
import { setEnv } from '@/store/actions/persisted';

import { EnvUtils } from './EnvUtils';
import { apiWithoutBaseUrl } from './http';
import { tavrinFetch } from './tavrinFetch';
import { buildValues } from './testing/fakeBuildConfig';
import { fakeHttp } from './testing/fakeHttp';
import { sessionStore, signedOut } from './testing/session';

const http = fakeHttp(apiWithoutBaseUrl);

let store: AppStoreType;
beforeAll(async () => {
  store = await sessionStore();
});
beforeEach(() => {
  http.reset();
  signedOut();
});
// Clears the choice the last tests left in the store.
afterAll(() => store.dispatch(setEnv(null)));

describe('address choice', () => {
  it.each([
    [null, 'http://build.test/api', 'http://build.test/blob/'],
    ['dev', 'http://dev.test/api', 'http://blob.test/dev-tavrin/'],
    ['prod', 'http://prod.test/api', 'http://blob.test/prod-tavrin/'],
  ] as const)('env %s: server and storage of the same row', (env, server, storage) => {
    store.dispatch(setEnv(env));
    expect(EnvUtils.getServerUrl()).toBe(server);
    expect(EnvUtils.getBlobStorageUrl()).toBe(storage);
  });

  it('is asked when each request leaves, so a new choice moves the next request', async () => {
    // The pattern matches any address ending in a slash, so one fake reply serves both servers and
    // the recorded URLs tell them apart.
    http.on('GET', /\/$/, { data: {} });
    store.dispatch(setEnv(null));
    await tavrinFetch.get('/');
    store.dispatch(setEnv('dev'));
    await tavrinFetch.get('/');
    expect(http.requests.map((request) => request.url)).toEqual(['http://build.test/api/', 'http://dev.test/api/']);
  });

  it('ignores a stored choice in a build without the developer screen', () => {
    store.dispatch(setEnv('dev'));
    // The build value is read on each call, so switching it here takes effect at once while 'dev'
    // stays stored; the last expectation shows that choice applying again.
    buildValues.DEV_TOOLS = '0';
    try {
      expect(EnvUtils.getServerUrl()).toBe('http://build.test/api');
      expect(EnvUtils.getBlobStorageUrl()).toBe('http://build.test/blob/');
    } finally {
      buildValues.DEV_TOOLS = '1';
    }
    expect(EnvUtils.getServerUrl()).toBe('http://dev.test/api');
  });

  it('takes the build configuration when a stored settings record has no AppConfig', () => {
    const state = store.getState();
    // Only the next state read is replaced, which is enough because one address lookup reads the
    // state once. With no AppConfig the choice counts as null and the lookup goes to
    // RN_SERVER_URL.
    jest.spyOn(store, 'getState').mockReturnValueOnce({ ...state, Persisted: { ...state.Persisted, AppConfig: undefined } });
    expect(EnvUtils.getServerUrl()).toBe('http://build.test/api');
  });

  it('falls back to the default maps key of the build when none is configured', () => {
    expect(EnvUtils.google.getApiKey()).toBe('build-maps-key');
    const configured = buildValues.GOGLE_API_KEY;
    buildValues.GOGLE_API_KEY = '';
    try {
      expect(EnvUtils.google.getApiKey()).toBe('default-maps-key');
    } finally {
      buildValues.GOGLE_API_KEY = configured;
    }
  });
});
