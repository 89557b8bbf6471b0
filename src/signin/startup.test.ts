/**
 * @jest-environment ./src/features/tasks/testing/timeZoneEnvironment.js
 * @time-zone Europe/Rome
 */

import { apiWithoutBaseUrl, plainHttp } from '@/api/http';
import { SERVER_CHECK_TIME_OUT_MS } from '@/api/requestTimeouts';
import { buildValues } from '@/api/testing/fakeBuildConfig';
import { fakeHttp } from '@/api/testing/fakeHttp';
import { sessionStore } from '@/api/testing/session';
import { LocaleConfig } from '@/components/datePickers/calendarLocale';
import { getInstalledVersion, getLatestVersion, getStoreUrl } from '@/platform/appStore';
import { findBestLanguageTag } from '@/platform/locale';
import type { AppStoreType } from '@/store';
import { pushNotification } from '@/utils/notifications';

import { checkAppVersion, checkIfServerWorks, setLocaleConfig, TRANSLATED_DEFAULTS_DELAY_MS } from './startup';
import { isUpdateRequired } from './versions';

// Jest hoists these mocks above the imports, so the start-up code already receives them when it
// loads. They return undefined until a test gives them a result.
jest.mock('@/platform/appStore', () => ({ getLatestVersion: jest.fn(), getInstalledVersion: jest.fn(), getStoreUrl: jest.fn() }));
jest.mock('@/utils/notifications', () => ({ pushNotification: jest.fn() }));

/**
 * Both clients are faked because the server check uses two: one for the back-end's root, the plain
 * one for the status document.
 */
const http = fakeHttp(apiWithoutBaseUrl, plainHttp);
const ROOT = 'http://build.test/api/';
const STATUS = 'http://status.test/server.json';
/**
 * Changes only what the device reports; the texts follow at the next `setLocaleConfig()`, so tests
 * call the two in that order.
 */
const language = (tag: 'en' | 'it') => (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: tag, isRTL: false });

let store: AppStoreType;
beforeAll(async () => {
  store = await sessionStore();
});
// Each test starts in English with no recorded notifications. Tests that need Italian switch after
// this has run.
beforeEach(() => {
  http.reset();
  (pushNotification as jest.Mock).mockReset();
  language('en');
  setLocaleConfig();
});

describe('version comparison', () => {
  // Only major and minor count: 1.3.13 over 1.3.12 asks nothing. Parts compare as numbers, so
  // 1.10.0 beats 1.9.0 although it sorts lower as text. An unreadable version never forces an
  // update.
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.4.0', '1.3.12', true],
    ['1.3.13', '1.3.12', false],
    ['1.2.0', '1.3.12', false],
    ['1.10.0', '1.9.0', true],
    ['garbage', '1.3.12', false],
  ])('store %s against installed %s: update %s', (latest, installed, expected) => {
    expect(isUpdateRequired(latest, installed)).toBe(expected);
  });
});

describe('app-version check', () => {
  it('asks for the update with the store page found by the lookup', async () => {
    (getLatestVersion as jest.Mock).mockResolvedValue('1.4.0');
    (getInstalledVersion as jest.Mock).mockResolvedValue('1.3.12');
    (getStoreUrl as jest.Mock).mockResolvedValue('https://store.test/tavrin');
    const update = jest.fn();
    await checkAppVersion(update);
    // The address is part of the update only because the lookup found one; with null the field
    // would be left out and the page's stored address kept.
    expect(update).toHaveBeenCalledWith({ isAppMustUpdate: true, storeUrl: 'https://store.test/tavrin' });
  });

  it('falls back to the manifest version on a side whose lookup fails, so two failures ask nothing', async () => {
    // One side fails by rejecting, the other by resolving to null. Both end at the manifest
    // version, and a version is not newer than itself.
    (getLatestVersion as jest.Mock).mockRejectedValue(new Error('offline'));
    (getInstalledVersion as jest.Mock).mockResolvedValue(null);
    (getStoreUrl as jest.Mock).mockResolvedValue(null);
    const update = jest.fn();
    await checkAppVersion(update);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('server check', () => {
  // A note is used only when both languages are present; with one missing, the translated sentence
  // with the time replaces it. In the last row 08:30 UTC becomes 10:30, as Rome is two hours ahead
  // in May, which is why this file fixes its time zone.
  it.each([
    [
      'both notes, Italian device: the Italian note',
      'it',
      { maintenanceNoteEn: 'Down tonight', maintenanceNoteIt: 'Giù stanotte' },
      'Giù stanotte',
    ],
    [
      'both notes, English device: the English note',
      'en',
      { maintenanceNoteEn: 'Down tonight', maintenanceNoteIt: 'Giù stanotte' },
      'Down tonight',
    ],
    [
      'one note missing: the time in local time',
      'en',
      { maintenanceNoteEn: 'Down tonight' },
      'The server will be under maintenance since 06 May 10:30',
    ],
  ] as const)('planned maintenance with %s', async (_label, tag, notes, message) => {
    language(tag);
    setLocaleConfig();
    http.on('GET', ROOT, { data: { scheduledMaintenanceTimeUtc: '2024-05-06T08:30:00Z', ...notes } });
    const update = jest.fn();

    await checkIfServerWorks(update);

    expect(pushNotification).toHaveBeenCalledWith(message);
    // Planned maintenance only notifies; the page is not marked as down while the root still
    // answers.
    expect(update).not.toHaveBeenCalled();
  });

  // A time-out is treated like a lost connection: in both cases nothing answered, so the check
  // goes on to the status document.
  it.each(['network', 'timeout'] as const)(
    'marks the server down with the status note in the device language on a %s failure',
    async (failure) => {
      language('it');
      setLocaleConfig();
      http.on('GET', ROOT, failure).on('GET', STATUS, { data: { maintenanceNoteEn: 'Upgrading', maintenanceNoteIt: 'Aggiornamento' } });
      const update = jest.fn();

      await checkIfServerWorks(update);

      expect(update).toHaveBeenCalledWith({ isServerDown: true, serverDownMessage: 'Aggiornamento' });
      // The second request is the status document's, which must not carry the session's
      // authorization header.
      expect(http.requests[1].headers.Authorization).toBeUndefined();
      // Both reads of the check give up after the server check's limit.
      expect(http.requests.map((request) => request.timeout)).toEqual([SERVER_CHECK_TIME_OUT_MS, SERVER_CHECK_TIME_OUT_MS]);
    },
  );

  it('takes a shorter limit from the build', async () => {
    // Build values are strings, so this also covers the conversion to the number 1500.
    buildValues.SERVER_CHECK_TIME_OUT_MS = '1500';
    try {
      http.on('GET', ROOT, { data: {} });
      await checkIfServerWorks(jest.fn());
      expect(http.requests[0].timeout).toBe(1500);
    } finally {
      // The build values are shared by the whole file; left in place, the shorter limit would
      // reach later tests.
      delete buildValues.SERVER_CHECK_TIME_OUT_MS;
    }
  });

  // A 503 is still an answer, so the check stops without reading the status document. In the
  // second case that document is read but fails, and the inner catch leaves the page alone.
  it.each([
    ['an error reply (503)', () => http.on('GET', ROOT, { status: 503 })],
    ['no answer and no status document', () => http.on('GET', ROOT, 'network').on('GET', STATUS, { status: 404 })],
  ])('lets the start-up go on after %s', async (_label, arrange) => {
    // The replies are set up here through a function because the table is built before
    // `beforeEach` runs, and its reset would come after them.
    arrange();
    const update = jest.fn();
    await expect(checkIfServerWorks(update)).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
    expect(pushNotification).not.toHaveBeenCalled();
  });
});

describe('language set-up', () => {
  afterEach(() => jest.useRealTimers());

  it('writes the translated default titles 600 ms after the language is set', () => {
    // Fake timers must be in place before `setLocaleConfig()`, or its delay would be scheduled on
    // the real clock and advancing would not reach it.
    jest.useFakeTimers();
    language('it');
    setLocaleConfig();
    // Stops at 599 ms, where the titles must still be the old ones; the single millisecond after
    // it completes the 600.
    jest.advanceTimersByTime(TRANSLATED_DEFAULTS_DELAY_MS - 1);
    expect(store.getState().OperatorTasks.title).not.toBe('Rapportini');
    jest.advanceTimersByTime(1);

    const state = store.getState();
    expect(state.OperatorTasks.title).toBe('Rapportini');
    expect(state.Products.params.products).toMatchObject({ familyName: 'Tutte le famiglie' });
    expect(state.Warehouses.warehouse).toMatchObject({ repositoryName: 'Deposito default' });
    expect(state.Warehouses.article).toMatchObject({ unit: 'PZ' });
    // Unlike the titles, the calendar's language is set at once, without waiting for the timer.
    expect(LocaleConfig.defaultLocale).toBe('it');
  });
});
