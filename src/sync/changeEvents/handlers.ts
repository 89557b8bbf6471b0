// What each change event reloads.
import { getClients } from '@/features/clients-jobs/clients/clientsOperations';
import { getJobs } from '@/features/clients-jobs/jobs/jobsOperations';
import { OperatorActions } from '@/features/company/OperatorActions';
import { getTasks } from '@/features/tasks/actions/readActions';
import type { changeEventType } from '@/platform/changeEvents';
import { checkIfServerWorks } from '@/signin/startup';
import { batch, type AppThunkType } from '@/store';
import { getUserData, unSyncDesktopData } from '@/sync/account/accountData';

export const EVENT = {
  MAINTENANCE: 100,
  RECORDS: 200,
  TASKS: 201,
  OPERATORS: 220,
  DESKTOP_RESYNC: 221,
  USER_DATA: 222,
  DESKTOP_UNLINKED: 223,
} as const;

/** Starts the reload that the event's type names; other types do nothing. */
export function handleEvent(event: changeEventType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    switch (event.type) {
      case EVENT.MAINTENANCE:
        await checkIfServerWorks();
        return;
      case EVENT.RECORDS:
      case EVENT.TASKS:
        // The reads are started and not awaited, so the handler resolves before they end. Without
        // 'all' the client and task reads send their stored marker and fetch only changes.
        batch(() => {
          void dispatch(getClients());
          void dispatch(getJobs());
          void dispatch(getTasks());
        });
        return;
      case EVENT.OPERATORS:
        // The tasks wait for the operators. When the operators cannot be read, the event ends here
        // without a task read, and the handler still resolves instead of rejecting.
        try {
          await dispatch(OperatorActions.get());
        } catch {
          return;
        }
        await dispatch(getTasks('all'));
        return;
      case EVENT.DESKTOP_RESYNC:
        // Reads all three lists in full, where events 200 and 201 ask only for changes; the user
        // data is read beside them, not before.
        batch(() => {
          void dispatch(getUserData());
          void dispatch(getClients('all'));
          void dispatch(getJobs('all'));
          void dispatch(getTasks('all'));
        });
        return;
      case EVENT.USER_DATA:
        await dispatch(getUserData());
        return;
      case EVENT.DESKTOP_UNLINKED:
        await dispatch(unSyncDesktopData());
        return;
      default:
    }
  };
}
