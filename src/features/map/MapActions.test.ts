/*
 * Checks the picker's operations against a real store, with the map, position, files and geocoding
 * service replaced by fakes. Each test drives the order of events by hand: fake timers release the
 * picture request, `geocodes` holds address replies until the test answers them, and
 * `fakeMap.shots` holds pictures until they are resolved or rejected. This lets replies arrive
 * late or out of order, which is what the pick counter in the tested module guards against. That
 * counter is module state that outlives a test, so the screen is opened before and closed after
 * each one.
 */
import { fakeHttp } from '@/api/testing/fakeHttp';
import { screenWorld } from '@/features/clients-jobs/testing/screenWorld';
import { world as files } from '@/features/tasks/testing/fakeWorld';
import { editPlainActions, MapPlainActions, type AppStoreType } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import {
  confirmPick,
  endMapScreen,
  fitCurrentLocation,
  fitMarker,
  getUserLocation,
  onMapPress,
  SNAPSHOT_OPTIONS,
  startMapScreen,
} from './MapActions';
import { mapsHttp } from './mapsApi';
import { fakeMap, fakePosition } from './testing/fakeMap';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
// The same fake stands behind `files`, so a path put in `files.localFiles` is one that
// `confirmPick` finds readable, and a path left out is a missing file.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));

/**
 * Waits for one real `setImmediate`, which runs after the promise callbacks already queued; this
 * is why the fake timers below leave `setImmediate` and `nextTick` alone. Faked, this promise
 * would stay pending until the clock was advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const TURIN = { latitude: 45.0503, longitude: 7.6782 };
const MILAN = { latitude: 45.4621, longitude: 9.1846 };

let store: AppStoreType;
let maps: ReturnType<typeof fakeHttp>;
/** Reverse-geocoding replies the test releases, in the order asked. */
let geocodes: { latlng: string; answer: (address: string | null) => void }[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  setI18nConfig('en');
  ({ store } = await screenWorld());
  fakeMap.reset();
  fakePosition.reset();
  files.reset();
  geocodes = [];
  maps = fakeHttp(mapsHttp);
  maps.on('GET', /\/geocode\/json$/, (request) => {
    // The reply stays open until the test calls `answer`. The entry is pushed during the press
    // itself, so a test can read `geocodes` right after dispatching.
    return new Promise((resolve) =>
      geocodes.push({
        latlng: String(request.params?.latlng),
        // Null stands for a normal reply that found no address, not for a failed request.
        answer: (address) =>
          resolve(
            address === null
              ? { data: { status: 'ZERO_RESULTS', results: [] } }
              : { data: { status: 'OK', results: [{ formatted_address: address }] } },
          ),
      }),
    );
  });
  // Raises the screen and pick counters, so work left over from the previous test no longer
  // matches and is dropped.
  startMapScreen();
  // `confirmPick` returns false at once unless the page is 'Jobs' or 'Tasks'.
  store.dispatch(MapPlainActions.state.set({ page: 'Jobs' }));
});

afterEach(() => {
  endMapScreen();
  jest.useRealTimers();
});

const maps$ = () => store.getState().Maps;

/**
 * Completes a picture request, the newest by default; an explicit index completes an older one out
 * of order. The default is worked out at the call, so the timer must already have fired and added
 * the shot.
 */
async function pictureArrives(path: string, at = fakeMap.shots.length - 1) {
  fakeMap.shots[at].resolve(path);
  await flush();
}

describe('a pick', () => {
  it('moves the marker without an address, fits the map and takes the picture a second later', async () => {
    // Leftovers of an earlier pick, set so the test can see the press clear both the address and
    // the OK flag.
    store.dispatch(MapPlainActions.state.set({ address: 'Old address', saveData: true }));
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    expect(maps$()).toMatchObject({ coordinate: TURIN, saveData: false, address: null });
    expect(fakeMap.animations).toEqual([{ region: { ...TURIN, latitudeDelta: 0.01, longitudeDelta: 0.0001 }, durationMs: 500 }]);
    expect(geocodes.map((entry) => entry.latlng)).toEqual(['45.0503,7.6782']);
    expect(maps.requests[0].params).toMatchObject({ key: '', latlng: '45.0503,7.6782' });

    // The picture waits for the 500 ms animation and a further 500 ms: at 999 ms nothing has been
    // asked, at 1000 ms exactly one shot has.
    jest.advanceTimersByTime(999);
    expect(fakeMap.shots).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(fakeMap.shots.map((shot) => shot.options)).toEqual([SNAPSHOT_OPTIONS]);
    expect(SNAPSHOT_OPTIONS).toEqual({ format: 'jpg', height: 500, quality: 0.8, result: 'file' });

    geocodes[0].answer('Via Nizza, 10, 10126 Torino TO, Italy');
    await pictureArrives('/docs/shot-1.jpg');
    expect(maps$()).toMatchObject({ address: 'Via Nizza, 10, 10126 Torino TO, Italy', snapshot: '/docs/shot-1.jpg', saveData: true });
  });

  it('drops the late address and picture of an older pick', async () => {
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    // The first pick's picture is requested here, before the second press. It is therefore dropped
    // when it arrives, by the check in `takeMapSnapshot`, and not by the one in the timer.
    jest.advanceTimersByTime(1000);
    store.dispatch(onMapPress(MILAN, fakeMap.handle()));
    // The first pick's picture and address come after the second pick: neither is kept.
    await pictureArrives('/docs/turin.jpg', 0);
    geocodes[0].answer('Turin');
    await flush();
    expect(maps$()).toMatchObject({ coordinate: MILAN, address: null, snapshot: null, saveData: false });
    geocodes[1].answer('Milan');
    jest.advanceTimersByTime(1000);
    // By now there are two shots, so the default index is 1, the second pick's own picture.
    await pictureArrives('/docs/milan.jpg');
    expect(maps$()).toMatchObject({ address: 'Milan', snapshot: '/docs/milan.jpg', saveData: true });
  });

  it('keeps no address when geocoding fails, and no picture when the picture fails', async () => {
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    geocodes[0].answer(null);
    jest.advanceTimersByTime(1000);
    // A rejected picture becomes null inside `takeMapSnapshot`, so `saveData` stays false and the
    // point cannot be confirmed.
    fakeMap.shots[0].reject(new Error('no picture'));
    await flush();
    expect(maps$()).toMatchObject({ coordinate: TURIN, address: null, snapshot: null, saveData: false });
  });

  it('does nothing after the screen closed', async () => {
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    // Closing raises the pick counter. The timer still fires at 1000 ms but finds its pick
    // outdated and takes no picture, and the late address is not written into the cleared state.
    endMapScreen();
    store.dispatch(MapPlainActions.state.clear());
    geocodes[0].answer('Turin');
    jest.advanceTimersByTime(1000);
    await flush();
    expect(fakeMap.shots).toHaveLength(0);
    expect(maps$().address).toBeNull();
  });
});

describe('fitting the map', () => {
  it('the fit-marker button does nothing without a point; after a picture it keeps OK and replaces the picture', async () => {
    store.dispatch(fitMarker(fakeMap.handle()));
    expect(fakeMap.animations).toHaveLength(0);
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    jest.advanceTimersByTime(1000);
    await pictureArrives('/docs/one.jpg');
    // Fitting again is not a new pick: the counter and `saveData` stay as they were, so OK remains
    // usable and the second picture is accepted for the same point.
    store.dispatch(fitMarker(fakeMap.handle()));
    expect(maps$().saveData).toBe(true);
    jest.advanceTimersByTime(1000);
    await pictureArrives('/docs/two.jpg');
    expect(maps$()).toMatchObject({ snapshot: '/docs/two.jpg', saveData: true });
  });

  it('my position: never the placeholder, the last fix otherwise, and no move with services off', async () => {
    // Before the first fix the stored latitude is 103. It lies outside -90 to 90, which is how the
    // code recognises the placeholder and refuses to move there.
    store.dispatch(fitCurrentLocation(fakeMap.handle()));
    expect(fakeMap.animations).toHaveLength(0);
    await store.dispatch(getUserLocation());
    store.dispatch(MapPlainActions.state.set({ geolocation: 'on' }));
    store.dispatch(fitCurrentLocation(fakeMap.handle()));
    expect(fakeMap.animations.at(-1)).toEqual({
      region: { latitude: 45.0703, longitude: 7.6869, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      durationMs: 500,
    });
    await flush();
    fakePosition.services = 'off';
    // This call reads the stored 'on' before its own check ends, so it may still move the map.
    // Only after the flush is 'off' stored, and so the moves are counted from there.
    store.dispatch(fitCurrentLocation(fakeMap.handle()));
    await flush();
    const moves = fakeMap.animations.length;
    store.dispatch(fitCurrentLocation(fakeMap.handle()));
    expect(fakeMap.animations).toHaveLength(moves);
  });

  it('a refused position stores nothing and skips the step that waited for it', async () => {
    // No fix can be had, so `getUserLocation` returns before it stores anything or calls `then`;
    // the placeholder latitude 103 remains.
    fakePosition.fix = null;
    const then = jest.fn();
    await store.dispatch(getUserLocation(then));
    expect(then).not.toHaveBeenCalled();
    expect(maps$().userLocation.latitude).toBe(103);
  });
});

describe('OK', () => {
  // Brings a pick to the state OK needs: point, address and stored picture. The address is
  // released first and is handled during the flush in `pictureArrives`.
  async function pickWithPicture(path: string, address: string | null = 'Via Roma, 1, Torino') {
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    geocodes.at(-1)!.answer(address);
    jest.advanceTimersByTime(1000);
    await pictureArrives(path);
  }

  it('writes the place, the picture and its attachment into the job together', async () => {
    store.dispatch(editPlainActions.job.open({ id: 5, attachments: [] }));
    // Without this entry the picture would count as unreadable and `confirmPick` would write
    // nothing.
    files.localFiles.set('/docs/shot.jpg', 'jpeg-bytes');
    await pickWithPicture('/docs/shot.jpg');
    expect(await store.dispatch(confirmPick())).toBe(true);
    const job = store.getState().Edit.job;
    expect(job.location).toEqual({ addressString: 'Via Roma, 1, Torino', ...TURIN });
    expect(job.mapSnapshot).toBe('/docs/shot.jpg');
    expect(job.attachments).toEqual([
      expect.objectContaining({ jobId: 5, type: 'mapSnapshot', uri: '/docs/shot.jpg', downloadStatus: 'upload', bodyType: 'image/jpeg' }),
    ]);
  });

  it('a second OK moves the former picture to the files to remove', async () => {
    store.dispatch(editPlainActions.job.open({ id: 5, attachments: [] }));
    files.localFiles.set('/docs/a.jpg', 'a');
    files.localFiles.set('/docs/b.jpg', 'b');
    await pickWithPicture('/docs/a.jpg');
    await store.dispatch(confirmPick());
    // The second pick gets no address, so the job's former address must give way to null and not
    // stay beside the new point.
    await pickWithPicture('/docs/b.jpg', null);
    await store.dispatch(confirmPick());
    const job = store.getState().Edit.job;
    expect(job.attachments.map((attachment) => attachment.uri)).toEqual(['/docs/b.jpg']);
    expect(job.attachmentsToRemove.map((attachment) => attachment.uri)).toEqual(['/docs/a.jpg']);
    expect(job.location.addressString).toBeNull();
  });

  // The path is never added to `files.localFiles`. The picture is checked before the place is
  // written, so the job keeps its former location and no half-written pick is left.
  it('writes nothing when the picture cannot be read, and says so', async () => {
    store.dispatch(editPlainActions.job.open({ id: 5, attachments: [], location: { addressString: 'Before', latitude: 1, longitude: 2 } }));
    await pickWithPicture('/docs/gone.jpg');
    expect(await store.dispatch(confirmPick())).toBe(false);
    const job = store.getState().Edit.job;
    expect(job.location).toEqual({ addressString: 'Before', latitude: 1, longitude: 2 });
    expect(job.mapSnapshot ?? null).toBeNull();
    expect(job.attachments).toEqual([]);
    expect(store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Something went wrong!' });
  });

  it('does nothing before the current point has its picture', async () => {
    store.dispatch(onMapPress(TURIN, fakeMap.handle()));
    // The picture is still pending and `saveData` is false, so the call ends before it looks at
    // any file.
    expect(await store.dispatch(confirmPick())).toBe(false);
  });
});
