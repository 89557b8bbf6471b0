// Set-up shared by the task operation tests: a fresh wired store, signed in over the fake back-end.
import { apiWithoutBaseUrl } from '@/api/http';
import { makeIdToken } from '@/api/testing/tokens';
import { forgetUploads } from '@/features/attachments/uploads';
import type { AppStoreType } from '@/store';
import { dropFromOutbox, tasksPlainActions, userActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import { JOBS, OPERATOR } from '@/store/actionTypes';
import { appStore, attachStore } from '@/store/appStore';
import { getDefaultJob, getDefaultTask } from '@/store/defaults';
import type { jobType, operatorType, taskType, userDataType } from '@/store/types';
import { wiredAppStore } from '@/testing/store';
import { getById } from '@/utils/byId';
import { setI18nConfig } from '@/utils/translate';

import { fakeBackend } from './fakeBackend';
import { world } from './fakeWorld';

export const backend = fakeBackend(apiWithoutBaseUrl);

export const user = (serial: number): userDataType => ({
  id: 1,
  login: 'u',
  fullName: 'U',
  email: 'u@x',
  serial: { id: serial, value: String(serial) },
});

// One store per test file, built and wired on the first session; each session starts it over, so a
// screen drawn over it sees the next session too.
let sessionStore: AppStoreType | null = null;

/** A fresh signed-in session on the file's attached store: empty lists, no files anywhere, nothing uploaded. */
export async function freshSession({ mobileSerial = 3, desktopSerial = -1 } = {}): Promise<AppStoreType> {
  sessionStore ??= await wiredAppStore();
  const store = sessionStore;
  attachStore(store);
  setI18nConfig('en');
  store.dispatch(authActions.logOut());
  // A sign-out keeps the outbox; a fresh session starts with nothing unsent.
  const unsent = store.getState().Persisted.Outbox.map((item) => item.key);
  if (unsent.length > 0) store.dispatch(dropFromOutbox(unsent));
  store.dispatch(tasksPlainActions.edit.clear());
  store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
  store.dispatch(userActions.updateUserData({ mobileUserData: user(mobileSerial) }));
  store.dispatch(userActions.storeDesktopUserData(desktopSerial === -1 ? null : user(desktopSerial)));
  backend.reset();
  world.reset();
  forgetUploads();
  return store;
}

export function setOperators(mobile: operatorType[], desktop: operatorType[] = []) {
  const { byIds, ids } = getById([...mobile, ...desktop]);
  appStore().dispatch({ type: OPERATOR.SET, payload: { mobileOperators: mobile, desktopOperators: desktop, byIds, ids } });
}

export function setJobs(jobs: jobType[]) {
  const { byIds } = getById(jobs);
  appStore().dispatch({
    type: JOBS.SET_LIST,
    payload: { jobList: jobs, jobsToShow: jobs.map((_, i) => i), noDataText: '', ids: ['no job', ...jobs.map((j) => j.id)], byIds },
  });
}

export const operator = (id: number, extra: Partial<operatorType> = {}): operatorType => ({
  id,
  name: `Operator ${id}`,
  code: `O${id}`,
  isActive: true,
  isDesktop: false,
  serialId: 3,
  ...extra,
});

export const job = (id: number, extra: Partial<jobType> = {}): jobType => ({
  ...getDefaultJob(),
  id,
  code: `J${id}`,
  description: `Job ${id}`,
  serialId: 3,
  ...extra,
});

export const newTask = (extra: Partial<taskType> = {}) => ({ ...getDefaultTask(), description: 'Fit sockets', operatorId: 1, ...extra });

/** Waits for timers and replies of the operations to run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

export const tasksState = () => appStore().getState().OperatorTasks;
export const rows = () => tasksState().taskList.map((t) => ({ id: t.id, description: t.description, loading: t.loading }));
export const snack = () => appStore().getState().Warning.snackbarText;

/** Records the save states that the rows go through while `work` runs. */
export async function rowStatesDuring(work: () => Promise<unknown>): Promise<string[][]> {
  const seen: string[][] = [];
  const stop = appStore().subscribe(() => {
    const states = tasksState().taskList.map((t) => `${t.id}:${t.loading}`);
    if (JSON.stringify(seen[seen.length - 1]) !== JSON.stringify(states)) seen.push(states);
  });
  try {
    await work();
  } finally {
    stop();
  }
  return seen;
}

/** A file on the phone, as a picker or the camera would leave it. */
export function phoneFile(path: string, content = `content of ${path}`) {
  world.localFiles.set(path, content);
  return path;
}
