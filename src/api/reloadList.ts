import { apiActions } from '@/store/actions/api';
import { manageSnackBar } from '@/store/actions/warning';
import { batchActions } from '@/store/batch';
import type { AppActionType, AppThunkType, RootStateType } from '@/store/types';
import { translate } from '@/utils/translate';

import { GetData, type ListNameType } from './GetData';
import { planMerge, type MergeCreatorsType } from './mergeList';
import { sameSession } from './sessionEpoch';

type DispatchableType = AppActionType | AppThunkType<unknown>;

export type ListReloadConfigType<R> = {
  list: ListNameType;
  /** Ids held in the list's slice. */
  heldIds: (state: RootStateType) => Iterable<unknown>;
  /** Id of the record open in the list's edit page. */
  editedId: (state: RootStateType) => unknown;
  creators: MergeCreatorsType<R>;
  /** A full read replaces the list (e.g. the list's sort with the reply); awaited when it returns a promise. */
  replaceAll: (records: R[]) => DispatchableType;
  /** Re-opens the edit page with the back-end's version of its record. */
  reopen: (record: R) => DispatchableType;
  /** Re-sorts the list after a merge. */
  resort: () => DispatchableType;
};

const READS = {
  clients: { read: GetData.clients, existed: GetData.existedClients, marker: apiActions.storeClientsHeader },
  jobs: { read: GetData.jobs, existed: GetData.existedJobs, marker: apiActions.storeJobsHeader },
  tasks: { read: GetData.tasks, existed: GetData.existedTasks, marker: apiActions.storeTasksHeader },
} as const;

// Per list: the number of the last reload started, and of the last one whose reply was applied.
const started: Record<ListNameType, number> = { clients: 0, jobs: 0, tasks: 0 };
const applied: Record<ListNameType, number> = { clients: 0, jobs: 0, tasks: 0 };

/**
 * One reload of a list (`full` true: the whole list). An incremental reply is merged by the rule of
 * `planMerge`. The reply's marker is stored only once its merge has been applied, and a reply that a
 * later-started reload has overtaken is dropped, so the marker never moves back, and so is a reply that
 * comes after a sign-out (another account's session is not this one's). A failed read (no
 * reply, a 5xx, a body that is not a list) changes nothing, rows nor marker, and is told to the user.
 * Resolves true when the reply was applied.
 */
export function reloadList<R extends { id?: unknown }>(config: ListReloadConfigType<R>, full?: unknown): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const run = (action: DispatchableType): unknown => (typeof action === 'function' ? dispatch(action) : dispatch(action));
    const { list } = config;
    const reads = READS[list];
    const number = ++started[list];
    const live = sameSession();
    const since = full ? null : (getState().API?.[list]?.xRelevantUntil ?? null);

    const failed = () => {
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
      return false;
    };
    const reply = (await reads.read(since ? { since } : {})) as ({ xRelevantUntil: string | null } & Record<string, unknown>) | undefined;
    if (!live()) return false;
    if (!reply) return failed();
    if (number < applied[list]) return false;
    const records = reply[list] as R[];

    if (!since) {
      applied[list] = number;
      await run(config.replaceAll(records));
      if (!live()) return false;
      dispatch(reads.marker(reply.xRelevantUntil));
      return true;
    }

    const existedIds = await reads.existed();
    if (!live()) return false;
    if (!existedIds) return failed();
    if (number < applied[list]) return false;

    const state = getState();
    const plan = planMerge({ heldIds: config.heldIds(state), existedIds, records, editedId: config.editedId(state) }, config.creators);
    applied[list] = number;
    if (plan.changed) {
      dispatch(batchActions(plan.actions));
      if (plan.reopen) run(config.reopen(plan.reopen));
      run(config.resort());
    }
    dispatch(reads.marker(reply.xRelevantUntil));
    return true;
  };
}
