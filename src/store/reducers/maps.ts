/*
 * Keeps the map screen's state: a partial payload is merged over the current fields, and a clear
 * swaps in a newly built initial state.
 */
import { MAP_STATE } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { MapStateType } from '@/store/types';

export function initialMapState(): MapStateType {
  return {
    address: null,
    coordinate: null,
    coords: [],
    distance: '',
    duration: '',
    geolocation: 'off',
    page: null,
    saveData: false,
    search: false,
    showRoute: false,
    snapshot: null,
    userLocation: { latitude: 103, longitude: 103, latitudeDelta: 0.01, longitudeDelta: 0.01 },
  };
}

export const mapsReducer = sliceReducer<MapStateType>(initialMapState, (state, action) => {
  switch (action.type) {
    // The merge is one level deep, so a payload with userLocation must carry all its fields.
    case MAP_STATE.SET_STATE:
      return { ...state, ...action.payload };
    case MAP_STATE.CLEAR:
      return initialMapState();
    default:
      return state;
  }
});
