/*
 * Drives the developer screen the way a user reaches it: openDevTools shows the settings, presses
 * the version row until the screen opens, and hands back the store and the mocked operations. The
 * small helpers read the server row and press the check icon. The tests then compare what the row
 * shows with what the store holds, and follow the order of storing, flushing and restarting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStoreType } from '@/store';
import { setEnv } from '@/store/actions/persisted';
import { settleScreen } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { showSettings } from './testing/settingsWorld';

/**
 * The mock factory wraps this in an arrow function, so the constant is looked up only when a
 * restart is asked for; jest hoists jest.mock above the declaration.
 */
const mockRestartApp = jest.fn(async () => undefined);
jest.mock('@/platform/appLifecycle', () => ({ restartApp: () => mockRestartApp(), exitApp: () => false, canExitApp: false }));
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/signin/settings/testing/fakeQrScanner'));

/**
 * A store prepared by the test can be passed in, so that the screen opens on a choice made
 * beforehand.
 */
async function openDevTools(store?: AppStoreType) {
  const world = await showSettings({}, store);
  for (let press = 0; press < 7; press += 1) fireEvent.press(screen.getByTestId('settings-version'));
  await screen.findByText('Dev Tools');
  await settleScreen(400);
  return world;
}

const rowTitle = () => screen.getByText(/^Tavrin-server url /).props.children;
const address = () => screen.getByTestId('dev-server-description').props.children;
/**
 * The last match is taken because the stack can hold more than one screen with this icon, the
 * newest on top.
 */
const check = () => fireEvent.press(screen.getAllByLabelText('check').at(-1)!);

beforeEach(() => {
  mockRestartApp.mockClear();
  setI18nConfig('en');
});

describe('the developer screen', () => {
  // The build address equals neither of the pair, so switching away and back ends on the
  // production address, not on the one first shown.
  it('opened on a build address outside the pair shows PROD; the switch goes to DEV and back to production', async () => {
    await openDevTools();
    expect(rowTitle()).toBe('Tavrin-server url PROD');
    expect(address()).toBe('http://build.test/api');
    expect(screen.getByTestId('dev-server-switch').props.value).toBe(true);

    fireEvent(screen.getByTestId('dev-server-switch'), 'valueChange', false);
    expect(rowTitle()).toBe('Tavrin-server url DEV');
    expect(address()).toBe('http://dev.test/api');
    fireEvent(screen.getByTestId('dev-server-switch'), 'valueChange', true);
    expect(rowTitle()).toBe('Tavrin-server url PROD');
    expect(address()).toBe('http://prod.test/api');
  });

  it('opens on DEV while the stored choice is dev', async () => {
    const store = await wiredAppStore();
    store.dispatch(setEnv('dev'));
    await openDevTools(store);
    expect(rowTitle()).toBe('Tavrin-server url DEV');
    expect(address()).toBe('http://dev.test/api');
  });

  it('a check with the selection untouched stores nothing and does not restart', async () => {
    const { store, operations } = await openDevTools();
    // The 1200 waited next is longer than RESTART_AFTER_MS, so a restart set off by this press
    // would have shown up.
    check();
    await settleScreen(1200);
    expect(store.getState().Persisted.AppConfig?.env).toBeNull();
    expect(store.getState().Warning.snackbarText).toBe('');
    expect(operations.flushPersisted).not.toHaveBeenCalled();
    expect(mockRestartApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the check after DEV', 'prod', 'dev', 'Urls changed, App will reload'],
    ['Reset', 'dev', null, 'Urls cleared, App will reload'],
  ] as const)('%s (stored %s) stores %s, says so, and restarts a moment later once that is written', async (what, stored, env, text) => {
    const store = await wiredAppStore();
    store.dispatch(setEnv(stored));
    const { operations } = await openDevTools(store);
    let written: () => void = () => undefined;
    // The flush stays open until the test calls written, which stands for storage finishing late.
    operations.flushPersisted.mockImplementation(() => new Promise<void>((resolve) => (written = resolve)));
    if (env === 'dev') {
      fireEvent(screen.getByTestId('dev-server-switch'), 'valueChange', false);
      check();
    } else {
      fireEvent.press(screen.getByTestId('dev-reset'));
    }
    expect(store.getState().Persisted.AppConfig?.env).toBe(env);
    expect(store.getState().Warning.snackbarText).toBe(text);
    expect(operations.flushPersisted).toHaveBeenCalledTimes(1);
    await settleScreen(1200);
    // The timer of 1000 has run out by now, yet the restart still waits for the flush.
    expect(mockRestartApp).not.toHaveBeenCalled();
    await act(async () => written());
    expect(mockRestartApp).toHaveBeenCalledTimes(1);
  });
});
