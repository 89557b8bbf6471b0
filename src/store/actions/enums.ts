/*
 * Plain creator that hands the enums to the store.
 */
import { ENUMS } from '@/store/actionTypes';

import { creator } from './creator';

export const enumsActions = {
  set: creator(ENUMS.SET),
};
