// Jest stand-ins of the map view and the device position: a map that records what it was asked and
// answers pictures when the test says, and a position the test sets.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { mapHandleType, mapRegionType, mapSnapshotOptionsType, PlaceMapPropsType } from '@/platform/contracts/placeMap';
import type { positionFixType, servicesStateType } from '@/platform/contracts/position';

/**
 * A picture asked for and not yet answered: the test settles it by calling resolve with a path, or
 * reject.
 */
type pendingShotType = { options: mapSnapshotOptionsType; resolve: (path: string) => void; reject: (error: Error) => void };

/**
 * Shared by every PlaceMap rendered in a test file, so it has to be reset between tests.
 */
export const fakeMap = {
  animations: [] as { region: mapRegionType; durationMs: number }[],
  shots: [] as pendingShotType[],
  callouts: 0,
  lastProps: null as PlaceMapPropsType | null,
  // New arrays are assigned rather than the old ones emptied, so a list a test took earlier keeps
  // its entries.
  reset() {
    this.animations = [];
    this.shots = [];
    this.callouts = 0;
    this.lastProps = null;
  },
  handle(): mapHandleType {
    return {
      animateToRegion: (region, durationMs) => void fakeMap.animations.push({ region, durationMs }),
      // The promise stays pending until the test settles the stored shot.
      takeSnapshot: (options) => new Promise<string>((resolve, reject) => fakeMap.shots.push({ options, resolve, reject })),
      showCallout: () => {
        fakeMap.callouts += 1;
      },
    };
  },
};

export function PlaceMap(props: PlaceMapPropsType) {
  const { onHandle, onReady, marker, calloutText, onPress } = props;
  // With no dependency list this runs after every render, so lastProps holds the latest committed
  // props.
  useEffect(() => {
    fakeMap.lastProps = props;
  });
  // The handle is given before onReady, so a ready callback can already use the map; unmounting
  // hands back null.
  useEffect(() => {
    onHandle(fakeMap.handle());
    onReady();
    return () => onHandle(null);
  }, [onHandle, onReady]);
  // The tap reports 45.06, 7.66, which differs from the default fix of 45.0703, 7.6869, so a test
  // can tell which one was picked.
  return (
    <View testID="place-map">
      <Pressable testID="fake-map-tap" onPress={() => onPress({ latitude: 45.06, longitude: 7.66 })} />
      {marker ? <Text testID="fake-map-marker">{`${marker.latitude},${marker.longitude}`}</Text> : null}
      {calloutText ? <Text testID="fake-map-callout">{calloutText}</Text> : null}
    </View>
  );
}

export const fakePosition = {
  services: 'on' as servicesStateType,
  fix: { latitude: 45.0703, longitude: 7.6869 } as positionFixType | null,
  asked: 0,
  reset() {
    this.services = 'on';
    this.fix = { latitude: 45.0703, longitude: 7.6869 };
    this.asked = 0;
  },
};

export const positionModule = {
  checkLocationServices: async () => fakePosition.services,
  currentPosition: async () => {
    // Counted before the refusal, so failed requests are included; a null fix makes the call
    // reject.
    fakePosition.asked += 1;
    if (!fakePosition.fix) throw new Error('refused');
    return fakePosition.fix;
  },
  hasServicesSwitch: () => true,
  requestCoarseLocation: () => undefined,
};
