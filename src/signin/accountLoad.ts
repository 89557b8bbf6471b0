// The account load and the change-event loop, as the sign-in, start-up and lists call them.
export {
  deleteUserAccount,
  getAccountData,
  getData,
  getEnums,
  getUserData,
  initialGetData,
  syncDataByQr,
  unSyncDesktopData,
} from './account/accountOperations';
export { getNotification, manageTavrinServerSubscription, toggleAutorefreshStatus, unsubscribe } from './changeEvents/loop';
export { clearEvents } from './changeEvents/events';
