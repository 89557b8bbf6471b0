// The account load after sign-in, the link to the desktop product and the account deletion.
import { ManageUserData } from '@/api/userApi';
import { getManufacturers } from '@/features/products/manufacturers';
import { getWarehouses } from '@/features/products/warehouses';
import { manageTasks } from '@/features/tasks/actions/listActions';
import { azureLogOut } from '@/signin/auth';
import { batch, manageIsConnectingToBrasto, manageLoadDataStatus, manageSnackBar, userActions, type AppThunkType } from '@/store';
import { getNotification, unsubscribe } from '@/sync/changeEvents/loop';
import { placeOutboxRows, sendOutbox } from '@/sync/outbox';
import { translate } from '@/utils/translate';

import { forgetListMarkers, getData, getEnums, inSession, LINK_BUSY_RESET_MS } from './accountData';

export const SIGN_OUT_AFTER_DELETE_MS = 1500;

export { getData, getEnums, getUserData, initialGetData, LINK_BUSY_RESET_MS, reshapeEnums, unSyncDesktopData } from './accountData';

/**
 * After sign-in: when the account holds a mobile user, stores it and starts every load and the
 * change-event loop. An account that cannot be read ends the loading flag and says so, so that
 * pull-to-refresh (`refreshAccountData`) can try again.
 */
export function getAccountData(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const signedIn = inSession();
    const account = await ManageUserData.getAccountData();
    if (!signedIn(getState())) return;
    if (!account?.mobileUserData) {
      batch(() => {
        dispatch(manageLoadDataStatus(false));
        dispatch(manageSnackBar(true, translate('Something went wrong!')));
      });
      return;
    }
    const { mobileUserData } = account;
    batch(() => {
      dispatch(userActions.updateUserData({ mobileUserData }));
      // The account is known now: its unsent rows show before the first list read, and go out after it.
      dispatch(placeOutboxRows());
      void dispatch(getEnums());
      void dispatch(getManufacturers());
      void dispatch(getWarehouses());
      void dispatch(getNotification());
      void dispatch(getData()).then(() => dispatch(sendOutbox()));
    });
  };
}

/**
 * Pull-to-refresh: the account load again when it never succeeded, else the data load. It is the
 * user's regrouping of the tasks list, which closes "Recently added" (a merge alone keeps it).
 */
export function refreshAccountData(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    if ((getState().User.mobileUserData?.id ?? -1) <= 0) return dispatch(getAccountData());
    await dispatch(getData());
    await dispatch(manageTasks());
  };
}

const LINK_REFUSALS: Record<number, string> = {
  [-7]: 'The current Tavrin desktop user already connected to another account!',
  [-2]: 'Invalid QR Code',
  0: 'Invalid QR Code',
};

class LinkRefusedError extends Error {
  readonly response = { data: { code: 0 } };
}

/** The QR record: an object, or a text that reads as a JSON object; anything else is refused. */
function qrRecord(qrCode: unknown): Record<string, unknown> | null {
  let value = qrCode;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function refusalText(error: unknown): string {
  const code = (error as { response?: { data?: { code?: unknown } } } | null)?.response?.data?.code;
  return translate((typeof code === 'number' && LINK_REFUSALS[code]) || 'Something went wrong!');
}

/** Links the account to the desktop product with the scanned QR record, then loads everything again. */
export function syncDataByQr({ qrCode }: { qrCode: unknown }): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    dispatch(manageIsConnectingToBrasto(true));
    try {
      const record = qrRecord(qrCode);
      if (!record) throw new LinkRefusedError('not a QR record');
      await ManageUserData.syncByQr({ qrCode: record });
      dispatch(forgetListMarkers());
      await dispatch(getAccountData());
      dispatch(manageSnackBar(true, translate('You are now connected to FerroBrasto')));
    } catch (error) {
      dispatch(manageSnackBar(true, refusalText(error)));
    } finally {
      setTimeout(() => dispatch(manageIsConnectingToBrasto(false)), LINK_BUSY_RESET_MS);
    }
  };
}

/** Deletes the account; on success says so and signs out 1.5 s later, else says it failed. Resolves whether it was deleted. */
export function deleteUserAccount(): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    const deleted = await ManageUserData.delete();
    if (!deleted) {
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
      return false;
    }
    void unsubscribe();
    dispatch(manageSnackBar(true, translate('User deleted successfully')));
    setTimeout(() => void dispatch(azureLogOut()), SIGN_OUT_AFTER_DELETE_MS);
    return true;
  };
}
