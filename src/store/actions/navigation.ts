/*
 * Plain creator that records a page name in the store.
 */
import { NAVIGATION } from '@/store/actionTypes';

import { creator } from './creator';

export const navigationActions = {
  savePageName: creator(NAVIGATION.SAVE_PAGE_NAME),
};
