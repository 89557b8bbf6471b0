/*
 * Checks the actions on the task being edited by dispatching them to a real store and reading back
 * the Edit slice, the snapshot in the Warning slice, and the fake back-end and file world. Each
 * test starts from a fresh session with two operators, and the nested setups add jobs or an opened
 * task. The cases go from plain state changes (job, operator, product lines) to flows that wait on
 * downloads, uploads and saves. Those flows need the record and its files on the fake server
 * before the list is read and the task opened.
 */
import { deepEqual } from '@/components/utils/deepEqual';
import { world } from '@/features/tasks/testing/fakeWorld';
import { backend, freshSession, job, newTask, operator, phoneFile, setJobs, setOperators, settle } from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import type { attachmentType, productType, taskType } from '@/store/types';

import { handleCheckButton } from './crudActions';
import {
  getCurrentState,
  getStateObj,
  onProductsChange,
  open,
  savePreviousState,
  selectJob,
  selectOperator,
  signature,
} from './editActions';
import { getTasks, hasUnsavedEdits } from './readActions';

let store: AppStoreType;

// Jest hoists these calls above the imports, so each factory loads its fake itself instead of
// using an imported name.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));

/**
 * Read through a function, because the store is replaced before each test and every dispatch may
 * leave a new task object.
 */
const edited = () => store.getState().Edit.task;
/**
 * The back-end fields id, created and lastUpdate are filled in so that a test can see which copies
 * lose them.
 */
const file = (name: string, type: string, extra: Partial<attachmentType> = {}): attachmentType =>
  ({ id: 9, filename: name, refFilename: name, size: 1, type, uri: '', created: 'c', lastUpdate: 'l', ...extra }) as attachmentType;
/**
 * The payload is the plain text "drawn", which lets the signature test recognise the stored file
 * by its content.
 */
const PNG = 'data:image/png;base64,' + Buffer.from('drawn').toString('base64');

beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1, { signatureImg: 'default.png' }), operator(2)]);
});

describe('job and operator choice', () => {
  beforeEach(() => {
    // Job 5 has coordinates and a map snapshot; job 6 has a null latitude, which selectJobActions
    // turns into a location of empty strings.
    setJobs([
      job(5, {
        location: { addressString: 'Via Roma 1', latitude: 45.1, longitude: 9.2 },
        attachments: [file('snap.jpg', 'mapSnapshot'), file('plan.pdf', 'attachment')],
      }),
      job(6, { location: { addressString: '', latitude: null, longitude: null } }),
    ]);
    // The spaces around the type are deliberate: the old snapshot must still be recognised as one
    // and dropped, while mine.pdf stays.
    store.dispatch(tasksPlainActions.edit.set({ attachments: [file('old-snap.jpg', ' mapSnapshot '), file('mine.pdf', 'attachment')] }));
  });

  // Kept files come first and the job's copies follow: for job 5, mine.pdf, then snap.jpg and
  // plan.pdf. No job gives null location fields, unlike the empty strings of a job without
  // coordinates.
  it.each([
    [5, { addressString: 'Via Roma 1', latitude: 45.1, longitude: 9.2 }, ['mine.pdf', 'snap.jpg', 'plan.pdf']],
    [6, { addressString: '', latitude: '', longitude: '' }, ['mine.pdf']],
    [null, { addressString: null, latitude: null, longitude: null }, ['mine.pdf']],
  ])('job %p sets the location and replaces the map snapshot by the job files', (jobId, location, names) => {
    store.dispatch(selectJob(jobId));
    expect(edited()).toMatchObject({ jobId, location });
    expect(edited().attachments.map((a) => a.refFilename)).toEqual(names);
  });

  it("copies the job's files without touching the job; the first copy loses its back-end fields", () => {
    store.dispatch(selectJob(5));
    // Index 0 is the task's own mine.pdf, so the job's copies start at index 1.
    const [, first, second] = edited().attachments;
    expect(first).not.toHaveProperty('id');
    expect(first).not.toHaveProperty('created');
    expect(second).toMatchObject({ id: 9 });
    expect(store.getState().Jobs.byIds[5].attachments[0]).toMatchObject({ id: 9, created: 'c' });
  });

  // Operator 2 has no signature, so the lookup gives undefined; -1 means no operator and gives
  // null without a lookup.
  it.each([
    [1, 'default.png'],
    [2, undefined],
    [-1, null],
  ])("operator %p brings the operator's default signature", (id, signatureImg) => {
    store.dispatch(selectOperator(id));
    expect(edited().operatorId).toBe(id);
    expect(edited().operatorSignatureImg).toBe(signatureImg);
  });
});

describe('material lines', () => {
  const product = (id: number, extra: Record<string, unknown> = {}) =>
    ({ id, code: `P${id}`, description: 'Cable', price: 1, ...extra }) as unknown as productType;

  // A repositoryId other than 0 makes source 3, even beside a serialId; otherwise a serialId other
  // than 0 makes source 2. An id of 0 counts as none, so { serialId: 0 } stays global with source
  // 1.
  it.each([
    [{}, 1, true],
    [{ serialId: 0 }, 1, true],
    [{ serialId: 12 }, 2, false],
    [{ serialId: 12, repositoryId: 0 }, 2, false],
    [{ serialId: 12, repositoryId: 3 }, 3, false],
    [{ repositoryId: 3 }, 3, false],
  ])('a new product %p becomes a line of source %p', (fields, source, isGlobalCatalogItem) => {
    store.dispatch(onProductsChange(product(1, fields), 2));
    expect(edited().products).toEqual([expect.objectContaining({ id: 1, quantity: 2, source, isGlobalCatalogItem })]);
    expect(store.getState().Persisted.Products.recentSearchedProducts?.[0]).toMatchObject({ id: 1 });
  });

  it('changes only the quantity of an existing line, and removes the line at 0', () => {
    store.dispatch(onProductsChange(product(1), 2));
    store.dispatch(onProductsChange(product(2), 1));
    // The new description does not make a second line, since lines match by kind and id. The
    // quantity is replaced, not added: 2 becomes 5, not 7.
    store.dispatch(onProductsChange({ ...product(1), description: 'renamed' }, 5));
    expect(edited().products.map((p) => [p.id, p.quantity])).toEqual([
      [1, 5],
      [2, 1],
    ]);
    store.dispatch(onProductsChange(product(1), 0));
    expect(edited().products.map((p) => p.id)).toEqual([2]);
  });

  it('keeps a custom and a global product of one id as two lines', () => {
    store.dispatch(onProductsChange(product(1), 2));
    store.dispatch(onProductsChange(product(1, { serialId: 12 }), 4));
    store.dispatch(onProductsChange(product(1, { serialId: 12 }), 6));
    expect(edited().products.map((p) => [p.source, p.quantity])).toEqual([
      [1, 2],
      [2, 6],
    ]);
    // The product passed here is the global one, so the removal must match on kind as well as id
    // and leave the custom line of id 1.
    store.dispatch(onProductsChange(product(1), 0));
    expect(edited().products.map((p) => p.source)).toEqual([2]);
  });
});

describe('opening a task', () => {
  it('takes the snapshot once the file states are in, and a finished download is no unsaved change', async () => {
    world.serverFiles.set('cover.jpg', 'jpg');
    const task = { ...newTask(), id: 100, attachments: [file('cover.jpg', 'photo', { downloadStatus: undefined })] } as taskType;
    backend.putTask(task);
    await store.dispatch(getTasks());
    await store.dispatch(open({ ...task, index: 0 }));
    await settle();
    expect(edited().attachments[0].downloadStatus).toBe('100');
    expect(edited().photo).toBe('file:///docs/cover.jpg');
    expect(edited().operatorName).toBe('Operator 1');
    // The JSON round trip drops undefined fields, giving a plain copy to compare with a snapshot
    // that was itself taken of a copy.
    expect(getStateObj(JSON.parse(JSON.stringify(edited())))).toEqual(store.getState().Warning.previousState);
  });

  it("compares equal to its snapshot by the screen frame's rule until the user edits it", async () => {
    const task = { ...newTask(), id: 100 } as taskType;
    backend.putTask(task);
    await store.dispatch(getTasks());
    await store.dispatch(open({ ...task, index: 0 }));
    // Operator 2 sets operatorSignatureImg to undefined, the case where a field set to nothing
    // must equal a field left out. The snapshot is then taken again, because the one from open
    // still holds the former operator.
    store.dispatch(selectOperator(2));
    store.dispatch(savePreviousState());
    const same = () => deepEqual(store.dispatch(getCurrentState(edited())), store.getState().Warning.previousState);
    expect(same()).toBe(true);
    store.dispatch(tasksPlainActions.edit.set({ details: 'typed' }));
    expect(same()).toBe(false);
  });
});

describe('signatures', () => {
  // The operator's signature is the same file as operator 1's default, while the client's belongs
  // to this task alone; the deletion rules differ on that.
  const task = { ...newTask(), id: 100, code: 'T-1', clientSignatureImg: 'old-sig.png', operatorSignatureImg: 'default.png' } as taskType;

  beforeEach(async () => {
    world.serverFiles.set('old-sig.png', 'old');
    world.serverFiles.set('default.png', 'default');
    backend.putTask(task);
    await store.dispatch(getTasks());
    await store.dispatch(open({ ...task, index: 0 }));
  });

  it('uploads the new image before the task is saved with it, then deletes the former one', async () => {
    const name = await store.dispatch(signature.onEdit(PNG, 'clientSignatureImg', 'T-1'));
    expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(world.uploadsOf(name!)).toEqual([
      expect.objectContaining({ mimeType: 'image/png', title: 'Task: T-1 \n File: clientSignatureImg' }),
    ]);
    expect(world.serverFiles.get(name!)).toBe('drawn');
    expect(backend.task(100)).toMatchObject({ clientSignatureImg: name });
    expect(edited().clientSignatureImg).toBe(name);
    // onEdit starts the deletion of the former image without waiting for it, so the file is
    // checked only after pending work has run.
    await settle();
    expect(world.serverFiles.has('old-sig.png')).toBe(false);
  });

  // The other edits of the page (a typed text, a new file waiting for its upload) are the check's to send.
  const editElsewhereOnThePage = () => {
    const attachment = {
      filename: 'report.pdf',
      refFilename: 'r1.pdf',
      size: 3,
      type: 'attachment',
      uri: phoneFile('/cache/report.pdf'),
      bodyType: 'application/pdf',
      downloadStatus: 'upload',
    } as attachmentType;
    store.dispatch(tasksPlainActions.edit.set({ details: 'typed', attachments: [attachment] }));
  };

  // The actions are wrapped in functions because the table is built before beforeEach has created
  // a store.
  it.each([
    ['a new signature', () => store.dispatch(signature.onEdit(PNG, 'clientSignatureImg', 'T-1'))],
    ['a removed signature', () => store.dispatch(signature.onDelete('clientSignatureImg'))],
  ])('%s is saved with the stored task only; the other edits stay unsaved until the check sends them', async (_, act) => {
    editElsewhereOnThePage();
    await act();
    const name = edited().clientSignatureImg;
    expect(name).not.toBe('old-sig.png');
    expect(backend.task(100)).toMatchObject({ clientSignatureImg: name, details: task.details, attachments: [] });
    // Only the signature is patched into the snapshot. Had the whole page been copied in, the
    // typed text would no longer count as unsaved.
    expect(store.getState().Warning.previousState).toMatchObject({ clientSignatureImg: name, details: task.details, attachments: [] });
    expect(hasUnsavedEdits(store.getState())).toBe(true);
    expect(world.uploadsOf('r1.pdf')).toHaveLength(0);

    // The check starts the upload without awaiting it and resolves with the outcome of the save,
    // hence the settle before uploads are counted.
    expect(await store.dispatch(handleCheckButton(edited()))).toBe(true);
    await settle();
    expect(backend.task(100)).toMatchObject({
      clientSignatureImg: name,
      details: 'typed',
      attachments: [expect.objectContaining({ refFilename: 'r1.pdf' })],
    });
    expect(world.uploadsOf('r1.pdf')).toHaveLength(1);
    expect(world.serverFiles.get('r1.pdf')).toBe('content of /cache/report.pdf');
  });

  it('keeps the former signature when the new image cannot be uploaded', async () => {
    // A failed upload makes onEdit return before saveEditedWith, so neither the page nor the
    // back-end record changes and no PATCH goes out.
    world.uploadsFail = true;
    expect(await store.dispatch(signature.onEdit(PNG, 'clientSignatureImg', 'T-1'))).toBeNull();
    expect(edited().clientSignatureImg).toBe('old-sig.png');
    expect(world.serverFiles.has('old-sig.png')).toBe(true);
    expect(backend.calls('PATCH', /\/v2\/tasks\/100$/)).toHaveLength(0);
    expect(store.getState().Warning.snackbarText).toBe('The signature was not saved!');
    // Nothing names the image, so nothing is left to send it later.
    await settle();
    expect(store.getState().Persisted.Outbox).toEqual([]);
  });

  it("keeps the operator's default image on the back-end when the signature is removed", async () => {
    // The former image equals the operator's default here, so only the task's reference is
    // cleared. The client's image is deleted, and onDelete awaits that, so no settle is needed.
    await store.dispatch(signature.onDelete('operatorSignatureImg'));
    await store.dispatch(signature.onDelete('clientSignatureImg'));
    expect(backend.task(100)).toMatchObject({ operatorSignatureImg: null, clientSignatureImg: null });
    expect(world.serverFiles.has('default.png')).toBe(true);
    expect(world.serverFiles.has('old-sig.png')).toBe(false);
  });
});
