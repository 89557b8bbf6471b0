import { ENUMS } from '../actionTypes';
import type { EnumsStateType } from '../types';
import { creator } from './creator';

export const enumsActions = {
  set: creator<Partial<EnumsStateType>>(ENUMS.SET),
};
