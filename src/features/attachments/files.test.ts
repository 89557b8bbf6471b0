/*
 * Exercises attaching, uploading, downloading and removing files through store actions, with the
 * phone's services replaced by fakes. A test puts files, picks and failures into world and tasks
 * into backend, dispatches, and then reads the edited task, the task list or the snack bar.
 * Uploads and the page's own picture downloads go on after the action that started them, so tests
 * that look at their results call settle first.
 */
import { handleCheckButton, reSyncTask } from '@/features/tasks/actions/crudActions';
import { open } from '@/features/tasks/actions/editActions';
import { getTasks, hasUnsavedEdits } from '@/features/tasks/actions/readActions';
import { world } from '@/features/tasks/testing/fakeWorld';
import {
  backend,
  freshSession,
  newTask,
  operator,
  phoneFile,
  setOperators,
  settle,
  snack,
  tasksState,
} from '@/features/tasks/testing/session';
import { showNativeAlert } from '@/platform/nativeAlert';
import type { AppStoreType } from '@/store';
import { manageSnackBar, tasksPlainActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import type { attachmentType, taskType } from '@/store/types';

import { handleAddAttachmentMenu, handleDelete, MAX_ATTACHMENT_BYTES } from './attachments';
import { downloadFileFromStorage } from './downloads';
import { handleDeleteFile } from './fileOps';
import { fetchAll, handleTakePhoto, setImage } from './images';
import { fileUrl, genFilePath } from './storedNames';
import { forgetUploads } from './uploads';

let store: AppStoreType;

// Jest hoists these calls above the imports, so the code under test loads with the fakes already
// in place.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn(async () => true) }));
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

const edited = () => store.getState().Edit.task;
const statusOf = (name: string) => edited().attachments.find((a) => a.refFilename === name)?.downloadStatus;
/**
 * Without a bodyType the record counts as stored on the back-end, so a missing local copy gives
 * "0" and not an upload state.
 */
const onServer = (name: string, type = 'attachment', extra: Partial<attachmentType> = {}) =>
  ({ id: 1, filename: name, refFilename: name, size: 3, type, uri: '', ...extra }) as attachmentType;

/**
 * Freezes a value before its children, so a cycle ends at the isFrozen check. An object that is
 * already frozen is passed over together with what it holds.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

async function listAndOpen(task: taskType) {
  backend.putTask(task);
  await store.dispatch(getTasks('all'));
  // The page is opened with the list's own entry, not with the argument, so the task must be in
  // the list by now.
  await store.dispatch(open({ ...tasksState().taskList.find((t) => t.id === task.id)!, index: 0 }));
}

beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1)]);
  // The mock is created once for the whole file; its calls are dropped here because the size test
  // counts them exactly.
  (showNativeAlert as jest.Mock).mockClear();
});

describe('attaching a document', () => {
  // The limit itself is still accepted: 20971520 bytes give one attachment and no alert, 20971521
  // give none and one alert, which is what 1 - count works out to.
  it.each([
    [MAX_ATTACHMENT_BYTES, 1],
    [MAX_ATTACHMENT_BYTES + 1, 0],
  ])('of %p bytes gives %p attachments', async (size, count) => {
    world.picks.push({ uri: 'file:///cache/big.pdf', name: 'big.pdf', size, type: 'application/pdf' });
    await store.dispatch(handleAddAttachmentMenu());
    expect(edited().attachments).toHaveLength(count);
    expect(showNativeAlert).toHaveBeenCalledTimes(1 - count);
  });

  it('adds a document once, also after other attachments, and nothing for a cancelled pick', async () => {
    const pick = { uri: 'file:///cache/a.pdf', name: 'a.pdf', size: 10 };
    // The third pick repeats the first with b.txt already added in between, so the address has to
    // be compared with the whole list and not just its last entry. The null stands for the
    // cancelled pick.
    world.picks.push(pick, { uri: 'file:///cache/b.txt', name: 'b.txt', size: 5 }, pick, null);
    for (let i = 0; i < 4; i += 1) await store.dispatch(handleAddAttachmentMenu());
    expect(edited().attachments).toEqual([
      expect.objectContaining({
        filename: 'a.pdf',
        bodyType: 'application/pdf',
        downloadStatus: 'upload',
        type: 'attachment',
        operatorTaskId: 0,
        size: 10,
      }),
      expect.objectContaining({ filename: 'b.txt', bodyType: 'text/plain' }),
    ]);
    expect(edited().attachments[0].refFilename).toMatch(/\.pdf$/);
  });
});

describe('uploads', () => {
  // Has the three things waitsForUpload asks for: a bodyType, an address and a status that does
  // not hold it back.
  const doc = (path: string): attachmentType =>
    ({
      filename: 'report.pdf',
      refFilename: 'r1.pdf',
      size: 3,
      type: 'attachment',
      uri: path,
      bodyType: 'application/pdf',
      downloadStatus: 'upload',
    }) as attachmentType;

  it('sends each file once, however often the task is saved', async () => {
    const task = { ...newTask(), id: 100, attachments: [doc(phoneFile('/cache/report.pdf'))] } as taskType;
    await listAndOpen({ ...task, attachments: [] });
    store.dispatch(tasksPlainActions.edit.set({ attachments: task.attachments }));
    // Two saves overlap and a third follows the finished upload. A file whose upload is 'running'
    // or 'done' is not waiting any more, so the three saves make one upload.
    await Promise.all([store.dispatch(handleCheckButton()), store.dispatch(handleCheckButton())]);
    await settle();
    await store.dispatch(handleCheckButton());
    await settle();
    expect(world.uploadsOf('r1.pdf')).toHaveLength(1);
    // The copy lies under the stored name, which is where checkIfFilesExists looks when the page
    // is opened again.
    expect(world.localFiles.get('/docs/r1.pdf')).toBe('content of /cache/report.pdf');
    expect(tasksState().taskList[0].attachments[0].downloadStatus).toBe('100');
  });

  it('shows a failed upload on its row and in the snack bar, and sends it again with the next save', async () => {
    const task = { ...newTask(), id: 100, attachments: [doc(phoneFile('/cache/report.pdf'))] } as taskType;
    backend.putTask({ ...task, attachments: [] });
    await store.dispatch(getTasks());
    world.failingUploads.add('r1.pdf');
    await store.dispatch(handleCheckButton(task));
    // The upload's failure comes back through its events: a loaded machine may take more than one pause.
    for (let pause = 0; pause < 100 && snack() === ''; pause += 1) await settle();
    // The row goes back to "upload", which is not among the statuses held back from sending, so
    // the next save can pick the file up.
    expect(tasksState().taskList[0]).toMatchObject({
      loading: 'error',
      attachments: [expect.objectContaining({ downloadStatus: 'upload' })],
    });
    expect(snack()).toBe('File report.pdf was not uploaded! It will be sent again at the next save.');

    await store.dispatch(reSyncTask(tasksState().taskList[0]));
    await settle();
    // The failed attempt is counted too, hence two.
    expect(world.uploadsOf('r1.pdf')).toHaveLength(2);
    expect(world.serverFiles.has('r1.pdf')).toBe(true);
    expect(tasksState().taskList[0]).toMatchObject({ loading: 'ok', attachments: [expect.objectContaining({ downloadStatus: '100' })] });
  });

  it('finds a photo and a document again after a restart, without sending or fetching them again', async () => {
    await listAndOpen({ ...newTask(), id: 100 } as taskType);
    world.picks.push({ uri: 'file:///camera/shot.jpg', fileName: 'shot.jpg', fileSize: 4 });
    world.localFiles.set('/camera/shot.jpg', 'jpeg');
    await store.dispatch(handleTakePhoto('Tasks'));
    world.picks.push({ uri: 'file:///cache/a.pdf', name: 'a.pdf', size: 3 });
    world.localFiles.set('/cache/a.pdf', 'pdf');
    await store.dispatch(handleAddAttachmentMenu());
    // Kept from before the save, because the server's files are looked up by stored name and not
    // by the names picked.
    const names = edited().attachments.map((a) => a.refFilename);
    await store.dispatch(handleCheckButton());
    await settle();
    expect(names.map((name) => world.serverFiles.get(name))).toEqual(['jpeg', 'pdf']);

    // restart: the store and the upload service forget everything; the phone's files stay
    store.dispatch(authActions.logOut());
    forgetUploads();
    // Counted just before the task is opened again, so the file requests of the first session stay
    // out of the check below.
    const requests = backend.requests.length;
    await listAndOpen(backend.task(100)!);
    // statusOf tests for a local copy first, so both files read "100" even though the upload
    // states are forgotten. With no copy, a record that has a bodyType would read "upload in
    // progress".
    expect(edited().attachments.map((a) => a.downloadStatus)).toEqual(['100', '100']);
    expect(world.uploads).toHaveLength(2);
    expect(backend.requests.slice(requests).filter((r) => /\/file\//.test(r.url))).toHaveLength(0);
  });
});

describe('downloads', () => {
  // Runs after the outer beforeEach, so the store is ready. The file is on the server but not on
  // the phone, which is why its row starts at "0".
  beforeEach(async () => {
    world.serverFiles.set('plan.pdf', 'pdf');
    await listAndOpen({ ...newTask(), id: 100, attachments: [onServer('plan.pdf')] } as taskType);
  });

  it('returns a failed download to "0" with a message, from where it can be fetched again', async () => {
    expect(statusOf('plan.pdf')).toBe('0');
    world.failingDownloads.add('plan.pdf');
    expect(await store.dispatch(downloadFileFromStorage('plan.pdf', null, 'Tasks'))).toBe(false);
    expect(statusOf('plan.pdf')).toBe('0');
    // A document is named by its title, so plan.pdf appears as "plan".
    expect(snack()).toBe('File plan could not be downloaded. Tap it to try again.');

    world.failingDownloads.clear();
    // The failed run took its name out of the running map when it ended, so this call starts a new
    // download instead of getting the old result back.
    expect(await store.dispatch(downloadFileFromStorage('plan.pdf', null, 'Tasks'))).toBe(true);
    expect(statusOf('plan.pdf')).toBe('100');
    expect(world.localFiles.get('/docs/plan.pdf')).toBe('pdf');
  });

  it('tells a picture that cannot be fetched by its row, once however often the page opens again; a press tells again', async () => {
    // Set before the page opens, because opening it starts the picture's download by itself.
    world.failingDownloads.add('p1.jpg');
    const task = { ...newTask(), id: 101, attachments: [onServer('p1.jpg', 'photo')] } as taskType;
    await listAndOpen(task);
    await settle();
    expect(snack()).toBe('File Picture of surroundings could not be downloaded. Tap it to try again.');
    for (let visit = 0; visit < 2; visit += 1) {
      // The bar is emptied before each visit, so an empty text afterwards shows that the repeated
      // failure was not told again.
      store.dispatch(manageSnackBar(false, ''));
      await store.dispatch(open({ ...task, index: 0 }));
      await settle();
      expect(snack()).toBe('');
    }
    // Called without the automatic option, as for a press, so the message comes although this
    // failure has been told before.
    expect(await store.dispatch(downloadFileFromStorage('p1.jpg', null, 'Tasks'))).toBe(false);
    expect(snack()).toBe('File Picture of surroundings could not be downloaded. Tap it to try again.');
  });

  it('does not count a finished download as an edit, nor hide the edits made meanwhile', async () => {
    store.dispatch(tasksPlainActions.edit.set({ details: 'typed' }));
    await store.dispatch(downloadFileFromStorage('plan.pdf', null, 'Tasks'));
    expect(hasUnsavedEdits(store.getState())).toBe(true);
    store.dispatch(tasksPlainActions.edit.set({ details: '' }));
    // With the details back at '', the finished download's status is what still differs, and that
    // must not count as an edit.
    expect(hasUnsavedEdits(store.getState())).toBe(false);
  });
});

describe('stored names', () => {
  it.each(['../secret', 'a/b.pdf', '..', 'x%2F..%2Fy', 'a?b', ''])('refuses %p for local files and addresses', async (name) => {
    const requests = backend.requests.length;
    // Each function refuses in its own way: genFilePath gives null, fileUrl throws,
    // handleDeleteFile returns quietly and the download resolves false. The unchanged request
    // count shows that the refusal comes before the back-end is called.
    expect(genFilePath(name)).toBeNull();
    expect(() => fileUrl(name)).toThrow('Refused stored file name');
    await handleDeleteFile(name);
    expect(await store.dispatch(downloadFileFromStorage(name, null, 'Tasks'))).toBe(false);
    expect(backend.requests.length).toBe(requests);
  });

  it('keeps an ordinary name as one path segment', () => {
    // The '#' is removed first, so the name under test is "my plan 1.pdf", with its spaces written
    // as %20.
    expect(fileUrl('my plan #1.pdf'.replace('#', ''))).toBe('http://build.test/api/file/my%20plan%201.pdf');
    expect(genFilePath('p.jpg')).toBe('file:///docs/p.jpg');
  });
});

describe('images', () => {
  it('keeps one photo: a second one sends the first to the files to delete', async () => {
    phoneFile('/camera/1.jpg', 'one');
    // Four characters against the first file's three, so the size of 4 expected below can only
    // come from the second file.
    phoneFile('/camera/2.jpg', 'two!');
    await store.dispatch(setImage('/camera/1.jpg', 'photo', 'Tasks'));
    const first = edited().attachments[0];
    await store.dispatch(setImage('/camera/2.jpg', 'photo', 'Tasks'));
    expect(edited().attachmentsToRemove).toEqual([first]);
    expect(edited().attachments).toEqual([
      expect.objectContaining({
        type: 'photo',
        downloadStatus: 'upload',
        bodyType: 'image/jpeg',
        size: 4,
        uri: '/camera/2.jpg',
        operatorTaskId: 0,
      }),
    ]);
    // setImage gives both fields the same generated name; the picked file's own name is not kept.
    expect(edited().attachments[0].filename).toBe(edited().attachments[0].refFilename);
  });

  it('writes nothing for a file that cannot be read', async () => {
    await store.dispatch(setImage('/camera/missing.jpg', 'photo', 'Tasks'));
    expect(edited().attachments).toEqual([]);
  });

  it('takes a photo off the task, to be deleted at the next save', () => {
    store.dispatch(
      tasksPlainActions.edit.set({ photo: 'file:///docs/p.jpg', attachments: [onServer('p.jpg', 'photo'), onServer('a.pdf')] }),
    );
    // The second argument also clears the photo field; without it just the attachment lists would
    // change.
    store.dispatch(handleDelete('p.jpg', 'photo'));
    expect(edited()).toMatchObject({ photo: null, attachments: [onServer('a.pdf')], attachmentsToRemove: [onServer('p.jpg', 'photo')] });
  });

  it("fetches each task's last photo, keeps what changed meanwhile, and shows the covers that arrived", async () => {
    world.serverFiles.set('last.jpg', 'jpg');
    world.serverFiles.set('b.jpg', 'jpg');
    backend.putTask({
      ...newTask(),
      id: 1,
      description: 'A',
      attachments: [onServer('first.jpg', 'photo'), onServer('last.jpg', 'photo')],
    } as taskType);
    // gone.jpg is not put on the server, so this download fails while the other two must still
    // arrive.
    backend.putTask({ ...newTask(), id: 2, description: 'B', attachments: [onServer('gone.jpg', 'photo')] } as taskType);
    // The spaces around the type are deliberate: the entry must still be recognised as a photo.
    backend.putTask({ ...newTask(), id: 3, description: 'C', attachments: [onServer('b.jpg', ' photo ')] } as taskType);
    await store.dispatch(getTasks('all'));
    // From here a write into the listed tasks throws, so fetchAll has to build new objects for the
    // tasks it changes.
    deepFreeze(store.getState().OperatorTasks);
    const fetching = store.dispatch(fetchAll());
    // Dispatched while the covers are still loading. fetchAll reads the list again after its
    // downloads, so this edit survives beside the new address.
    store.dispatch(tasksPlainActions.update({ ...tasksState().taskList[2], details: 'edited meanwhile' }));
    await fetching;
    const [a, b, c] = tasksState().taskList;
    // Only the last photo is the cover, so first.jpg keeps its empty address.
    expect(a.attachments.map((x) => x.uri)).toEqual(['', 'file:///docs/last.jpg']);
    expect(b.attachments[0].uri).toBe('');
    expect(c).toMatchObject({ details: 'edited meanwhile', attachments: [expect.objectContaining({ uri: 'file:///docs/b.jpg' })] });
  });
});
