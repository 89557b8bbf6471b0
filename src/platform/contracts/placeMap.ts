import type { ComponentType } from 'react';

export type mapPointType = { latitude: number; longitude: number };

export type mapRegionType = mapPointType & { latitudeDelta: number; longitudeDelta: number };

export type mapSnapshotOptionsType = { format: 'jpg'; height: number; quality: number; result: 'file' };

/** What the screen may ask of the map it shows. */
export type mapHandleType = {
  animateToRegion: (region: mapRegionType, durationMs: number) => void;
  /** A picture of what the map shows, written to a file: its path. */
  takeSnapshot: (options: mapSnapshotOptionsType) => Promise<string>;
  /** Opens the marker's callout, when there is a marker. */
  showCallout: () => void;
};

export type PlaceMapPropsType = {
  initialRegion: mapRegionType;
  marker: mapPointType | null;
  /** The callout's text; no callout without one. */
  calloutText: string | null;
  userPosition: mapPointType | null;
  onPress: (point: mapPointType) => void;
  onMarkerPress: () => void;
  onReady: () => void;
  onHandle: (handle: mapHandleType | null) => void;
  testID?: string;
};

export type PlaceMapContractType = {
  PlaceMap: ComponentType<PlaceMapPropsType>;
};
