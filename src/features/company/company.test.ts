import { world } from '@/features/tasks/testing/fakeWorld';
import { backend, freshSession, operator, phoneFile, settle, snack } from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { CompanyPlainActions } from '@/store/actions';
import type { companyType } from '@/store/types';

import { CompanyActions } from './CompanyActions';
import { OperatorActions } from './OperatorActions';

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));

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
beforeEach(async () => {
  store = await freshSession();
});

describe('operators', () => {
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
    backend.failNext('GET', /operators$/);
    await expect(store.dispatch(OperatorActions.get())).rejects.toThrow();
    expect(store.getState().Operators.ids).toEqual([1]);
  });

  it("sets an operator's default signature and reads the operators again; an unknown operator sends nothing", async () => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [] });
    await store.dispatch(OperatorActions.get());
    expect(await store.dispatch(OperatorActions.update(9, 'sig.png'))).toBe(false);
    expect(backend.calls('PATCH', /operators/)).toHaveLength(0);
    expect(await store.dispatch(OperatorActions.update(1, 'sig.png'))).toBe(true);
    await settle();
    expect(backend.calls('PATCH', /\/v2\/operators\/1$/)[0].data).toMatchObject({ id: 1, signatureImg: 'sig.png' });
    expect(store.getState().Operators.byIds[1].signatureImg).toBe('sig.png');
  });

  it('resolves false when the back-end refuses the default signature', async () => {
    backend.setOperators({ mobileOperators: [operator(1)], desktopOperators: [] });
    await store.dispatch(OperatorActions.get());
    backend.failNext('PATCH', /\/v2\/operators\/1$/);
    expect(await store.dispatch(OperatorActions.update(1, 'sig.png'))).toBe(false);
    await settle();
    expect(store.getState().Operators.byIds[1].signatureImg ?? null).toBeNull();
  });
});

describe('company', () => {
  it.each([
    [null, 7, 7],
    [-1, -1, 3],
  ])('with id %p is created under the account serial (desktop serial %p gives %p)', async (id, desktopSerial, serialId) => {
    store = await freshSession({ mobileSerial: 3, desktopSerial });
    await store.dispatch(CompanyActions.crud.process(company({ id, logoImg: null })));
    expect(backend.calls('PUT', /\/v2\/companies\/$/)[0].data).toMatchObject({ serialId, logoImg: null });
    expect(store.getState().Company.data).toMatchObject({ id: 7, name: 'Rossi' });
  });

  async function held(record: companyType) {
    backend.setCompany(record);
    await store.dispatch(CompanyActions.crud.get());
    world.serverFiles.set('old-logo.png', 'old');
  }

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

  it('uploads a replaced logo and saves it before the former file is deleted', async () => {
    await held(company());
    phoneFile('/picked/new logo.png', 'new');
    await store.dispatch(CompanyActions.crud.process(company({ logoImg: 'file:///picked/new logo.png' })));
    await settle();
    const order: string[] = [];
    for (const request of backend.requests) if (/companies\/5|\/file\//.test(request.url)) order.push(request.method);
    const [upload] = world.uploads;
    expect(upload).toMatchObject({ mimeType: 'image/png', title: 'Task: Company Logo \n File: new logo.png' });
    expect(backend.calls('PATCH', /companies/)[0].data).toMatchObject({ logoImg: upload.name });
    expect(order).toEqual(['PATCH', 'DELETE']);
    expect(world.serverFiles.has('old-logo.png')).toBe(false);
    expect(world.serverFiles.get(upload.name)).toBe('new');
  });

  it('keeps the former logo when the new one cannot be uploaded', async () => {
    await held(company());
    phoneFile('/picked/new.png', 'new');
    world.uploadsFail = true;
    await store.dispatch(CompanyActions.crud.process(company({ logoImg: '/picked/new.png' })));
    await settle();
    expect(backend.calls('PATCH', /companies/)[0].data).toMatchObject({ logoImg: 'old-logo.png' });
    expect(world.serverFiles.has('old-logo.png')).toBe(true);
    expect(snack()).toBe('The company logo was not uploaded!');
  });

  it('leaves the slice as it is when the back-end holds no company', async () => {
    store.dispatch(CompanyPlainActions.state.set({ data: company() }));
    expect(await store.dispatch(CompanyActions.crud.get())).toBeUndefined();
    expect(store.getState().Company.data.name).toBe('Rossi');
  });
});
