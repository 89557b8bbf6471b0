import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { persistedText } from './support/app-store';
import { journeys, SHOWN } from './support/journey';
import { holdChangeEvents, holdsFor, injectFault, signInToTasks, SOON, storedTasks, taskCard, until } from './support/tasks-helpers';
import { dropConnection } from './support/waits';

/** Fills the create dialog; `beforeSave` runs with the dialog filled (the add button needs the connection). */
async function createTask(page: Page, description: string, beforeSave?: () => Promise<void>): Promise<void> {
  await page.getByTestId('fab').click();
  const field = page.getByTestId('create-task-description');
  await field.waitFor(SHOWN);
  await field.fill(description);
  await beforeSave?.();
  await page.getByTestId('create-task-save').click();
  await field.waitFor({ state: 'detached', ...SOON });
}

describe('unsent changes, on the stand-in', () => {
  const run = journeys();
  const stored = (description: string) => storedTasks(run.backend).filter((task) => task.description === description);

  it('a task saved offline stays as an error row and is sent once, turning "ok", when the connection returns', async () => {
    const session = await run.open();
    const { page } = session;
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);

    await createTask(page, 'Senza rete e2e', () => session.context.setOffline(true));
    await page.getByTestId('task-item-new').getByTestId('row-state-error').waitFor(SOON);
    assert.equal(stored('Senza rete e2e').length, 0);

    await session.context.setOffline(false);
    await until(() => stored('Senza rete e2e').length === 1, 'stored after the connection returned');
    await taskCard(page, stored('Senza rete e2e')[0].id).getByTestId('row-state-ok').waitFor(SOON);
    await holdsFor(() => stored('Senza rete e2e').length === 1, 1_500, 'sent once');
    assert.equal(await page.getByTestId('task-item-new').count(), 0);
  });

  it('a task that could not be sent is back with its mark after a restart, and is sent once', async () => {
    const session = await run.open();
    await signInToTasks(session.page);
    // The back-end cannot be reached for creates: the connection drops.
    await injectFault(run.backend, { kind: 'drop', path: '/v2/tasks', method: 'PUT' });
    await createTask(session.page, 'Dopo il riavvio e2e');
    await session.page.getByTestId('task-item-new').getByTestId('row-state-error').waitFor(SOON);
    // The restart finds only what the app has written to its storage.
    await until(async () => (await persistedText(session.page)).includes('Dopo il riavvio e2e'), 'the unsent task stored');

    const page = await session.restart();
    await page.getByTestId('tasks-list').waitFor(SHOWN);
    // The start sends it again after the first read, and the connection still drops.
    await page.getByText('Task was not created!').waitFor(SHOWN);
    // A new start opens today's group, where the task is.
    await page.getByTestId('task-item-new').getByTestId('row-state-error').waitFor(SHOWN);
    assert.equal(stored('Dopo il riavvio e2e').length, 0);

    await run.backend.admin('DELETE', '/faults');
    await dropConnection(session.context, page);
    await until(() => stored('Dopo il riavvio e2e').length === 1, 'stored after the restart');
    // The change feed runs here, and its copy of the task may already have replaced the "ok" mark.
    await taskCard(page, stored('Dopo il riavvio e2e')[0].id).waitFor(SOON);
    await page.getByTestId('task-item-new').waitFor({ state: 'detached', ...SOON });
    await holdsFor(() => stored('Dopo il riavvio e2e').length === 1, 1_500, 'sent once');
  });

  it('a create whose reply is lost, then a state change on its card, becomes one task with that state once the connection is back', async () => {
    const session = await run.open();
    const { page } = session;
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    // The stand-in stores the task, but its reply never reaches the app.
    await page.route(
      (url) => /\/v2\/tasks$/.test(url.pathname),
      async (route) => {
        if (route.request().method() !== 'PUT') return route.fallback();
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    // Until the state change has been refused, no read of the tasks gets through: the app's own reads
    // right after the lost reply would otherwise find the stored task first on a slow machine.
    let taskReadsFail = true;
    await page.route(
      (url) => /\/query\/mobile\/tasks$/.test(url.pathname),
      (route) => (taskReadsFail ? route.abort('connectionreset') : route.fallback()),
    );
    await createTask(page, 'Risposta persa e2e');
    const card = page.getByTestId('task-item-new');
    await card.getByTestId('row-state-error').waitFor(SOON);
    assert.equal(stored('Risposta persa e2e').length, 1);

    // The state change cannot tell yet whether the task is stored: the list read fails.
    await card.getByTestId('task-item-new-state').click();
    await page.getByTestId('task-item-new-state-option-1304').click();
    await page.getByText('Task was not created!').waitFor(SOON);
    await card.getByTestId('task-item-new-state-glyph-Rejected').waitFor({ state: 'attached', ...SOON });
    taskReadsFail = false;

    await dropConnection(session.context, page);
    await until(() => stored('Risposta persa e2e')[0]?.state === 1304, 'the stored task takes the new state');
    const [task] = stored('Risposta persa e2e');
    await taskCard(page, task.id)
      .getByTestId(`task-item-${task.id}-state-glyph-Rejected`)
      .waitFor({ state: 'attached', ...SOON });
    await card.waitFor({ state: 'detached', ...SOON });
    await holdsFor(() => stored('Risposta persa e2e').length === 1, 1_500, 'one task');
  });

  it('two tasks with the same description, the first reply late, become two tasks with two rows', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await injectFault(run.backend, { kind: 'delay', path: '/v2/tasks', method: 'PUT', ms: 3_000, times: 1 });

    await createTask(page, 'Doppione e2e');
    await createTask(page, 'Doppione e2e');

    await until(() => stored('Doppione e2e').length === 2, 'both stored');
    const ids = stored('Doppione e2e').map((task) => task.id);
    assert.notEqual(ids[0], ids[1]);
    for (const id of ids) await taskCard(page, id).getByTestId('row-state-ok').waitFor(SOON);
    assert.equal(await page.getByTestId('task-item-new').count(), 0);
  });
});
