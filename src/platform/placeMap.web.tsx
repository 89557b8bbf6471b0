// A browser has no map of the system: the twin draws a plane of the region without tiles (a grid, the
// centre's coordinates, the position dot, the marker with its callout). A click gives the coordinate
// under the pointer, and the picture is that plane drawn on a canvas.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { mapHandleType, mapPointType, mapRegionType, PlaceMapContractType, PlaceMapPropsType } from './contracts/placeMap';
import { documentsFolder } from './fileSystem';
import { putBlob } from './fileSystemWebStore';

export type { mapHandleType, mapPointType, mapRegionType, PlaceMapPropsType } from './contracts/placeMap';

type sizeType = { width: number; height: number };

const PLANE = '#e9eef1';
const GRID = '#cfd8dc';
const MARKER = '#d32f2f';
const POSITION = '#1976d2';

/** Pixels per degree of latitude and of longitude: the region's latitude span fills the height. */
function scales(region: mapRegionType, size: sizeType) {
  // On a plane 800 pixels high, a span of 0.01 degrees gives 80,000 pixels per degree of latitude.
  // A degree of longitude shrinks with the cosine of the latitude, so at 60 degrees it gets half,
  // 40,000. The region's longitudeDelta is not read: the width shown follows from the shape of the
  // plane.
  const perLatitude = size.height / region.latitudeDelta;
  return { perLatitude, perLongitude: perLatitude * Math.cos((region.latitude * Math.PI) / 180) };
}

/**
 * Pixel y grows downwards while latitude grows northwards, hence height / 2 - y. On a plane 800
 * high with a 0.01 span, y = 0 lies 400 / 80,000 = 0.005 degrees north of the centre.
 */
export function pointAt(region: mapRegionType, size: sizeType, x: number, y: number): mapPointType {
  const { perLatitude, perLongitude } = scales(region, size);
  return {
    latitude: region.latitude + (size.height / 2 - y) / perLatitude,
    longitude: region.longitude + (x - size.width / 2) / perLongitude,
  };
}

/**
 * The exact inverse of pointAt, so a change to one needs the same change in the other. A point
 * outside the region gives pixels outside the plane, which the plane's hidden overflow cuts off.
 */
export function placeOf(region: mapRegionType, size: sizeType, point: mapPointType): { x: number; y: number } {
  const { perLatitude, perLongitude } = scales(region, size);
  return {
    x: size.width / 2 + (point.longitude - region.longitude) * perLongitude,
    y: size.height / 2 - (point.latitude - region.latitude) * perLatitude,
  };
}

/** Grid lines (in pixels) at whole tenths of the region's latitude span, so the grid moves with the map. */
function gridLines(region: mapRegionType, size: sizeType): { xs: number[]; ys: number[] } {
  const step = region.latitudeDelta / 10;
  const { perLatitude } = scales(region, size);
  // This works out as a tenth of the plane's height, whatever the zoom: 80 pixels on a plane 800
  // high. Columns use the same spacing, so the cells are square.
  const px = step * perLatitude;
  // Shifts a line by whole steps to the first one at or after the offset. The remainder keeps the
  // sign of its left side in JavaScript, so it is taken twice: with px = 80, -30 gives -30, then
  // 50, and stays 50.
  const first = (value: number, offset: number) => ((((value - offset) % px) + px) % px) + offset;
  // The anchor is the multiple of step nearest the region's centre, a fixed place on the ground,
  // which is why the lines shift when the region does.
  const centre = placeOf(region, size, {
    latitude: Math.round(region.latitude / step) * step,
    longitude: Math.round(region.longitude / step) * step,
  });
  const xs: number[] = [];
  const ys: number[] = [];
  // A zero latitude span makes px NaN and gives no grid, and neither does a plane less than 40
  // pixels high, where the lines would crowd together.
  if (!Number.isFinite(px) || px < 4) return { xs, ys };
  for (let x = first(centre.x, 0); x < size.width; x += px) xs.push(x);
  for (let y = first(centre.y, 0); y < size.height; y += px) ys.push(y);
  return { xs, ys };
}

/**
 * Five decimals of a degree of latitude are about one metre.
 */
const centreText = (region: mapRegionType) => `${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`;

/**
 * Paints the picture from the region and marker themselves, not from the page's elements, and
 * stores it as a JPEG whose path is returned. The user's position and the callout are not painted.
 */
async function drawPicture(
  region: mapRegionType,
  size: sizeType,
  marker: mapPointType | null,
  height: number,
  quality: number,
): Promise<string> {
  // For a height of 400 on a plane of 420 by 800 the scale is 0.5 and the canvas 210 by 400. After
  // context.scale below, the drawing code goes on using the plane's own pixels, so gridLines and
  // placeOf serve both screen and picture.
  const scale = height / size.height;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * scale));
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.scale(scale, scale);
  context.fillStyle = PLANE;
  context.fillRect(0, 0, size.width, size.height);
  context.strokeStyle = GRID;
  const { xs, ys } = gridLines(region, size);
  for (const x of xs) context.strokeRect(x, 0, 0.5, size.height);
  for (const y of ys) context.strokeRect(0, y, size.width, 0.5);
  context.fillStyle = '#546e7a';
  context.font = '12px sans-serif';
  context.fillText(centreText(region), 8, size.height - 10);
  if (marker) {
    // The tip of the triangle, not the middle of the round head, sits on the marked point.
    const { x, y } = placeOf(region, size, marker);
    context.fillStyle = MARKER;
    context.beginPath();
    context.arc(x, y - 14, 9, 0, Math.PI * 2);
    context.fill();
    context.beginPath();
    context.moveTo(x - 7, y - 9);
    context.lineTo(x + 7, y - 9);
    context.lineTo(x, y);
    context.fill();
  }
  // toBlob reports failure by passing null, which becomes an error below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('No picture');
  const path = `${documentsFolder()}/map-snapshot-${Date.now()}.jpg`;
  // Stored before the path is returned, so the caller can read the file at once.
  await putBlob(path, blob);
  return path;
}

export function PlaceMap({
  initialRegion,
  marker,
  calloutText,
  userPosition,
  onPress,
  onMarkerPress,
  onReady,
  onHandle,
  testID,
}: PlaceMapPropsType) {
  // The prop only seeds this state; afterwards the region moves through the handle's
  // animateToRegion.
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<sizeType | null>(null);
  const [calloutOpen, setCalloutOpen] = useState(false);
  // The handle is built once per onHandle, so values captured in it would go stale. It reads this
  // ref instead, and the effect without a dependency list refreshes the ref after every render.
  const now = useRef({ region, size, marker });
  useEffect(() => {
    now.current = { region, size, marker };
  });

  useEffect(() => {
    const handle: mapHandleType = {
      // Jumps at once; the duration is not used.
      animateToRegion: (next) => setRegion(next),
      takeSnapshot: async ({ height, quality }) => {
        const { region: shown, size: laidOut, marker: pin } = now.current;
        if (!laidOut) throw new Error('The map is not laid out');
        return drawPicture(shown, laidOut, pin, height, quality);
      },
      showCallout: () => setCalloutOpen(true),
    };
    onHandle(handle);
    return () => onHandle(null);
  }, [onHandle]);

  // A new point starts with its callout closed.
  const markerKey = marker ? `${marker.latitude},${marker.longitude}` : '';
  const [openedFor, setOpenedFor] = useState(markerKey);
  // Setting state while rendering makes React start over before anything is shown, so the old
  // callout never appears at the new point. The key compares coordinates, so a new marker object
  // at the same place leaves an open callout open.
  if (openedFor !== markerKey) {
    setOpenedFor(markerKey);
    setCalloutOpen(false);
  }

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // The map counts as ready at its first layout; later layouts, such as a window resize, just
    // update the size.
    const first = size === null;
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
    if (first) onReady();
  };
  // A click's place on the plane, from the page coordinates: the element under the pointer may be a grid line.
  const plane = useRef<View | null>(null);
  const press = (event: GestureResponderEvent) => {
    const element = plane.current as unknown as HTMLElement | null;
    const click = event.nativeEvent as unknown as { clientX?: number; clientY?: number; locationX?: number; locationY?: number };
    if (!size || !element?.getBoundingClientRect) return;
    // With the plane's left edge at 50, a clientX of 260 gives x = 210. The location values serve
    // only when the event has no client coordinates, and an event with neither is ignored.
    const bounds = element.getBoundingClientRect();
    const x = typeof click.clientX === 'number' ? click.clientX - bounds.left : click.locationX;
    const y = typeof click.clientY === 'number' ? click.clientY - bounds.top : click.locationY;
    if (typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)) onPress(pointAt(region, size, x, y));
  };

  const grid = useMemo(() => (size ? gridLines(region, size) : { xs: [], ys: [] }), [region, size]);
  // Nothing can be placed before the first layout, so pin and dot stay null until then.
  const pin = size && marker ? placeOf(region, size, marker) : null;
  const dot = size && userPosition ? placeOf(region, size, userPosition) : null;

  return (
    <View ref={plane} style={[StyleSheet.absoluteFill, styles.plane]} onLayout={onLayout} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={press} testID="place-map-plane" accessibilityLabel="map">
        {grid.xs.map((x) => (
          <View key={`x${x}`} style={[styles.vertical, { left: x }]} />
        ))}
        {grid.ys.map((y) => (
          <View key={`y${y}`} style={[styles.horizontal, { top: y }]} />
        ))}
      </Pressable>
      <Text style={styles.centre} testID="place-map-centre" pointerEvents="none">
        {centreText(region)}
      </Text>
      {dot ? <View style={[styles.dot, { left: dot.x - 7, top: dot.y - 7 }]} pointerEvents="none" testID="place-map-position" /> : null}
      {pin ? (
        <Pressable
          style={[styles.marker, { left: pin.x - 10, top: pin.y - 26 }]}
          onPress={() => {
            // The marker lies beside the plane's Pressable, not inside it, so this press does not
            // also report a coordinate through onPress.
            setCalloutOpen(true);
            onMarkerPress();
          }}
          testID="place-map-marker"
          accessibilityLabel="marker"
        >
          <View style={styles.head} />
          <View style={styles.tip} />
        </Pressable>
      ) : null}
      {pin && calloutOpen && calloutText ? (
        <View style={[styles.callout, { left: pin.x - 100, top: pin.y - 34 }]} testID="place-map-callout">
          <Text style={styles.calloutText}>{calloutText}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The marker box is 20 by 26 and is placed 10 left of and 26 above its point, so its bottom centre
 * lands there. The tip is a box without size whose coloured top border forms the triangle. The
 * callout's translateY of its own full height puts its bottom edge 34 pixels above the point,
 * however long the text.
 */
const styles = StyleSheet.create({
  plane: { backgroundColor: PLANE, overflow: 'hidden' },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: GRID },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: GRID },
  centre: { position: 'absolute', left: 8, bottom: 8, fontSize: 12, color: '#546e7a' },
  dot: { position: 'absolute', width: 14, height: 14, borderRadius: 7, backgroundColor: POSITION, borderWidth: 2, borderColor: 'white' },
  marker: { position: 'absolute', width: 20, height: 26, alignItems: 'center' },
  head: { width: 18, height: 18, borderRadius: 9, backgroundColor: MARKER },
  tip: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: MARKER,
  },
  callout: {
    position: 'absolute',
    width: 200,
    padding: 8,
    borderRadius: 6,
    backgroundColor: 'white',
    transform: [{ translateY: '-100%' }],
  },
  calloutText: { fontSize: 13, color: 'black' },
});

({ PlaceMap }) satisfies PlaceMapContractType;
