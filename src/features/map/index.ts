// The location picker: the map operations, the picker screen and its places search.
export {
  MapActions,
  confirmPick,
  fitCurrentLocation,
  fitMarker,
  getUserLocation,
  onMapPress,
  setPage,
  takeMapSnapshot,
} from './MapActions';
export { MapPage } from './MapPage';
export { GooglePlacesInput } from './GooglePlacesInput';
