/*
 * Checks what becomes of changes the backend hasn't accepted when the app restarts or the user
 * signs out. Each scenario injects a fault into the test backend, makes a change in the page,
 * waits for its error or pending mark, and then restarts or signs out. The outcome is judged from
 * three sides: the page, the backend's stored data, and in two scenarios a count of successful
 * replies. Faults without a times limit stay until they are deleted, so the point where a test
 * deletes them decides which requests could succeed.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { BrowserContext, Page } from 'playwright-core';

import { untilOutboxStored } from './support/app-store';
import { journeys, SHOWN } from './support/journey';
import { openSettings, waitForSignedIn } from './support/mainFlow';
import { signInThroughProvider } from './support/signIn';
import { holdChangeEvents, holdsFor, injectFault, signInToTasks, SOON, storedTasks, taskCard, until } from './support/tasks-helpers';
import { dropConnection } from './support/waits';

// A small PNG picture, as the phone's library would give it.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGNkaGBgwAeY8MqOKhhZCgB8NgEJrS4t8QAAAABJRU5ErkJggg==',
  'base64',
);

/** Counts the browser's requests that the stand-in answered well, by method and path, over every page. */
function answeredRequests(context: BrowserContext) {
  // Shared by the listener and the returned counter, so a count covers everything since this
  // function was called. Call it before the requests of interest are made.
  const answered: string[] = [];
  // Counted from the reply itself: asking a finished request for its reply fails once a restart has
  // closed its page.
  context.on('response', (response) => {
    const request = response.request();
    // An entry looks like "PUT /v2/tasks", without host or query. Replies of 300 and above are
    // left out, so a refused upload doesn't count.
    if (response.status() < 300) answered.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  // For PUT the path starts at character 4, after the method and a space. Pass a pattern without
  // the g flag, since test() on such a pattern remembers its position between calls.
  return (method: string, path: RegExp) =>
    answered.filter((line) => line.startsWith(`${method} `) && path.test(line.slice(method.length + 1))).length;
}

async function createTaskWithPhoto(page: Page, description: string): Promise<void> {
  await page.getByTestId('fab').click();
  const field = page.getByTestId('create-task-description');
  await field.waitFor(SHOWN);
  await field.fill(description);
  // The wait for the file chooser starts together with the clicks; started after them, it could
  // miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await page.getByTestId('files-picker-anchor').click();
      await page.getByTestId('files-picker-select').click();
    })(),
  ]);
  // The process id keeps test processes running side by side from writing the same file.
  const photoPath = join(tmpdir(), `outbox-e2e-photo-${process.pid}.png`);
  writeFileSync(photoPath, PHOTO);
  await chooser.setFiles(photoPath);
  // The chip shows that the form has taken the photo, so saving can't run ahead of it.
  await page.getByTestId('create-task-photo-chip').waitFor(SOON);
  await page.getByTestId('create-task-save').click();
  await field.waitFor({ state: 'detached', ...SOON });
}

describe('unsent work across a restart and a sign-out, on the stand-in', () => {
  const run = journeys();

  it('a photo whose upload was refused reaches the blob storage once, after the fault is gone and the app restarted', async () => {
    const session = await run.open();
    const answered = answeredRequests(session.context);
    const { page } = session;
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    // Only uploads are refused. The task itself can still be stored, which leaves a stored task
    // naming a photo the backend doesn't hold.
    await injectFault(run.backend, { kind: 'status', path: '/file/*', method: 'PUT', status: 500 });

    await createTaskWithPhoto(page, 'Foto rifiutata e2e');
    let stored: ReturnType<typeof storedTasks>[number] | undefined;
    // The condition also keeps the task it finds, so the lines below can read its attachments.
    await until(
      () => Boolean((stored = storedTasks(run.backend).find((task) => task.description === 'Foto rifiutata e2e'))),
      'task stored',
    );
    const photo = stored!.attachments.find((a) => a.type.trim() === 'photo');
    assert.ok(photo, 'the stored task names its photo');
    // The name is encoded as it appears in the URL and its dots are escaped: "a b.png" becomes a
    // pattern ending in "a%20b\.png".
    const uploads = new RegExp(`/file/${encodeURIComponent(photo.refFilename).replace(/[.]/g, '\\.')}$`);
    await page
      .getByText(/was not uploaded|not uploaded/i)
      .first()
      .waitFor(SOON);
    assert.equal(await run.backend.context.files.size(photo.refFilename), undefined);

    // The fault is gone, but nothing sends the photo until the next start.
    await run.backend.admin('DELETE', '/faults');
    await holdsFor(
      async () => (await run.backend.context.files.size(photo.refFilename)) === undefined,
      1_000,
      'the photo stays unsent until the next start',
    );

    // A restart hands back a new page; the earlier one is closed and must not be used from here
    // on.
    const again = await session.restart();
    await again.getByTestId('tasks-list').waitFor(SHOWN);
    // Comparing the size with the picture's own length shows that the whole file arrived.
    await until(async () => (await run.backend.context.files.size(photo.refFilename)) === PHOTO.length, 'the photo is uploaded');
    // The first reply must be in before the count is watched, because a count of 0 would break the
    // condition at once. The two seconds after it would reveal a second upload.
    await until(() => answered('PUT', uploads) > 0, 'the upload answered');
    await holdsFor(() => answered('PUT', uploads) === 1, 2_000, 'the photo is uploaded once');
    assert.equal(answered('PUT', uploads), 1);
  });

  it('a state change whose save was cut off by a restart shows its pending mark after it, and the stand-in ends with the new state', async () => {
    const session = await run.open();
    await signInToTasks(session.page);
    await holdChangeEvents(session.page, run.backend);
    const today = dayjs().format('YYYY-MM-DD');
    // Starts from a task of today in state 1301, so that choosing 1304 below is a real change.
    const task = storedTasks(run.backend).find((one) => one.startDate.startsWith(today) && one.state === 1301)!;
    // The first save hangs and then loses its connection; the re-send after the restart is slow.
    await injectFault(run.backend, { kind: 'drop', path: `/v2/tasks/${task.id}`, method: 'PATCH', ms: 4_000, times: 1 });
    await injectFault(run.backend, { kind: 'delay', path: `/v2/tasks/${task.id}`, method: 'PATCH', ms: 3_000, times: 1 });

    await session.page.getByTestId(`task-item-${task.id}-state`).click();
    await session.page.getByTestId(`task-item-${task.id}-state-option-1304`).click();
    // The four seconds the first save hangs leave time to see the pending mark before the
    // connection drops.
    await taskCard(session.page, task.id).getByTestId('row-state-waiting').waitFor(SOON);
    // The restart finds only what the app has written to its storage.
    await untilOutboxStored(session.page, 'the pending state change stored');

    const page = await session.restart();
    const card = taskCard(page, task.id);
    // Either mark proves that the change survived, depending on how far the re-send has got. Using
    // first() avoids Playwright's error when both locators match.
    await card.getByTestId('row-state-error').or(card.getByTestId('row-state-waiting')).first().waitFor(SHOWN);
    // Checks that the glyph is in the page, not that it is visible.
    await page.getByTestId(`task-item-${task.id}-state-glyph-Rejected`).waitFor({ state: 'attached', ...SOON });
    await until(() => storedTasks(run.backend).find((one) => one.id === task.id)?.state === 1304, 'the stand-in holds the new state');
    await card.getByTestId('row-state-ok').waitFor(SOON);
  });

  it('sign-out with one unsent task: the question says so; confirmed, nothing of it is sent and the next account sees none of it', async () => {
    const session = await run.open();
    const answered = answeredRequests(session.context);
    const { page } = session;
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    // No times limit here, so repeated attempts fail as well and the task stays unsent up to the
    // sign-out.
    await injectFault(run.backend, { kind: 'drop', path: '/v2/tasks', method: 'PUT' });
    await page.getByTestId('fab').click();
    await page.getByTestId('create-task-description').fill('Mai inviato e2e');
    await page.getByTestId('create-task-save').click();
    await page.getByTestId('task-item-new').getByTestId('row-state-error').waitFor(SOON);

    await openSettings(page);
    await page.getByTestId('settings-sign-out').click();
    await page.getByText('1 change has not been sent yet. Signing out discards it. Sign out anyway?').waitFor(SOON);
    await page.getByText('Sign out', { exact: true }).last().click();
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    // The fault has to go before the next sign-in. If it stayed, a leftover task would be dropped
    // again and the count of 0 would prove nothing.
    await run.backend.admin('DELETE', '/faults');

    await signInThroughProvider(page, 'giulia@tavrin.test');
    await waitForSignedIn(page, 'Giulia');
    await page.getByTestId('tasks-list').waitFor(SHOWN);
    // The connection's return and the next start are when unsent work goes out again.
    await dropConnection(session.context, page);
    // The pattern ends at "tasks", so requests for a single task, such as /v2/tasks/12, aren't
    // counted.
    await holdsFor(() => answered('PUT', /\/v2\/tasks$/) === 0, 2_000, 'nothing is sent when the connection returns');
    const restarted = await session.restart();
    await restarted.getByTestId('tasks-list').waitFor(SHOWN);
    // A group title shows that the list has filled; before that, the absence of the discarded task
    // would mean nothing.
    await restarted.locator('[data-testid^="tasks-group-"][data-testid$="-title"]').first().waitFor(SHOWN);
    await holdsFor(
      async () =>
        answered('PUT', /\/v2\/tasks$/) === 0 &&
        (await restarted.getByText('Mai inviato e2e').count()) === 0 &&
        (await restarted.getByTestId('task-item-new').count()) === 0,
      2_000,
      'the start sends and shows nothing of it',
    );

    assert.equal(await restarted.getByText('Mai inviato e2e').count(), 0);
    assert.equal(await restarted.getByTestId('task-item-new').count(), 0);
    assert.equal(answered('PUT', /\/v2\/tasks$/), 0);
    // Looks through the tasks of every account, so the discarded one would also be found under the
    // second user.
    const everywhere = [...run.backend.context.db.tasks.all()].filter((one) => one.description === 'Mai inviato e2e');
    assert.equal(everywhere.length, 0);
  });
});
