// The location picker's operations over the Maps slice.
import { ImageProcessorActions } from '@/features/attachments';
import { pageRecord, pageSetter, type PageType } from '@/features/attachments/pages';
import { fileInfo } from '@/platform/fileSystem';
import type { mapHandleType } from '@/platform/placeMap';
import { checkLocationServices, currentPosition, hasServicesSwitch } from '@/platform/position';
import { batch, manageSnackBar, MapPlainActions, type AppThunkType } from '@/store';
import { translate } from '@/utils/translate';

import { reverseGeocode, type pointType } from './mapsApi';

export const MAP_TIMINGS = {
  fitAnimationMs: 500,
  snapshotAfterFitMs: 1000,
  locationAnimationMs: 500,
  calloutAfterFixMs: 200,
  calloutAfterTapMs: 400,
} as const;

export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 200_000, maximumAge: 1_000 };
const FIX_DELTA = 0.01;
export const SNAPSHOT_OPTIONS = { format: 'jpg', height: 500, quality: 0.8, result: 'file' } as const;

// Replies are matched to the pick that asked for them: a later pick makes an earlier one's address and
// picture stale, and a closed screen makes all of them stale.
let screenOpen = 0;
let pick = 0;

/** The screen opened or closed: whatever was due for the previous one is dropped. */
export function startMapScreen(): void {
  screenOpen += 1;
  pick += 1;
}

export const endMapScreen = startMapScreen;

export function mapScreenToken(): number {
  return screenOpen;
}

export const isScreenOpen = (token: number) => token === screenOpen;

const set = MapPlainActions.state.set;

export function setPage(page: PageType): AppThunkType {
  return (dispatch) => {
    dispatch(set({ page }));
  };
}

/** One position fix into `userLocation`, then `then` (a failure or a closed screen: neither). */
export function getUserLocation(then?: () => void): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const token = screenOpen;
    const fix = await currentPosition(POSITION_OPTIONS).catch(() => null);
    if (!fix) return;
    dispatch(
      set({ userLocation: { latitude: fix.latitude, longitude: fix.longitude, latitudeDelta: FIX_DELTA, longitudeDelta: FIX_DELTA } }),
    );
    if (token === screenOpen) then?.();
  };
}

/** The location-services check; completes, whatever the answer, once it is over. */
export function checkGeoLocation(): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const services = await checkLocationServices().catch(() => 'off' as const);
    if (services === 'unchecked') {
      void dispatch(getUserLocation());
    } else if (services === 'on') {
      batch(() => {
        dispatch(set({ geolocation: 'on' }));
        void dispatch(getUserLocation());
      });
    } else {
      dispatch(set({ geolocation: 'off' }));
    }
  };
}

/** The picture of what the map shows; stored only while its pick is the current one. */
export function takeMapSnapshot(map: mapHandleType, forPick = pick): AppThunkType<Promise<string | null>> {
  return async (dispatch) => {
    const path = await map.takeSnapshot(SNAPSHOT_OPTIONS).catch(() => null);
    if (!path || forPick !== pick) return null;
    dispatch(set({ snapshot: path, saveData: true }));
    return path;
  };
}

/** Shows the marker's surroundings and takes the picture once the map has settled. */
export function fitMarker(map: mapHandleType): AppThunkType {
  return (dispatch, getState) => {
    const { coordinate } = getState().Maps;
    if (!coordinate) return;
    const latitude = Number(coordinate.latitude);
    const longitude = Number(coordinate.longitude);
    map.animateToRegion({ latitude, longitude, latitudeDelta: FIX_DELTA, longitudeDelta: 0.0001 }, MAP_TIMINGS.fitAnimationMs);
    const forPick = pick;
    setTimeout(() => {
      if (forPick === pick) void dispatch(takeMapSnapshot(map, forPick));
    }, MAP_TIMINGS.snapshotAfterFitMs);
  };
}

/** A new point: the marker moves there without an address or picture until this point's own arrive. */
export function onMapPress(point: pointType, map: mapHandleType): AppThunkType {
  return (dispatch) => {
    pick += 1;
    const forPick = pick;
    batch(() => {
      dispatch(set({ coordinate: { latitude: point.latitude, longitude: point.longitude }, saveData: false, address: null }));
      dispatch(fitMarker(map));
    });
    void reverseGeocode(point).then((address) => {
      if (address !== null && forPick === pick) dispatch(set({ address }));
    });
  };
}

/** Starts a services check and shows the last fix (never the placeholder) unless services are off. */
export function fitCurrentLocation(map: mapHandleType): AppThunkType {
  return (dispatch, getState) => {
    void dispatch(checkGeoLocation());
    const { geolocation, userLocation } = getState().Maps;
    if (Math.abs(userLocation.latitude) > 90) return;
    if (!hasServicesSwitch() || geolocation !== 'off') map.animateToRegion(userLocation, MAP_TIMINGS.locationAnimationMs);
  };
}

/**
 * OK: the place, its picture and the picture's attachment go into the editor's record together, or,
 * when the picture cannot be read, nothing does. Resolves whether they were written.
 */
export function confirmPick(): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { page, coordinate, snapshot, saveData, address } = getState().Maps;
    if ((page !== 'Jobs' && page !== 'Tasks') || !coordinate || !snapshot || !saveData) return false;
    const readable = await fileInfo(snapshot).then(
      (info) => info.exists,
      () => false,
    );
    if (readable) await dispatch(ImageProcessorActions.setImage(snapshot, 'mapSnapshot', page));
    const written = (pageRecord(getState(), page).attachments ?? []).some((attachment) => attachment.uri === snapshot);
    if (!written) {
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
      return false;
    }
    const { latitude, longitude } = coordinate;
    dispatch(pageSetter(page)({ location: { addressString: address, latitude, longitude }, mapSnapshot: snapshot }));
    return true;
  };
}

export const MapActions = {
  setPage,
  checkGeoLocation,
  getUserLocation,
  onMapPress,
  fitMarker,
  fitCurrentLocation,
  takeMapSnapshot,
  confirmPick,
  state: MapPlainActions.state,
};
