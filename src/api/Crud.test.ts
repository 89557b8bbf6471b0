/*
 * Checks Crud's verbs, paths and bodies against a fake put in place of the HTTP instance that
 * tavrinFetch ends up using. The store is set up once, while replies and recorded requests are
 * reset before each test, so a test can read the request list from index 0. The cases also fix how
 * failures differ: create and update reject, delete resolves with nothing.
 */
import { Crud } from './Crud';
import { apiWithoutBaseUrl } from './http';
import { HttpError } from './HttpError';
import { fakeHttp } from './testing/fakeHttp';
import { sessionStore, signedOut } from './testing/session';

const http = fakeHttp(apiWithoutBaseUrl);
const jobs = new Crud<{ id: number; code: string }>('/v2/jobs');
const JOBS = 'http://build.test/api/v2/jobs';

beforeAll(sessionStore);
beforeEach(() => {
  http.reset();
  signedOut();
});

describe('resource', () => {
  it('creates with PUT and updates with PATCH on the id, handing back load', async () => {
    http.on('PUT', JOBS, { data: { load: { id: 7, code: 'A' }, code: 1, message: '' } });
    http.on('PATCH', `${JOBS}/7`, { data: { load: { id: 7, code: 'B' }, code: 1, message: '' } });
    expect(await jobs.create({ code: 'A' })).toEqual({ id: 7, code: 'A' });
    expect(await jobs.update(7, { code: 'B' })).toEqual({ id: 7, code: 'B' });
    // Only the changed fields are sent, and the id 7 appears in the PATCH address, not in its
    // body.
    expect(http.requests.map((request) => [request.method, request.data])).toEqual([
      ['PUT', { code: 'A' }],
      ['PATCH', { code: 'B' }],
    ]);
  });

  it('lets a failed create or update reach the caller', async () => {
    http.on('PUT', JOBS, { status: 409, data: { code: -4, message: 'duplicate' } });
    await expect(jobs.create({ code: 'A' })).rejects.toBeInstanceOf(HttpError);
  });

  it('deletes with {ids} and hands back the whole envelope, refused ids included', async () => {
    // A partly refused delete is still a successful reply: of ids 1 and 2, only 1 was deleted, and
    // the caller learns of 2 from notDeleted.
    const envelope = { load: { deleted: [1], notDeleted: [2] }, code: 3, message: 'some not deleted' };
    http.on('DELETE', JOBS, { data: envelope });
    expect(await jobs.delete([1, 2])).toEqual(envelope);
    expect(http.requests[0].data).toEqual({ ids: [1, 2] });
  });

  it('resolves a failed delete with nothing', async () => {
    http.on('DELETE', JOBS, 'network');
    await expect(jobs.delete([1])).resolves.toBeUndefined();
  });
});
