/*
 * Creators for the actions that change the signed-in user's data and permissions.
 */
import { USER } from '@/store/actionTypes';

import { creator } from './creator';

export const userActions = {
  storeDesktopUserData: creator(USER.SET_DESKTOP_USER_DATA),
  storePermissions: creator(USER.SET_PERMISSIONS),
  updateUserData: creator(USER.SET_STATE),
};
