// The account load and the change-event loop: what follows a sign-in and keeps the account in step.
import { setAccountReload } from '@/store/listRefresh';

import { refreshAccountData } from './account/accountOperations';

// A list without its own reload pulls the account's data again.
setAccountReload(refreshAccountData);

export {
  deleteUserAccount,
  getAccountData,
  getData,
  getEnums,
  getUserData,
  initialGetData,
  refreshAccountData,
  syncDataByQr,
  unSyncDesktopData,
} from './account/accountOperations';
export { getNotification, manageTavrinServerSubscription, toggleAutorefreshStatus, unsubscribe } from './changeEvents/loop';
export { clearEvents } from './changeEvents/events';
export { manageOutbox, placeOutboxRows, sendOutbox, signOutWithOutbox } from './outbox';
