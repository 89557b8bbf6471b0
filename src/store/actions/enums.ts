import { ENUMS } from '@/store/actionTypes';
import type { EnumsStateType } from '@/store/types';

import { creator } from './creator';

export const enumsActions = {
  set: creator<Partial<EnumsStateType>>(ENUMS.SET),
};
