/*
 * Shows a map on which one point is picked, and writes it only when the user confirms. The point,
 * its address and the flags live in the Maps slice; the component itself keeps only the map
 * handle, in a ref, and the region the map opened with. On mount an effect starts the screen's
 * work, checks the location services and asks for a fix, and on unmount it ends that work and
 * clears the slice. Taps, chosen places and the first fix go through onMapPress, which needs the
 * live map handle, so they do nothing while there is none.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ScreenBody, useHardwareBack } from '@/components/frame';
import { AppBarIcon, WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import { PlaceMap, type mapHandleType, type mapRegionType } from '@/platform/placeMap';
import { requestCoarseLocation } from '@/platform/position';
import { MapPlainActions, useAppDispatch, useAppSelector, type AppThunkType } from '@/store';
import { translate } from '@/utils/translate';

import { GooglePlacesInput } from './GooglePlacesInput';
import {
  checkGeoLocation,
  confirmPick,
  endMapScreen,
  fitCurrentLocation,
  fitMarker,
  getUserLocation,
  MAP_TIMINGS,
  onMapPress,
  startMapScreen,
} from './MapActions';
import { realPosition, recordPoint } from './mapPoints';
import type { pointType } from './mapsApi';

export type MapPagePropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
};

// Before any point or fix: Italy as a whole.
const COUNTRY: mapRegionType = { latitude: 42.5, longitude: 12.5, latitudeDelta: 8, longitudeDelta: 8 };
/**
 * Span in degrees of a close view: 0.01 of latitude is about 1.1 km from top to bottom.
 */
const DELTA = 0.01;

/** The edited record's point, from the editor that opened the picker. */
const editedPoint: AppThunkType<pointType | null> = (_dispatch, getState) => {
  // Maps.page tells which record is being edited; a page other than Jobs or Tasks gives null. A
  // coordinate of 0 counts as not set in recordPoint, so it gives null too.
  const { Maps, Edit } = getState();
  return recordPoint(Maps.page === 'Jobs' ? Edit.job.location : Maps.page === 'Tasks' ? Edit.task.location : null);
};

/** The location picker: a tap, a place chosen or the phone's position gives the point, its address and picture. */
export function MapPage({ navigation }: MapPagePropsType) {
  // Also used below to read the store at the moment of the call, by dispatching thunks that only
  // return a value.
  const dispatch = useAppDispatch();
  const coordinate = useAppSelector((state) => state.Maps.coordinate);
  const address = useAppSelector((state) => state.Maps.address);
  const saveData = useAppSelector((state) => state.Maps.saveData);
  const search = useAppSelector((state) => state.Maps.search);
  const userLocation = useAppSelector((state) => state.Maps.userLocation);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const map = useRef<mapHandleType | null>(null);
  // Worked out once, on the first render, in this order: the edited point, the known position, the
  // whole country. Later fixes don't change it; the map is moved through its handle instead.
  const [initialRegion] = useState<mapRegionType>(() => {
    const point = dispatch(editedPoint) ?? realPosition(userLocation);
    return point ? { ...point, latitudeDelta: DELTA, longitudeDelta: DELTA } : COUNTRY;
  });
  // Keeps one identity over all renders, so a map effect that depends on it doesn't give the
  // handle back and take it again on each render.
  const onHandle = useCallback((handle: mapHandleType | null) => {
    map.current = handle;
  }, []);

  const openCallout = (afterMs: number) =>
    setTimeout(() => {
      // The ref is read when the timer fires, not when it is set, so a map that has gone by then
      // is simply skipped.
      map.current?.showCallout();
    }, afterMs);

  useEffect(() => {
    startMapScreen();
    // Belongs to this run of the effect: the fix may arrive after the page has closed, and the
    // callback must then leave the store alone.
    let open = true;
    const firstFix = () => {
      if (!open || !map.current) return;
      // The edited point wins over the phone's position. The position is read from the store here
      // because the userLocation of the render that started the effect is from before the fix.
      const point = dispatch(editedPoint) ?? realPosition(dispatch((_d, getState) => getState().Maps.userLocation));
      // Keeps the check button disabled, since it needs both saveData and a coordinate. This
      // happens even when no point is found.
      dispatch(MapPlainActions.state.set({ saveData: false }));
      if (!point) return;
      dispatch(onMapPress(point, map.current));
      openCallout(MAP_TIMINGS.calloutAfterFixMs);
    };
    // The fix is asked for only once the services check has resolved.
    void dispatch(checkGeoLocation()).then(() => dispatch(getUserLocation(firstFix)));
    const point = dispatch(editedPoint);
    // Shows the marker of an existing point at once, without waiting for the fix.
    if (point) dispatch(MapPlainActions.state.set({ coordinate: point }));
    return () => {
      // Must be lowered before the slice is cleared, so that a late fix can't fill it again.
      open = false;
      endMapScreen();
      dispatch(MapPlainActions.state.clear());
    };
  }, [dispatch]);

  // Back leaves without writing anything, whatever is still due.
  const leave = () => navigation.goBack();
  useHardwareBack(leave);
  const pressMap = (point: pointType) => {
    if (!map.current) return;
    dispatch(onMapPress(point, map.current));
    openCallout(MAP_TIMINGS.calloutAfterTapMs);
  };
  // A place chosen is picked as a tap would be, but its callout stays closed until the user opens it.
  const choosePlace = (point: pointType) => {
    // The old marker and the results list go first; the press follows in a later task, when the
    // cleared coordinate is already in the store.
    dispatch(MapPlainActions.state.set({ coordinate: null, search: false }));
    setTimeout(() => map.current && dispatch(onMapPress(point, map.current)), 0);
  };
  const ok = () => {
    // The page stays open when confirmPick resolves to a false value, so the pick isn't lost.
    void dispatch(confirmPick()).then((written) => {
      if (written) navigation.goBack();
    });
  };
  // A press on the marker centres it again at the close zoom, whatever zoom the user had reached.
  const markerShown = () => {
    if (coordinate && map.current) {
      const { latitude, longitude } = coordinate;
      map.current.animateToRegion(
        { latitude: Number(latitude), longitude: Number(longitude), latitudeDelta: DELTA, longitudeDelta: DELTA },
        MAP_TIMINGS.fitAnimationMs,
      );
    }
  };

  // Number() lets coordinates held as numeric text reach the map as numbers; no coordinate means
  // no marker.
  const marker = coordinate ? { latitude: Number(coordinate.latitude), longitude: Number(coordinate.longitude) } : null;
  return (
    <ScreenBody online={online} hideIOSStatusBar>
      <View style={styles.fill} testID="map-page">
        <PlaceMap
          testID="place-map"
          initialRegion={initialRegion}
          marker={marker}
          calloutText={address}
          userPosition={realPosition(userLocation)}
          onPress={pressMap}
          onMarkerPress={markerShown}
          onReady={requestCoarseLocation}
          onHandle={onHandle}
        />
        <GooglePlacesInput
          currentLocation={realPosition(userLocation)}
          showResults={search}
          disabledArrowButton={false}
          onBackButtonPress={leave}
          disabledCheckButton={!(saveData && coordinate)}
          onOkPress={ok}
          onPress={choosePlace}
        />
        <View style={styles.buttons}>
          <Pressable
            style={styles.round}
            accessibilityRole="button"
            accessibilityLabel={translate('fit marker')}
            onPress={() => map.current && dispatch(fitMarker(map.current))}
          >
            <WidgetIcon name="map-marker-alt" size={20} color={palette.grey600} />
          </Pressable>
          <Pressable
            style={styles.round}
            accessibilityRole="button"
            accessibilityLabel={translate('my location')}
            onPress={() => map.current && dispatch(fitCurrentLocation(map.current))}
          >
            <AppBarIcon name="crosshairs-gps" size={22} color={palette.grey600} />
          </Pressable>
        </View>
      </View>
    </ScreenBody>
  );
}

export default MapPage;

/**
 * The buttons lie over the map in its lower right corner; a radius of 24 on a 48 square makes each
 * a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', gap: 12 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
