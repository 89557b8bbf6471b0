/*
 * Plain creators that set and clear the map state.
 */
import { MAP_STATE } from '@/store/actionTypes';

import { creator } from './creator';

export const MapPlainActions = {
  state: {
    set: creator(MAP_STATE.SET_STATE),
    clear: creator(MAP_STATE.CLEAR),
  },
};
