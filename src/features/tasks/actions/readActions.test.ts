/*
 * Drives the task reads against a fake back-end that the tests fill and make fail, then compares
 * rows, groups, marker and alerts in the store. The first successful getTasks reads in full
 * because no marker is held; later ones merge what changed since, unless a test forces a full
 * read. The editor tests open a task first, since a read reopens it, asks or leaves it alone
 * depending on an open visit and the page's snapshot.
 */
import { backend, freshSession, newTask, operator, rows, setOperators, settle, tasksState } from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import type { taskType } from '@/store/types';

import { create } from './crudActions';
import { beginEditorVisit, open, signature } from './editActions';
import { updateTasksUIState } from './listActions';
import { getTasks, refreshTasks } from './readActions';

let store: AppStoreType;

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));

const PNG = 'data:image/png;base64,' + Buffer.from('drawn').toString('base64');

const stored = (id: number, extra: Partial<taskType> = {}) =>
  ({ ...newTask(), id, description: `Task ${id}`, startDate: '2030-01-01', ...extra }) as taskType;

beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1)]);
});

describe('task reads', () => {
  it('replaces the list on a full read, keeping the rows not stored yet', async () => {
    // Must be set before the create: the failed PUT leaves the row with id 0, which replaceAll
    // then appends after the records read.
    backend.failNext('PUT', /\/v2\/tasks$/);
    await store.dispatch(create(newTask({ description: 'Unsent' })));
    backend.putTask(stored(1));
    await store.dispatch(getTasks('all'));
    expect(rows()).toEqual([
      { id: 1, description: 'Task 1', loading: undefined },
      { id: 0, description: 'Unsent', loading: 'error' },
    ]);
    expect(tasksState().ids).toEqual([1, 0]);
  });

  // The HTML case also carries a marker header: a reply that is not a task list must not move the
  // marker, whatever its headers say.
  it.each([
    ['answered 500', { status: 500, data: { message: 'failure' } }],
    ['answered with an HTML page', { data: '<html><body>Proxy error</body></html>', headers: { 'x-relevant-until': 'x' } }],
    ['dropped', 'network'],
  ] as const)('a read %s keeps the rows and marker, and an empty list invites to add tasks only once read', async (_case, answer) => {
    backend.failNext('GET', /\/query\/mobile\/tasks$/, answer);
    expect(await store.dispatch(getTasks())).toBe(false);
    expect(tasksState().UIState.noDataText).toBe('');
    expect(store.getState().API.tasks.xRelevantUntil ?? null).toBeNull();
    expect(await store.dispatch(getTasks())).toBe(true);
    expect(tasksState().UIState.noDataText).toBe('Add your tasks here');

    backend.putTask(stored(1));
    await store.dispatch(getTasks('all'));
    const marker = store.getState().API.tasks.xRelevantUntil;
    backend.failNext('GET', /\/query\/mobile\/tasks$/, answer);
    expect(await store.dispatch(getTasks('all'))).toBe(false);
    expect(rows()).toEqual([{ id: 1, description: 'Task 1', loading: undefined }]);
    // Had the failed read moved the marker, the next incremental read would start too late and
    // miss changes.
    expect(store.getState().API.tasks.xRelevantUntil).toBe(marker);
    expect(store.getState().Warning.snackbarText).toBe('Something went wrong!');
  });

  it('merges the changes since the marker: new, changed and vanished tasks, never an unsaved row', async () => {
    backend.putTask(stored(1));
    backend.putTask(stored(2));
    await store.dispatch(getTasks());
    backend.failNext('PUT', /\/v2\/tasks$/);
    await store.dispatch(create(newTask({ description: 'Unsent' })));

    backend.putTask(stored(2, { description: 'Changed' }));
    backend.putTask(stored(3));
    backend.removeTask(1);
    await store.dispatch(getTasks());
    await settle();

    // Row 0 is unknown to the back-end just as row 1 now is, yet only row 1 may count as vanished:
    // [1, 2, 0] loses 1 and then gains 3 at the end.
    expect(rows()).toEqual([
      { id: 2, description: 'Changed', loading: undefined },
      { id: 0, description: 'Unsent', loading: 'error' },
      { id: 3, description: 'Task 3', loading: undefined },
    ]);
    expect(Object.keys(store.getState().Deleted.tasks)).toEqual(['1']);
    expect(tasksState().ids).toEqual([2, 0, 3]);
  });

  it('does nothing at all when nothing changed and nothing vanished', async () => {
    backend.putTask(stored(1));
    await store.dispatch(getTasks());
    const before = store.getState().OperatorTasks;
    expect(await store.dispatch(refreshTasks([]))).toBe(true);
    // Same slice object: refreshTasks returns before its first dispatch when the plan holds no
    // change, so true means the merge went well, not that it altered something.
    expect(store.getState().OperatorTasks).toBe(before);
  });

  it("keeps a row whose save failed instead of the back-end's version", async () => {
    backend.putTask(stored(1));
    await store.dispatch(getTasks());
    store.dispatch(tasksPlainActions.update({ ...stored(1), details: 'mine', loading: 'error' }));
    // The back-end does hold a newer version, so the row must survive by its loading state and not
    // because the read had nothing to report.
    backend.putTask(stored(1, { details: 'theirs' }));
    await store.dispatch(getTasks());
    expect(tasksState().taskList[0]).toMatchObject({ details: 'mine', loading: 'error' });
  });
});

describe('the task being edited, changed on the back-end', () => {
  let endVisit: () => void;

  beforeEach(async () => {
    backend.putTask(stored(1));
    await store.dispatch(getTasks());
    // Without an open visit reopenEdited returns at once, and the tests below would see neither a
    // reopened task nor a question.
    endVisit = beginEditorVisit();
    await store.dispatch(open({ ...tasksState().taskList[0], index: 0 }));
  });
  // isEditorOpen does not read the visit from the store's state, so it is ended here explicitly.
  // One test has already ended it by then, so a second call must do no harm.
  afterEach(() => endVisit());

  const question = () => store.getState().Warning.customAlert;

  it('is opened again at once when it holds no unsaved edits', async () => {
    backend.putTask(stored(1, { details: 'from the desktop' }));
    await store.dispatch(getTasks());
    expect(store.getState().Edit.task.details).toBe('from the desktop');
  });

  it('keeps the unsaved edits until the user chooses the new version', async () => {
    store.dispatch(tasksPlainActions.edit.set({ details: 'typed on the phone' }));
    backend.putTask(stored(1, { details: 'from the desktop' }));
    await store.dispatch(getTasks());
    const alert = store.getState().Warning.customAlert;
    expect(store.getState().Edit.task.details).toBe('typed on the phone');
    expect(alert).toMatchObject({ visible: true, title: 'Task changed' });

    // Closes the alert and starts open without awaiting it, hence the wait before the new details
    // are checked.
    alert.onSuccess();
    await settle(450);
    expect(store.getState().Edit.task.details).toBe('from the desktop');
    expect(store.getState().Warning.customAlert.visible).toBe(false);
  });

  it('asks nothing once its editor is left, and leaves the page alone; the list takes the new version', async () => {
    store.dispatch(tasksPlainActions.edit.set({ details: 'typed, then left unsaved' }));
    // From here editedId gives undefined, so the merge updates the list row and has nothing to
    // reopen, although Edit still holds the task.
    endVisit();
    backend.putTask(stored(1, { details: 'from the desktop' }));
    await store.dispatch(getTasks());
    await settle(450);
    expect(question().visible).toBeFalsy();
    expect(store.getState().Edit.task.details).toBe('typed, then left unsaved');
    expect(tasksState().taskList[0].details).toBe('from the desktop');
  });

  it("asks nothing for the echo of the page's own signature save, and keeps the other edits", async () => {
    store.dispatch(tasksPlainActions.edit.set({ details: 'typed on the phone' }));
    const name = await store.dispatch(signature.onEdit(PNG, 'clientSignatureImg', 'T-1'));
    expect(backend.task(1)).toMatchObject({ clientSignatureImg: name });
    // The typed details differ from the snapshot, so only isSnapshotVersion prevents a question
    // here: the record read back must match a snapshot that already has the new signature name,
    // created and lastUpdate aside.
    await store.dispatch(getTasks());
    await settle(450);
    expect(question().visible).toBeFalsy();
    expect(store.getState().Edit.task).toMatchObject({ details: 'typed on the phone', clientSignatureImg: name });

    // A change elsewhere after it is asked about, once.
    backend.putTask({ ...backend.task(1), description: 'Renamed on the desktop' } as taskType);
    await store.dispatch(getTasks());
    expect(question()).toMatchObject({ visible: true, title: 'Task changed' });
    // Cancelling only hides the alert; the snapshot keeps the old description. The same record
    // would raise the question again, so asking once relies on the next read no longer reporting
    // it.
    question().onCancel();
    await store.dispatch(getTasks());
    expect(question().visible).toBe(false);
  });
});

describe('"Recently added" through merges', () => {
  // Entries hold positions in taskList. A position left stale by a merge gives another id or
  // undefined, so the comparison fails instead of the helper throwing.
  const recentIds = () => (tasksState().tasksGroups['Recently added']?.tasks ?? []).map((entry) => tasksState().taskList[entry.index]?.id);

  it("keeps a new task there when the change feed echoes the app's own save, and when other changes move the rows", async () => {
    backend.putTask(stored(1));
    backend.putTask(stored(2));
    await store.dispatch(getTasks());
    expect(await store.dispatch(create(newTask({ description: 'Mine' })))).toBe(true);
    await settle();
    const mine = tasksState().taskList.find((row) => row.description === 'Mine')!.id;
    expect(recentIds()).toEqual([mine]);

    // The echo of the create, with a desktop change that deletes a row before it.
    backend.removeTask(1);
    await store.dispatch(getTasks());
    await settle();
    expect(rows().map((row) => row.id)).not.toContain(1);
    expect(recentIds()).toEqual([mine]);
    expect(tasksState().UIState.expanded?.['Recently added']).toBe(true);

    // The user's own regrouping closes it.
    store.dispatch(updateTasksUIState({ filterTerm: -1 }));
    await settle();
    // updateTasksUIState regroups because filterTerm is present, whatever its value, and that path
    // passes no keepRecent.
    expect(tasksState().tasksGroups['Recently added']).toBeUndefined();
  });
});
