// The account load after sign-in, the link to the desktop product, its removal and the account deletion.
import { ManageData, type enumListEntryType } from '@/api/enumsApi';
import { ManageUserData } from '@/api/userApi';
import { getClients } from '@/features/clients-jobs/clients/clientsOperations';
import { getJobs } from '@/features/clients-jobs/jobs/jobsOperations';
import { getManufacturers } from '@/features/products/manufacturers';
import { getWarehouses } from '@/features/products/warehouses';
import { getTasks } from '@/features/tasks/actions/readActions';
import { CompanyActions } from '@/features/tasks/company/CompanyActions';
import { OperatorActions } from '@/features/tasks/company/OperatorActions';
import { fetchAll } from '@/features/tasks/files/images';
import { azureLogOut } from '@/signin/auth';
import { getNotification, unsubscribe } from '@/signin/changeEvents/loop';
import {
  apiActions,
  batch,
  enumsActions,
  manageIsConnectingToBrasto,
  manageLoadDataStatus,
  manageSnackBar,
  userActions,
  type AppThunkType,
  type RootStateType,
} from '@/store';
import type { EnumsStateType } from '@/store/types';
import { translate } from '@/utils/translate';

export const LINK_BUSY_RESET_MS = 3000;
export const SIGN_OUT_AFTER_DELETE_MS = 1500;

const isSignedIn = (state: RootStateType) => !!state.Authentication.tavrinToken;

/** The enumeration list as one record: by type, then by code, later entries winning. */
export function reshapeEnums(list: enumListEntryType[]): Partial<EnumsStateType> {
  const record: Record<string, Record<string, { valueEn?: string; valueIt?: string }>> = {};
  for (const entry of list) {
    if (!entry || typeof entry.type !== 'string') continue;
    record[entry.type] = { ...record[entry.type], [String(entry.id)]: { valueEn: entry.valueEn, valueIt: entry.valueIt } };
  }
  return record as Partial<EnumsStateType>;
}

export function getEnums(): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const list = await ManageData.getEnums();
    if (list) dispatch(enumsActions.set(reshapeEnums(list)));
  };
}

/** The desktop user and the permissions, from a second read of the account. Never fails. */
export function getUserData(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const account = await ManageUserData.getAccountData();
    if (!account || !isSignedIn(getState())) return;
    batch(() => {
      dispatch(userActions.storeDesktopUserData(account.desktopUserData ?? null));
      dispatch(userActions.storePermissions(account.permissions));
    });
  };
}

/**
 * The user data, then the operators, then clients, jobs and company side by side with the tasks. The
 * tasks are read in full when the operators changed (as after event 220), else only their changes.
 * When the operators cannot be read, nothing after them is loaded.
 */
export function initialGetData(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    await dispatch(getUserData());
    if (!isSignedIn(getState())) return;
    const unchanged = await dispatch(OperatorActions.get());
    if (!isSignedIn(getState())) return;
    batch(() => {
      void dispatch(getClients());
      void dispatch(getJobs());
      void dispatch(CompanyActions.crud.get());
    });
    await dispatch(getTasks(unchanged ? undefined : 'all'));
  };
}

/** The data load (also the lists' pull-to-refresh); the task images and the end of the loading flag follow it. */
export function getData(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await dispatch(initialGetData());
    } catch {
      // An operator read that failed skips the rest of the load; the loading flag still ends.
    }
    if (!isSignedIn(getState())) return;
    batch(() => {
      void dispatch(fetchAll());
      dispatch(manageLoadDataStatus(false));
    });
  };
}

/** After sign-in: when the account holds a mobile user, stores it and starts every load and the change-event loop. */
export function getAccountData(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const account = await ManageUserData.getAccountData();
    if (!account?.mobileUserData || !isSignedIn(getState())) return;
    const { mobileUserData } = account;
    batch(() => {
      dispatch(userActions.updateUserData({ mobileUserData }));
      void dispatch(getEnums());
      void dispatch(getManufacturers());
      void dispatch(getWarehouses());
      void dispatch(getNotification());
      void dispatch(getData());
    });
  };
}

/**
 * A new or removed link changes whose records the account works on: the lists' markers belong to the
 * other serial, so the reads that follow must be full ones.
 */
function forgetListMarkers(): AppThunkType {
  return (dispatch) => {
    batch(() => {
      dispatch(apiActions.storeClientsHeader(null));
      dispatch(apiActions.storeJobsHeader(null));
      dispatch(apiActions.storeTasksHeader(null));
    });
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

/** Removes the link to the desktop product. A refused or unanswered request is reported and the link kept. */
export function unSyncDesktopData(): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    dispatch(manageIsConnectingToBrasto(true));
    const done = await ManageUserData.disconnect();
    if (done) dispatch(forgetListMarkers());
    batch(() => {
      if (done) void dispatch(getData());
      dispatch(manageIsConnectingToBrasto(false));
      dispatch(manageSnackBar(true, translate(done ? 'Disconnected successfully' : 'Something went wrong!')));
    });
    setTimeout(() => dispatch(manageIsConnectingToBrasto(false)), LINK_BUSY_RESET_MS);
  };
}

/** Deletes the account; on success says so and signs out 1.5 s later, else says it failed. */
export function deleteUserAccount(): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const deleted = await ManageUserData.delete();
    if (!deleted) {
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
      return;
    }
    void unsubscribe();
    dispatch(manageSnackBar(true, translate('User deleted successfully')));
    setTimeout(() => void dispatch(azureLogOut()), SIGN_OUT_AFTER_DELETE_MS);
  };
}
