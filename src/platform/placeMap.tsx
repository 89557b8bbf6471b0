/*
 * Draws the phone's native map with at most one marker and hands its parent a small handle for
 * what props do not express: moving the region, taking a picture and opening the callout. The
 * handle looks up the map and the pin through refs at the moment of each call, so it stays valid
 * while the marker comes and goes. Presses travel the other way, as a bare coordinate.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker, type MapPressEvent } from 'react-native-maps';

import type { mapHandleType, PlaceMapContractType, PlaceMapPropsType } from './contracts/placeMap';

export type { mapHandleType, mapPointType, mapRegionType, PlaceMapPropsType } from './contracts/placeMap';

/** The system's map (the platform's default provider) with one marker and its address callout. */
export function PlaceMap({ initialRegion, marker, calloutText, onPress, onMarkerPress, onReady, onHandle, testID }: PlaceMapPropsType) {
  const map = useRef<MapView | null>(null);
  const pin = useRef<React.ComponentRef<typeof Marker> | null>(null);

  useEffect(() => {
    const handle: mapHandleType = {
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      takeSnapshot: async (options) => {
        // A move or a callout request without a map is dropped quietly, but a snapshot owes its
        // caller a result, so it rejects.
        if (!map.current) throw new Error('No map');
        return map.current.takeSnapshot(options);
      },
      showCallout: () => pin.current?.showCallout(),
    };
    // Refs are attached before effects run, so the map is there when the parent gets the handle.
    // It gets null on unmount and whenever onHandle changes identity, so an onHandle made anew on
    // each render would swap the handle every time.
    onHandle(handle);
    return () => onHandle(null);
  }, [onHandle]);

  return (
    <MapView
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation
      showsBuildings
      showsScale
      showsMyLocationButton={false}
      onMapReady={onReady}
      onPress={(event: MapPressEvent) => onPress(event.nativeEvent.coordinate)}
    >
      {marker ? (
        <Marker ref={pin} coordinate={marker} onPress={onMarkerPress}>
          {calloutText ? (
            <Callout>
              <View style={styles.callout}>
                <Text>{calloutText}</Text>
              </View>
            </Callout>
          ) : null}
        </Marker>
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  callout: { width: 200 },
});

({ PlaceMap }) satisfies PlaceMapContractType;
