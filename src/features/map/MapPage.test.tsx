/*
 * Draws the whole picker page over a real store and follows it from opening to leaving, with the
 * map, position and web replies faked. `openPicker` prepares the store before drawing, since the
 * page starts from the record it finds there. From then on a test alternates `flush`, which lets
 * replies arrive and render, with `advance`, which moves the clock through the page's delays.
 * Checks look at what the user would see: the pin, its callout, the OK button and the way back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp } from '@/api/testing/fakeHttp';
import { pressHardwareBack } from '@/components/testing/fakeBackHandler';
import { asNavigation, draw, fakeNavigation, screenWorld } from '@/features/clients-jobs/testing/screenWorld';
import { world as files } from '@/features/tasks/testing/fakeWorld';
import { editPlainActions, MapPlainActions, type AppStoreType } from '@/store';
import type { locationType } from '@/store/types';
import { setI18nConfig } from '@/utils/translate';

import { MapPage } from './MapPage';
import { mapsHttp } from './mapsApi';
import { fakeMap, fakePosition } from './testing/fakeMap';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));

/**
 * Wrapped in `act` so that state changes caused by the replies are rendered before the next check.
 * It moves no fake time, so delays are counted by `advance` alone.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

let store: AppStoreType;
let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Opens the page on a job with the given location, or with none. It resets the map and files but
 * not `fakePosition`, so a test can refuse the position beforehand and must restore it at its end.
 */
async function openPicker(location: locationType | null) {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  setI18nConfig('en');
  ({ store } = await screenWorld());
  fakeMap.reset();
  files.reset();
  const maps = fakeHttp(mapsHttp);
  maps.on('GET', /\/geocode\/json$/, (request) => ({
    data: { status: 'OK', results: [{ formatted_address: `Address of ${String(request.params?.latlng)}` }] },
  }));
  maps.on('GET', /\/place\/autocomplete\/json$/, () => ({
    data: { status: 'OK', predictions: [{ description: 'Via Nizza, Torino', place_id: 'p1' }] },
  }));
  maps.on('GET', /\/place\/details\/json$/, () => ({
    data: { status: 'OK', result: { geometry: { location: { lat: 45.05, lng: 7.678 } } } },
  }));
  store.dispatch(editPlainActions.job.open({ id: 5, attachments: [], ...(location ? { location } : {}) }));
  // Makes OK write into the job opened above.
  store.dispatch(MapPlainActions.state.set({ page: 'Jobs' }));
  navigation = fakeNavigation();
  draw(<MapPage navigation={asNavigation(navigation)} route={{ name: 'Search Location' }} />, store);
  return maps;
}

/**
 * The pin's text as "latitude,longitude", or null when no pin is drawn.
 */
const marker = () => screen.queryByTestId('fake-map-marker')?.props.children ?? null;

afterEach(() => {
  // Timers still waiting are run inside `act` while the clock is fake, so they don't carry over
  // into the next test.
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it("opens on the record's point at once, then picks it again after the first fix, with its callout", async () => {
  // The coordinates are strings here: a record may hold them so, and the pin must still be placed.
  await openPicker({ addressString: 'Old', latitude: '45.1', longitude: '7.6' });
  expect(marker()).toBe('45.1,7.6');
  expect(screen.queryByTestId('fake-map-callout')).toBeNull();
  // The address depends on the pick, which itself waits for the fix, so more than one round of
  // replies is needed before the callout has text.
  await flush();
  await flush();
  expect(fakePosition.asked).toBeGreaterThan(0);
  expect(screen.getByTestId('fake-map-callout')).toHaveTextContent('Address of 45.1,7.6');
  const callouts = fakeMap.callouts;
  await advance(200);
  expect(fakeMap.callouts).toBe(callouts + 1);
  expect(screen.getByLabelText('ok')).toBeDisabled();
  // 200 ms and 800 ms make the 1000 ms after which the picture is requested. OK stays disabled
  // until that picture has arrived.
  await advance(800);
  fakeMap.shots[0].resolve('/docs/shot.jpg');
  await flush();
  expect(screen.getByLabelText('ok')).not.toBeDisabled();
});

it('opens on the position without a record point; a place chosen moves the pin there, its callout left closed', async () => {
  await openPicker(null);
  expect(marker()).toBeNull();
  await flush();
  await flush();
  expect(marker()).toBe('45.0703,7.6869');
  fireEvent.changeText(screen.getByTestId('places-input'), 'Via Nizza');
  // Passes the search field's 300 ms pause, and with it the 200 ms after which the first fix opens
  // its callout, so the count taken below is already settled.
  await advance(300);
  await flush();
  const callouts = fakeMap.callouts;
  fireEvent.press(screen.getByText('Via Nizza, Torino'));
  await flush();
  // The pin is gone for a moment after the choice and is drawn at the new place once a zero-delay
  // timer has run.
  expect(marker()).toBeNull();
  await advance(0);
  expect(marker()).toBe('45.05,7.678');
  // Longer than both callout delays, 200 ms after a fix and 400 ms after a tap, so an unchanged
  // count shows that none was opened.
  await advance(1000);
  expect(fakeMap.callouts).toBe(callouts);
  // A tap on the map opens it.
  fireEvent.press(screen.getByTestId('fake-map-tap'));
  await advance(400);
  expect(fakeMap.callouts).toBe(callouts + 1);
});

it("with the position refused: the record's point and no picture; back leaves, writing nothing", async () => {
  // Set before the page is drawn, because it asks for the position on opening.
  fakePosition.fix = null;
  await openPicker({ addressString: 'Kept', latitude: 45.1, longitude: 7.6 });
  await flush();
  // Twice the picture's delay: without a fix the record's point is not picked again, so no picture
  // is due.
  await advance(2000);
  expect(marker()).toBe('45.1,7.6');
  expect(fakeMap.shots).toHaveLength(0);
  pressHardwareBack();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
  expect(store.getState().Edit.job.location).toEqual({ addressString: 'Kept', latitude: 45.1, longitude: 7.6 });
  fakePosition.reset();
});

it('a tap gives a new pin and address; OK writes them into the job and goes back', async () => {
  // With no fix and no record point, the tap is the first pick and its picture is `shots[0]`.
  fakePosition.fix = null;
  await openPicker(null);
  await flush();
  fireEvent.press(screen.getByTestId('fake-map-tap'));
  await flush();
  expect(screen.getByTestId('fake-map-callout')).toHaveTextContent('Address of 45.06,7.66');
  await advance(1000);
  // Added after `openPicker`, which empties the files, and before OK, which writes nothing for a
  // picture it cannot read.
  files.localFiles.set('/docs/tap.jpg', 'jpeg');
  fakeMap.shots[0].resolve('/docs/tap.jpg');
  await flush();
  fireEvent.press(screen.getByLabelText('ok'));
  await flush();
  expect(navigation.goBack).toHaveBeenCalled();
  expect(store.getState().Edit.job).toMatchObject({
    location: { addressString: 'Address of 45.06,7.66', latitude: 45.06, longitude: 7.66 },
    mapSnapshot: '/docs/tap.jpg',
  });
  fakePosition.reset();
});
