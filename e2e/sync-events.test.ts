import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import {
  countOf,
  eventually,
  holdsFor,
  openDrawer,
  recordApiCalls,
  recordsOf,
  ROSSI_DESKTOP,
  signInAs,
  SOON,
} from './support/sync-helpers';

const MARIO_MOBILE = 2;

describe('change events on the stand-in', () => {
  const run = journeys();

  // Recording starts before the sign-in, so the first load is in the list as well. The function
  // returns only after an event poll and a task read were recorded; a change raised sooner could
  // not be told from the initial reads.
  async function signedInMario() {
    const { page } = await run.open();
    const calls = recordApiCalls(page, run.backend.url);
    await signInAs(page, 'mario@tavrin.test', 'Mario Rossi');
    await eventually(() => countOf(calls, 'POST /events/poll') > 0 && countOf(calls, 'GET /query/mobile/tasks') > 0, 'the first load');
    await openDrawer(page);
    return { page, calls };
  }

  it('220 reads the operators and then every task; 222 reads the account again; 221 reads every list in full', async () => {
    const { page, calls } = await signedInMario();
    const operator = run.backend.context.db.operators.bySerial(ROSSI_DESKTOP)[0];

    let mark = calls.length;
    await run.backend.admin('PATCH', `/desktop/${ROSSI_DESKTOP}/operators/${operator.id}`, { name: 'Marco Ferri Jr' });
    await eventually(() => calls.slice(mark).includes('GET /query/mobile/tasks'), 'a full task read');
    const after220 = calls.slice(mark);
    assert.ok(after220.indexOf('GET /query/mobile/operators') < after220.indexOf('GET /query/mobile/tasks'));

    // Moving the mark leaves out the reads already recorded for the operator change.
    mark = calls.length;
    await run.backend.admin('PUT', '/accounts/mario@tavrin.test/permissions', {
      permissions: [1201, 1202, 1203].map((zone) => ({ zone, read: true, create: true, update: false })),
    });
    await eventually(() => calls.slice(mark).includes('GET /user/account'), 'the account read again');

    // A change the desktop product made without an event of its own; the resync brings it.
    const job = recordsOf(run.backend, ROSSI_DESKTOP).jobs.find((candidate) => candidate.isPreferred)!;
    run.backend.context.db.jobs.put({ ...job, shortDescription: 'Rifatto dal desktop' });
    mark = calls.length;
    await run.backend.admin('POST', `/desktop/${ROSSI_DESKTOP}/resync`);
    await page.getByTestId(`drawer-job-${job.id}`).filter({ hasText: 'Rifatto dal desktop' }).waitFor(SOON);
    // The waits run in turn but demand no order: each one searches the whole slice since the mark,
    // so a tasks read that came before the clients read still counts.
    for (const list of ['clients', 'jobs', 'tasks']) {
      await eventually(() => calls.slice(mark).includes(`GET /query/mobile/${list}`), `a full ${list} read`);
    }
  });

  it('223 removes the link: the desktop data goes and the account works on its own serial again', async () => {
    // The account's own job, unchanged since before the first load: only a full read brings it back.
    const [ownJob] = recordsOf(run.backend, MARIO_MOBILE).jobs;
    // The drawer lists favourite jobs, so without this flag the own job would have no row to wait
    // for at the end.
    run.backend.context.db.jobs.put({ ...ownJob, isPreferred: true });
    const { page, calls } = await signedInMario();
    const desktopJob = recordsOf(run.backend, ROSSI_DESKTOP).jobs.find((candidate) => candidate.isPreferred)!;
    await page.getByTestId(`drawer-job-${desktopJob.id}`).waitFor(SHOWN);

    await run.backend.admin('POST', `/desktop/${ROSSI_DESKTOP}/unlink`);
    await eventually(() => calls.includes('POST /user/disconnect'), 'the unlink');
    await page.getByTestId(`drawer-job-${desktopJob.id}`).waitFor({ state: 'detached', ...SOON });
    await page.getByTestId(`drawer-job-${ownJob.id}`).waitFor(SOON);
    // The mark's element is still in the page after the unlink, so the check is on its computed
    // colour, which must be fully transparent.
    const mark = await page.getByTestId('drawer-linked-mark').evaluate((element) => getComputedStyle(element).color);
    assert.match(mark, /rgba\(0, 0, 0, 0\)|transparent/);
  });

  it('the feed drops its connection and comes back: the loop resumes by itself, and an event raised meanwhile is handled once', async () => {
    const { page, calls } = await signedInMario();
    const job = recordsOf(run.backend, ROSSI_DESKTOP).jobs.find((candidate) => candidate.isPreferred)!;
    await run.backend.admin('POST', '/faults', { kind: 'drop', path: '/events/poll', times: 3 });
    // An empty fault list is the sign that all three drops were used up; the job is changed only
    // after that.
    await eventually(() => run.backend.context.faults.list().length === 0, 'three polls dropped');

    const mark = calls.length;
    await run.backend.admin('PATCH', `/desktop/${ROSSI_DESKTOP}/jobs/${job.id}`, { shortDescription: 'Dopo la caduta' });
    await page.getByTestId(`drawer-job-${job.id}`).filter({ hasText: 'Dopo la caduta' }).waitFor({ timeout: 20_000 });
    // Holding the condition for 2.5 seconds catches a second read that arrives late: a count of 1
    // must stay 1.
    await holdsFor(() => countOf(calls.slice(mark), 'GET /query/mobile/jobs?') === 1, 2_500, 'the event is handled once');
    await eventually(() => countOf(calls.slice(mark), 'POST /events/poll') >= 2, 'the loop goes on polling');
  });
});
