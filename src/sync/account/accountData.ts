// The account's data loads (user data, enumerations, the lists) and the removal of the desktop link:
// what the change events reload. The change-event loop sits above this module.
import { ManageData, type enumListEntryType } from '@/api/enumsApi';
import { sameSession } from '@/api/sessionEpoch';
import { ManageUserData } from '@/api/userApi';
import { fetchAll } from '@/features/attachments/images';
import { getClients } from '@/features/clients-jobs/clients/clientsOperations';
import { getJobs } from '@/features/clients-jobs/jobs/jobsOperations';
import { CompanyActions } from '@/features/company/CompanyActions';
import { OperatorActions } from '@/features/company/OperatorActions';
import { getTasks } from '@/features/tasks/actions/readActions';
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

export const isSignedIn = (state: RootStateType) => !!state.Authentication.tavrinToken;

/** Taken when a load starts: whether its session (not just some session) is still signed in. */
export function inSession(): (state: RootStateType) => boolean {
  const live = sameSession();
  return (state) => live() && isSignedIn(state);
}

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
    const signedIn = inSession();
    const account = await ManageUserData.getAccountData();
    if (!account || !signedIn(getState())) return;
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
    const signedIn = inSession();
    await dispatch(getUserData());
    if (!signedIn(getState())) return;
    const unchanged = await dispatch(OperatorActions.get());
    if (!signedIn(getState())) return;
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
    const signedIn = inSession();
    try {
      await dispatch(initialGetData());
    } catch {
      // An operator read that failed skips the rest of the load; the loading flag still ends.
    }
    if (!signedIn(getState())) return;
    batch(() => {
      void dispatch(fetchAll());
      dispatch(manageLoadDataStatus(false));
    });
  };
}

/**
 * A new or removed link changes whose records the account works on: the lists' markers belong to the
 * other serial, so the reads that follow must be full ones.
 */
export function forgetListMarkers(): AppThunkType {
  return (dispatch) => {
    batch(() => {
      dispatch(apiActions.storeClientsHeader(null));
      dispatch(apiActions.storeJobsHeader(null));
      dispatch(apiActions.storeTasksHeader(null));
    });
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
