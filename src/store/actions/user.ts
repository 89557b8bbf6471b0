import { USER } from '@/store/actionTypes';
import type { permissionEntryType, userDataType, UserStateType } from '@/store/types';

import { creator } from './creator';

export const userActions = {
  storeDesktopUserData: creator<userDataType | null>(USER.SET_DESKTOP_USER_DATA),
  storePermissions: creator<permissionEntryType[]>(USER.SET_PERMISSIONS),
  updateUserData: creator<Partial<UserStateType>>(USER.SET_STATE),
};
