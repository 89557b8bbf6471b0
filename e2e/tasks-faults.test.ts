import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeys, SHOWN } from './support/journey';
import { recordApiCalls } from './support/sync-helpers';
import {
  groupTitles,
  injectFault,
  ROSSI_SERIAL,
  shownTaskIds,
  signInToTasks,
  SOON,
  storedTasks,
  taskCard,
  until,
} from './support/tasks-helpers';
import { holdsFor, steadyValue } from './support/waits';

const isTasksRead = (url: URL) => /\/query\/mobile\/tasks$/.test(url.pathname);

describe('task reads that fail and the own change events, on the stand-in', () => {
  const run = journeys();

  /** The desktop product renames a task shown in the list: its event makes the app read the changes. */
  async function desktopRenamesShownTask(page: Page): Promise<{ id: number; before: string }> {
    const [id] = await shownTaskIds(page);
    assert.ok(id, 'a task card is shown');
    const before = (await taskCard(page, id).textContent()) ?? '';
    await run.backend.admin('PATCH', `/desktop/${ROSSI_SERIAL}/tasks/${id}`, { description: 'Renamed on the desktop' });
    return { id, before };
  }

  /** The cards drawn once the list has finished drawing its batches. */
  const settledTaskIds = (page: Page) => steadyValue(() => shownTaskIds(page), 'the list draws all its batches');

  const cases: [string, (page: Page) => Promise<void>][] = [
    ['answered 500', () => injectFault(run.backend, { kind: 'status', path: '/query/mobile/tasks', method: 'GET', status: 500 })],
    [
      'answered with an HTML page',
      async (page) => {
        await page.route(isTasksRead, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
          }),
        );
      },
    ],
  ];
  for (const [label, fault] of cases) {
    it(`a tasks read ${label} says "Something went wrong!" and keeps the rows shown before`, async () => {
      const { page } = await run.open();
      await signInToTasks(page);
      const shownBefore = await settledTaskIds(page);
      const calls = recordApiCalls(page, run.backend.url);
      await fault(page);

      const { id, before } = await desktopRenamesShownTask(page);
      // Full or incremental, as far as the list has got: either read must keep the rows.
      await until(() => calls.some((call) => /^GET \/query\/mobile\/tasks(\?|$)/.test(call)), 'the change event reads the tasks');
      await page.getByText('Something went wrong!').first().waitFor(SOON);

      // The list may have drawn further rows of its batches since; none of those shown may have gone.
      const shownAfter = new Set(await shownTaskIds(page));
      assert.deepEqual(
        shownBefore.filter((shown) => !shownAfter.has(shown)),
        [],
        'rows shown before the fault are gone',
      );
      assert.equal(await taskCard(page, id).textContent(), before);
    });
  }

  it('a new task stays under "Recently added" after its own change event', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    const calls = recordApiCalls(page, run.backend.url);
    const changeReads = () => calls.filter((call) => call.startsWith('GET /query/mobile/tasks/existed')).length;
    let answeredReads = 0;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.endsWith('/query/mobile/tasks/existed')) answeredReads += 1;
    });

    await page.getByTestId('fab').click();
    await page.getByTestId('create-task-description').fill('Resta in vista');
    // The echo's read may come before the card turns "ok", so reads are counted from the save on.
    const readsBefore = changeReads();
    await page.getByTestId('create-task-save').click();
    await until(() => storedTasks(run.backend).some((task) => task.description === 'Resta in vista'), 'the task is stored');
    const stored = storedTasks(run.backend).find((task) => task.description === 'Resta in vista')!;
    await taskCard(page, stored.id).getByTestId('row-state-ok').waitFor(SHOWN);

    // The stand-in echoes the create to this app's poll; the read it causes merges the task back. The
    // echo rides the feed's long poll, which a loaded machine may answer late.
    await until(() => changeReads() > readsBefore, 'the own change event reads the changes', SHOWN.timeout);
    await until(() => answeredReads > readsBefore, 'the read of the changes is answered', SHOWN.timeout);

    const stillShown = async () => /^Recently added/.test((await groupTitles(page))[0]) && (await shownTaskIds(page)).includes(stored.id);
    await holdsFor(stillShown, 1_000, 'the new card stays under "Recently added" after the merge');
    assert.match((await groupTitles(page))[0], /^Recently added/);
    assert.ok((await shownTaskIds(page)).includes(stored.id), 'the new card is still shown');
  });
});
