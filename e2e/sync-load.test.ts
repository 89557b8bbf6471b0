import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import {
  countOf,
  eventually,
  openDrawer,
  recordApiCalls,
  recordsOf,
  ROSSI_DESKTOP,
  signInAs,
  SOON,
  toDoCounts,
} from './support/sync-helpers';

describe('account load and live sync on the stand-in', () => {
  const run = journeys();

  it('signing in loads the account, then enumerations, catalogues, warehouses and the data in order; the drawer shows the favourite jobs with their to-do counts', async () => {
    const { page } = await run.open();
    const calls = recordApiCalls(page, run.backend.url);
    await signInAs(page, 'mario@tavrin.test', 'Mario Rossi');

    const favourites = recordsOf(run.backend, ROSSI_DESKTOP).jobs.filter((job) => job.isPreferred);
    // Without a favourite job the loop below would run zero times and the test would pass without
    // checking a row.
    assert.ok(favourites.length > 0, 'the seed has favourite jobs');
    await openDrawer(page);
    const counts = toDoCounts(run.backend, ROSSI_DESKTOP);
    for (const job of favourites) {
      const row = page.getByTestId(`drawer-job-${job.id}`);
      await row.waitFor(SHOWN);
      // A job is labelled by its short description, or by its full description when the short one
      // is empty or only spaces.
      assert.ok((await row.textContent())?.includes(job.shortDescription.trim() || job.description));
      // A job missing from the map has nothing to do, and its badge is then expected to be empty,
      // not "0".
      const count = counts.get(job.id) ?? 0;
      // The counts follow the first task read, which a busy machine may take a while to finish.
      await eventually(
        async () => (await page.getByTestId(`drawer-job-count-${job.id}`).textContent()) === (count ? String(count) : ''),
        `count of job ${job.id}`,
        SHOWN.timeout,
      );
    }

    // Gives the position of the first call with this prefix, or -1 when there is none. The checks
    // below need a position greater than another one, so a read that never happened fails them
    // too.
    const first = (prefix: string) => calls.findIndex((call) => call.startsWith(prefix));
    // Collects the position of each account read. With calls of account, enums, account the result
    // is [0, 2].
    const accountReads = calls.flatMap((call, at) => (call === 'GET /user/account' ? [at] : []));
    assert.equal(first('GET /user/account'), accountReads[0]);
    assert.ok(accountReads.length >= 2, 'the account is read again for the link and the permissions');
    for (const read of [
      'GET /data/enums',
      'GET /catalogs/v3/manufacturers',
      'GET /warehouses',
      'POST /events/poll',
      'GET /query/mobile/operators',
    ]) {
      assert.ok(first(read) > accountReads[0], `${read} after the account`);
    }
    assert.ok(first('GET /catalogs/private/manufacturers') > first('GET /catalogs/v3/manufacturers'));
    assert.ok(first('GET /repositories') > first('GET /warehouses'));
    // This is stricter than the loop above: the operators must wait for the second account read,
    // not just the first.
    assert.ok(first('GET /query/mobile/operators') > accountReads[1], 'operators after the second account read');
    for (const read of [
      'GET /query/mobile/clients',
      'GET /query/mobile/jobs',
      'GET /query/mobile/companies/by-serial',
      'GET /query/mobile/tasks',
    ]) {
      assert.ok(first(read) > first('GET /query/mobile/operators'), `${read} after the operators`);
    }
    // One task read in the whole load; a repeated one would fail here.
    assert.equal(countOf(calls, 'GET /query/mobile/tasks'), 1);
  });

  it('the desktop renames a job, closes a task and adds and deletes a favourite job: the drawer follows within seconds', async () => {
    const { page } = await run.open();
    const calls = recordApiCalls(page, run.backend.url);
    await signInAs(page, 'mario@tavrin.test', 'Mario Rossi');
    await openDrawer(page);
    const { jobs, tasks, clients } = recordsOf(run.backend, ROSSI_DESKTOP);
    const counts = toDoCounts(run.backend, ROSSI_DESKTOP);
    // The job needs at least one task to do, otherwise there would be no count to lower further
    // down.
    const job = jobs.find((candidate) => candidate.isPreferred && (counts.get(candidate.id) ?? 0) > 0);
    assert.ok(job, 'a favourite job with tasks to do');
    const row = page.getByTestId(`drawer-job-${job.id}`);
    await row.waitFor(SHOWN);

    await run.backend.admin('PATCH', `/desktop/${ROSSI_DESKTOP}/jobs/${job.id}`, { shortDescription: 'Quadro generale rifatto' });
    await row.filter({ hasText: 'Quadro generale rifatto' }).waitFor(SOON);
    assert.ok(
      calls.some((call) => /^GET \/query\/mobile\/jobs\?since=/.test(call)),
      'an incremental read',
    );

    // The count is taken from the records read before any change, so it is the starting point for
    // the drop.
    const before = counts.get(job.id)!;
    const open = tasks.find((task) => task.jobId === job.id && task.state === 1301)!;
    await run.backend.admin('PATCH', `/desktop/${ROSSI_DESKTOP}/tasks/${open.id}`, { state: 1303 });
    // Two tasks to do become "1"; a single one becomes an empty badge, because zero is not drawn.
    await eventually(
      async () => (await page.getByTestId(`drawer-job-count-${job.id}`).textContent()) === (before > 1 ? String(before - 1) : ''),
      'the to-do count drops by one',
    );

    // The answer carries the id given to the new record, which is needed to find its row and to
    // delete it afterwards.
    const added = (await run.backend.admin('PUT', `/desktop/${ROSSI_DESKTOP}/jobs`, {
      code: 'DESK-1',
      description: 'Cantiere dal desktop',
      clientId: clients[0].id,
      isPreferred: true,
    })) as { record: { id: number } };
    const addedRow = page.getByTestId(`drawer-job-${added.record.id}`);
    await addedRow.waitFor(SOON);
    await run.backend.admin('DELETE', `/desktop/${ROSSI_DESKTOP}/jobs/${added.record.id}`);
    // Waiting for the row to be added first matters: a row that was never drawn would count as
    // detached at once.
    await addedRow.waitFor({ state: 'detached', ...SOON });
  });
});
