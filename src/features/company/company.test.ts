/*
 * Exercises reading and saving operators and the company against a fake back-end, with the phone's
 * files and uploads faked too. Each test dispatches an action on the current store, then checks
 * three places: the requests the back-end recorded, the store's slices, and the files held by the
 * fake world. The hardest cases concern the company logo, whose upload, save and deletion must
 * happen in that order, and which waits in the outbox when its upload fails. Work may continue
 * after a dispatch resolves, so tests call settle before looking at deletions or at the outbox.
 */
import { forgetUploads } from '@/features/attachments/uploads';
import { world } from '@/features/tasks/testing/fakeWorld';
import { backend, freshSession, operator, phoneFile, settle, snack } from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { CompanyPlainActions } from '@/store/actions';
import type { companyType } from '@/store/types';
import { sendOutbox } from '@/sync/outbox';
import { translate } from '@/utils/translate';

import { CompanyActions } from './CompanyActions';
import { OperatorActions } from './OperatorActions';

// Jest hoists these calls above the imports, so the actions load with the fakes already in place.
// The factories use requireActual because a hoisted factory may not refer to imported names.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));

// What a 200 reply looks like when its body was cut, or when something other than the back-end answered.
const UNREADABLE_BODIES: [string, unknown][] = [
  ['a cut JSON body', '{"load": [{"id": 1, "description": "trunc'],
  ['an HTML page', '<html><body>Gateway</body></html>'],
  ['an empty body', ''],
];

/**
 * The default id 5 and logo 'old-logo.png' match the PATCH address and the server file the tests
 * look for. The spread comes last, so an explicit null, as in company({ logoImg: null }), replaces
 * the default.
 */
const company = (extra: Partial<companyType> = {}): companyType => ({
  id: 5,
  serialId: 3,
  name: 'Rossi',
  address: null,
  phone: null,
  vat: null,
  email: 'a@b',
  logoImg: 'old-logo.png',
  ...extra,
});

let store: AppStoreType;
// The store is replaced before each test, so helpers must read the variable when they run and not
// keep a store of their own.
beforeEach(async () => {
  store = await freshSession();
});

describe('operators', () => {
  // Ids are the mobile list followed by the desktop list, duplicates kept: 1, 2 and then 2 again.
  // The index has one entry per id, and the later desktop record overwrites the mobile one. The
  // first read brings new lists and resolves false; the second finds the same lists and resolves
  // true, so true means nothing changed.
  it('indexes both lists (the desktop record wins an id) and tells whether they changed', async () => {
    backend.setOperators({ mobileOperators: [operator(1), operator(2)], desktopOperators: [operator(2, { name: 'Desk' })] });
    expect(await store.dispatch(OperatorActions.get())).toBe(false);
    const { byIds, ids } = store.getState().Operators;
    expect(byIds[2].name).toBe('Desk');
    expect(ids).toEqual([1, 2, 2]);
    expect(await store.dispatch(OperatorActions.get())).toBe(true);
  });

  it('fails and keeps the slice when the operators cannot be read', async () => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [] });
    await store.dispatch(OperatorActions.get());
    // Only the next matching request fails, so the read before it has already filled the slice
    // that must survive.
    backend.failNext('GET', /operators$/);
    await expect(store.dispatch(OperatorActions.get())).rejects.toThrow();
    expect(store.getState().Operators.ids).toEqual([1]);
  });

  // These bodies are strings, and readOperatorLists accepts only an object, so the 200 status
  // alone does not make them a reply. Taking them for empty lists would wipe operators 1 and 2
  // from the slice.
  it.each(UNREADABLE_BODIES)('fails, keeps both lists and tells the user when a 200 reply is %s', async (_case, data) => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [operator(2, { isDesktop: true })] });
    await store.dispatch(OperatorActions.get());
    backend.failNext('GET', /operators$/, { status: 200, data });
    await expect(store.dispatch(OperatorActions.get())).rejects.toThrow();
    const { mobileOperators, desktopOperators, ids } = store.getState().Operators;
    expect([mobileOperators.length, desktopOperators.length, ids]).toEqual([1, 1, [1, 2]]);
    expect(snack()).toBe(translate('REPLY_NOT_READABLE'));
  });

  it("sets an operator's default signature and reads the operators again; an unknown operator sends nothing", async () => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [] });
    await store.dispatch(OperatorActions.get());
    // Id 9 is in neither list, so the action resolves false before any request; the PATCH count is
    // checked here, before the valid update adds one.
    expect(await store.dispatch(OperatorActions.update(9, 'sig.png'))).toBe(false);
    expect(backend.calls('PATCH', /operators/)).toHaveLength(0);
    expect(await store.dispatch(OperatorActions.update(1, 'sig.png'))).toBe(true);
    await settle();
    expect(backend.calls('PATCH', /\/v2\/operators\/1$/)[0].data).toMatchObject({ id: 1, signatureImg: 'sig.png' });
    expect(store.getState().Operators.byIds[1].signatureImg).toBe('sig.png');
  });

  // With no answer given the request itself fails; with the cut body it succeeds, but savedRecord
  // finds no load with a numeric id. Both must end alike, with the operator's signature untouched.
  it.each([
    ['refuses it', undefined],
    ['answers 200 with a cut body', { status: 200, data: UNREADABLE_BODIES[0][1] }],
  ])('resolves false when the back-end %s, for the default signature', async (_case, answer) => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [] });
    await store.dispatch(OperatorActions.get());
    backend.failNext('PATCH', /\/v2\/operators\/1$/, answer);
    expect(await store.dispatch(OperatorActions.update(1, 'sig.png'))).toBe(false);
    await settle();
    expect(store.getState().Operators.byIds[1].signatureImg ?? null).toBeNull();
  });
});

describe('company', () => {
  // Both null and -1 mark a company not stored yet, so each goes out as a PUT. Desktop serial 7
  // replaces the record's own serialId 3, while -1 counts as no desktop serial and the request
  // carries 3. The id 7 in the store comes from the back-end's reply, as the second row shows: it
  // has no serial 7 at all.
  it.each([
    [null, 7, 7],
    [-1, -1, 3],
  ])('with id %p is created under the account serial (desktop serial %p gives %p)', async (id, desktopSerial, serialId) => {
    store = await freshSession({ mobileSerial: 3, desktopSerial });
    await store.dispatch(CompanyActions.crud.process(company({ id, logoImg: null })));
    expect(backend.calls('PUT', /\/v2\/companies\/$/)[0].data).toMatchObject({ serialId, logoImg: null });
    expect(store.getState().Company.data).toMatchObject({ id: 7, name: 'Rossi' });
  });

  // Brings back-end, store and file storage into agreement: the record is set before it is read,
  // and the file it names exists on the server. Without that file, the later checks that it was
  // kept or deleted would prove nothing.
  async function held(record: companyType) {
    backend.setCompany(record);
    await store.dispatch(CompanyActions.crud.get());
    world.serverFiles.set('old-logo.png', 'old');
  }

  // The logo equals the one held, so it is sent back by name and the save touches no file.
  it('saves an unchanged logo without uploading or deleting anything', async () => {
    await held(company());
    await store.dispatch(CompanyActions.crud.process(company({ name: 'Rossi srl' })));
    expect(backend.calls('PATCH', /\/v2\/companies\/5$/)[0].data).toMatchObject({ name: 'Rossi srl', logoImg: 'old-logo.png' });
    expect(world.uploads).toHaveLength(0);
    expect(world.serverFiles.has('old-logo.png')).toBe(true);
  });

  it('sends a removed logo as null and deletes its file after the save', async () => {
    await held(company());
    await store.dispatch(CompanyActions.crud.process(company({ logoImg: null })));
    await settle();
    expect(backend.calls('PATCH', /companies/)[0].data).toMatchObject({ logoImg: null });
    expect(world.serverFiles.has('old-logo.png')).toBe(false);
  });

  // The new name must be known before the PATCH can carry it, so the upload comes first. The
  // former file goes last: if it were deleted before a PATCH that then failed, the company would
  // name a file that no longer exists.
  it('uploads a replaced logo and saves it before the former file is deleted', async () => {
    await held(company());
    phoneFile('/picked/new logo.png', 'new');
    await store.dispatch(CompanyActions.crud.process(company({ logoImg: 'file:///picked/new logo.png' })));
    await settle();
    const order: string[] = [];
    // Keeps only requests for company 5 and for stored files, in the order they were sent. The
    // upload is checked through world.uploads instead, so the expected list holds just PATCH and
    // DELETE.
    for (const request of backend.requests) if (/companies\/5|\/file\//.test(request.url)) order.push(request.method);
    const [upload] = world.uploads;
    expect(upload).toMatchObject({ mimeType: 'image/png', title: 'Task: Company Logo \n File: new logo.png' });
    expect(backend.calls('PATCH', /companies/)[0].data).toMatchObject({ logoImg: upload.name });
    expect(order).toEqual(['PATCH', 'DELETE']);
    expect(world.serverFiles.has('old-logo.png')).toBe(false);
    expect(world.serverFiles.get(upload.name)).toBe('new');
  });

  describe('a logo whose upload failed', () => {
    // A function, not a value, because the outbox changes between calls. The filter does not
    // narrow the item's type, which is why the tests check kind again before reading upload.
    const pending = () => store.getState().Persisted.Outbox.filter((item) => item.kind === 'file' && item.page === 'Company');

    // Uploads fail only until the save has settled, so a later outbox round can succeed. The item
    // is returned so that tests can still use its file name and path once it has left the outbox.
    async function failedLogo() {
      await held(company());
      phoneFile('/picked/new.png', 'new');
      world.uploadsFail = true;
      await store.dispatch(CompanyActions.crud.process(company({ logoImg: '/picked/new.png' })));
      await settle();
      world.uploadsFail = false;
      const [item] = pending();
      return item;
    }

    // The other fields are saved at once with the former logo name, so the company never points to
    // a file that was not uploaded. A path under /docs/ instead of /picked/ shows that the item
    // refers to a copy.
    it('keeps the former logo, says so, and waits in the outbox with a local copy', async () => {
      const item = await failedLogo();
      expect(backend.calls('PATCH', /companies/)[0].data).toMatchObject({ logoImg: 'old-logo.png' });
      expect(world.serverFiles.has('old-logo.png')).toBe(true);
      expect(snack()).toBe('The company logo was not uploaded! It will be sent again when the connection allows.');
      expect(item?.kind === 'file' && item.upload.path).toMatch(/^\/docs\//);
    });

    it('is uploaded by the outbox, after a restart too, and then named by the company; the former file goes', async () => {
      const item = await failedLogo();
      // Simulates a restart: the uploads module's memory is dropped and the picked file is gone,
      // so the content 'new' can only come from the outbox's own copy.
      forgetUploads();
      world.localFiles.delete('/picked/new.png');
      await store.dispatch(sendOutbox());
      await settle();
      const name = item.kind === 'file' ? item.upload.refFilename : '';
      expect(world.serverFiles.get(name)).toBe('new');
      // The first PATCH belongs to the save that kept the former logo, hence the last one is read
      // here. It carries the name reserved when the item was queued.
      expect(backend.calls('PATCH', /companies/).at(-1)!.data).toMatchObject({ name: 'Rossi', logoImg: name });
      expect(store.getState().Company.data.logoImg).toBe(name);
      expect(world.serverFiles.has('old-logo.png')).toBe(false);
      expect(pending()).toEqual([]);
    });

    // Sending a queued logo takes two steps, the upload and then the company's PATCH, and here
    // only the second fails. The item must stay queued, remember that its file is already on the
    // server, and leave the former file alone while the company still names it.
    it.each([
      ['refuses it', undefined],
      ['answers 200 with a cut body', { status: 200, data: UNREADABLE_BODIES[0][1] }],
    ])('waits for the next round when the company %s, and is not uploaded twice', async (_case, answer) => {
      const item = await failedLogo();
      backend.failNext('PATCH', /companies/, answer);
      await store.dispatch(sendOutbox());
      await settle();
      expect(pending()).toHaveLength(1);
      expect(world.serverFiles.has('old-logo.png')).toBe(true);
      await store.dispatch(sendOutbox());
      await settle();
      const name = item.kind === 'file' ? item.upload.refFilename : '';
      // The failed upload, and one more.
      expect(world.uploadsOf(name)).toHaveLength(2);
      expect(store.getState().Company.data.logoImg).toBe(name);
      expect(pending()).toEqual([]);
    });

    // A later choice of logo replaces the waiting one. If the old item stayed, the next round
    // would put its logo back over what the user chose last.
    it.each([
      ['removes the logo', null],
      ['picks another', '/picked/other.png'],
    ])('gives way to a later save that %s: its copy goes, nothing of it is sent', async (_case, logoImg) => {
      const item = await failedLogo();
      phoneFile('/picked/other.png', 'other');
      await store.dispatch(CompanyActions.crud.process({ ...store.getState().Company.data, logoImg }));
      await settle();
      expect(pending()).toEqual([]);
      const path = item.kind === 'file' ? item.upload.path : '';
      expect(world.localFiles.has(path)).toBe(false);
      await store.dispatch(sendOutbox());
      await settle();
      // Only the failed upload.
      expect(world.uploadsOf(item.kind === 'file' ? item.upload.refFilename : '')).toHaveLength(1);
    });

    // The logo sent here is still 'old-logo.png', the one already held, so the save is no new
    // choice and must not cancel the waiting upload.
    it('stays waiting through a save that keeps the logo as it is', async () => {
      await failedLogo();
      await store.dispatch(CompanyActions.crud.process({ ...store.getState().Company.data, phone: '011 1234' }));
      await settle();
      expect(pending()).toHaveLength(1);
    });
  });

  // The id alone decides between update and creation: null gives a PUT even though company 5 is
  // held. Every row also removes the logo, so a refused save would lose the file if the deletion
  // did not depend on the outcome.
  it.each([
    ['stored update', 5, 'PATCH', false, true],
    ['refused update', 5, 'PATCH', true, false],
    ['stored creation', null, 'PUT', false, true],
    ['refused creation', null, 'PUT', true, false],
  ])('resolves whether the record was stored: %s', async (_case, id, method, refused, stored) => {
    await held(company());
    if (refused) backend.failNext(method, /companies/, { status: 403, data: { message: 'No right in zone 0002' } });
    expect(await store.dispatch(CompanyActions.crud.process(company({ id, name: 'Nuova', logoImg: null })))).toBe(stored);
    await settle();
    // A refused save keeps the record as the back-end has it, and every logo file.
    expect(store.getState().Company.data.name).toBe(stored ? 'Nuova' : 'Rossi');
    if (!stored) expect(world.serverFiles.has('old-logo.png')).toBe(true);
  });

  describe('a 200 reply that is not the stored record', () => {
    // The save asks for the logo's removal, but an unreadable reply does not prove that the record
    // was stored. Deleting the file then could leave the stored company naming a missing logo.
    it.each(UNREADABLE_BODIES)('to a save (%s) reports failure and deletes no logo file', async (_case, data) => {
      await held(company());
      backend.failNext('PATCH', /companies/, { status: 200, data });
      expect(await store.dispatch(CompanyActions.crud.process(company({ name: 'Nuova', logoImg: null })))).toBe(false);
      await settle();
      expect(world.serverFiles.has('old-logo.png')).toBe(true);
      expect(backend.calls('DELETE', /\/file\//)).toHaveLength(0);
    });

    it('to a creation reports failure', async () => {
      backend.failNext('PUT', /companies/, { status: 200, data: UNREADABLE_BODIES[0][1] });
      expect(await store.dispatch(CompanyActions.crud.process(company({ id: null, logoImg: null })))).toBe(false);
    });

    // An empty body is how the back-end says it holds no company.
    it.each(UNREADABLE_BODIES.slice(0, 2))('to a read (%s) keeps the company as it was and tells the user', async (_case, data) => {
      await held(company());
      backend.failNext('GET', /companies\/by-serial$/, { status: 200, data });
      expect(await store.dispatch(CompanyActions.crud.get())).toBeUndefined();
      expect(store.getState().Company.data).toMatchObject({ name: 'Rossi', logoImg: 'old-logo.png' });
      expect(snack()).toBe(translate('REPLY_NOT_READABLE'));
    });
  });

  // The record is put straight into the store, so the back-end has none to return. The result is
  // undefined, as for an unreadable reply, so a caller cannot tell the two apart by the value.
  it('leaves the slice as it is when the back-end holds no company', async () => {
    store.dispatch(CompanyPlainActions.state.set({ data: company() }));
    expect(await store.dispatch(CompanyActions.crud.get())).toBeUndefined();
    expect(store.getState().Company.data.name).toBe('Rossi');
  });
});
