import { MAP_STATE } from '@/store/actionTypes';
import type { MapStateType } from '@/store/types';

import { creator } from './creator';

export const MapPlainActions = {
  state: {
    set: creator<Partial<MapStateType>>(MAP_STATE.SET_STATE),
    clear: creator<never>(MAP_STATE.CLEAR),
  },
};
