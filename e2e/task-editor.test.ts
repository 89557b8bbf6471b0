/*
 * Drives the task editor in a browser page and checks the results in what the page shows, in the
 * backend's stored tasks and in the recorded API calls. Each test picks or furnishes its task,
 * opens a session from the shared `run`, signs in, opens the editor by id and leaves it by the
 * arrow, the check button or the bin. Call recording starts before the action that might send
 * something, since earlier calls are not in the list. Change events are held in the tests where
 * the page or the saved data should reflect the app's own action alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import { journeys, SHOWN } from './support/journey';
import { countOf, recordApiCalls } from './support/sync-helpers';
import { editorDescription, firstListedTask, furnishFirstTask, openEditor, pressArrow, pressCheck } from './support/task-editor';
import {
  holdChangeEvents,
  holdsFor,
  injectFault,
  screenshot,
  signInToTasks,
  SOON,
  storedTasks,
  taskCard,
  until,
} from './support/tasks-helpers';

/** The red of a description the save found empty (red 500). */
const RED = 'rgb(244, 67, 54)';

/**
 * Returns a lazy locator, so it can be built before the dialog exists; the click on its button
 * does the waiting. The text filter keeps another alert dialog from being answered by mistake.
 */
const question = (page: import('playwright-core').Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

describe('the task editor, on the stand-in', () => {
  const run = journeys();

  it('opens a task with its documents, photo, map picture and client signature; Materials and back; left untouched it asks nothing', async () => {
    // The task is furnished before the session opens, so the app's first read already carries the
    // files and location. The returned object then supplies the expected values below.
    const task = furnishFirstTask(run.backend);
    // A task may have no job. `job` is then undefined and the picker is expected to read "No job"
    // instead of a job name.
    const job = task.jobId === null ? undefined : run.backend.context.db.jobs.get(task.jobId);
    const document = task.attachments.find((a) => a.type === 'attachment')!;
    const { page } = await run.open();
    await signInToTasks(page);
    await openEditor(page, task.id);

    assert.equal(await editorDescription(page).inputValue(), task.description);
    await page
      .getByTestId('jobs-picker-text')
      .filter({ hasText: job ? job.shortDescription || job.description : 'No job' })
      .waitFor(SOON);
    await page.getByTestId('edit-task-location-text').filter({ hasText: 'Via Roma 1, Milano' }).waitFor(SOON);
    await page.getByTestId('edit-task-photo-text').filter({ hasText: 'Picture of surroundings' }).waitFor(SOON);
    await page.getByTestId('edit-task-client-signature-text').filter({ hasText: 'View Client signature' }).waitFor(SOON);
    await page.getByTestId('edit-task-operator-signature-text').filter({ hasText: "Operator's signature" }).waitFor(SOON);
    // Both pictures are downloaded and drawn.
    await page.getByTestId('edit-page-image-mapSnapshot').getByTestId('edit-page-image').waitFor(SHOWN);
    await page.getByTestId('edit-page-image-photo').getByTestId('edit-page-image').waitFor(SHOWN);

    const row = page.getByTestId(`attachment-row-${document.refFilename}`);
    await row.waitFor(SOON);
    // The title drops only the last extension, while the size line keeps it with its dot, in
    // capitals. A file `report.final.pdf` of 1572864 bytes gives the title `report.final` and the
    // line `1.50 Mb - .PDF`.
    const title = document.filename.replace(/\.[^.]*$/, '');
    const size = `${(document.size / 1024 / 1024).toFixed(2)} Mb - ${document.filename.slice(document.filename.lastIndexOf('.')).toUpperCase()}`;
    await row.getByText(title, { exact: true }).waitFor(SOON);
    await row.getByText(size, { exact: true }).waitFor(SOON);
    await page.getByTestId(`attachment-status-${document.refFilename}-download`).waitFor(SOON);
    // Photos and map pictures are not documents.
    assert.equal(await page.locator('[data-testid^="attachment-row-"]').count(), 1);
    await screenshot(page, 'editor-general-en');

    await page.getByTestId('edit-task-tab-materials').click();
    await page.getByTestId('material-tab').waitFor(SOON);
    await screenshot(page, 'editor-materials-en');
    await page.getByTestId('edit-task-tab-general').click();
    await page.getByTestId('general-tab').waitFor(SOON);

    // Recording starts just before leaving, so the count of PATCH calls covers what the arrow
    // press causes.
    const calls = recordApiCalls(page, run.backend.url);
    await pressArrow(page);
    await page.getByTestId('tasks-list').waitFor(SOON);
    // `count()` does not wait, so it is read only once the list is back, when the arrow has
    // already done its work.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(countOf(calls, 'PATCH /v2/tasks'), 0);
  });

  it('saves description, details, code, state, dates and a job picked by its client: the card and the stand-in show them; "No job" takes the job away', async () => {
    const task = firstListedTask(run.backend);
    const db = run.backend.context.db;
    // The task's present job is left out, so that picking one of these is a real change.
    const jobs = db.jobs.bySerial(1).filter((job) => job.status === 1002 && job.id !== task.jobId);
    const client = (job: (typeof jobs)[number]) => job.clientDescription ?? '';
    // The option is clicked by its client's name, so that name must belong to one candidate alone:
    // with clients Bianchi, Bianchi and Verdi, the Verdi job is taken. The length check also drops
    // jobs without a client, whose name here is an empty string.
    const job = jobs.find((one) => client(one).length > 3 && jobs.filter((other) => client(other) === client(one)).length === 1)!;
    const jobName = job.shortDescription || job.description;
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);

    await editorDescription(page).fill('Verifica quadro e2e');
    await page.getByTestId('edit-task-details').fill('Sostituito interruttore');
    await page.getByTestId('edit-task-code').fill('E2E-42');
    await page.getByTestId('task-state-picker').click();
    await page.getByTestId('task-state-picker-option-1302').click();
    // Today, so that the card stays in the open group.
    const day = dayjs();
    await page.getByTestId('date-time-text').click();
    await page.getByTestId('date-time-dialog').waitFor(SOON);
    await page.getByLabel(day.format('YYYY-MM-DD'), { exact: true }).click();
    // Both times are typed into the same `date-time-input`, so each round waits until it is
    // detached; otherwise the second `fill` could land in the first field's input. While it is
    // open there may be two OK buttons, and `last()` takes the one of the time input.
    for (const [field, time] of [
      ['Start time', '09:00'],
      ['End time', '10:30'],
    ]) {
      await page.getByText(field, { exact: true }).click();
      await page.getByTestId('date-time-input').fill(time);
      await page.getByText('OK', { exact: true }).last().click();
      await page.getByTestId('date-time-input').waitFor({ state: 'detached', ...SOON });
    }
    // This OK closes the date dialog itself and commits day and times together. The text then
    // shows the start hour without its leading zero, 9:00 for the typed 09:00.
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByTestId('date-time-text').filter({ hasText: 'Today, 9:00 - 10:30' }).waitFor(SOON);

    await page.getByTestId('jobs-picker').click();
    // The search goes by the client, but the picker afterwards shows the job's own name. The two
    // checks together prove that the right job was found through its client.
    await page.getByTestId('search-picker-input').fill(client(job));
    await page
      .getByRole('button', { name: client(job), exact: true })
      .last()
      .click();
    await page.getByTestId('jobs-picker-text').filter({ hasText: jobName }).waitFor(SOON);

    await pressCheck(page);
    // The new description is the signal that the save has arrived. The other fields are read once
    // after it, without retrying, so they must be stored together with it.
    await until(() => db.tasks.get(task.id)?.description === 'Verifica quadro e2e', 'the stand-in holds the save');
    const stored = db.tasks.get(task.id)!;
    assert.equal(stored.details, 'Sostituito interruttore');
    assert.equal(stored.code, 'E2E-42');
    assert.equal(stored.state, 1302);
    assert.equal(stored.jobId, job.id);
    assert.equal(stored.jobDescription, jobName);
    // Only the day, hour and minute are compared; whatever follows in the stored string is left
    // open. The actual value is passed as the message, so a failure shows it.
    assert.ok(stored.startDate.startsWith(`${day.format('YYYY-MM-DD')}T09:00`), stored.startDate);
    assert.ok(stored.endDate.startsWith(`${day.format('YYYY-MM-DD')}T10:30`), stored.endDate);
    // Nothing but the job changed with it: no location or files of the job came along.
    assert.deepEqual(stored.location, task.location);
    assert.deepEqual(
      stored.attachments.map((a) => a.refFilename),
      task.attachments.map((a) => a.refFilename),
    );
    await taskCard(page, task.id).getByTestId('row-state-ok').waitFor(SOON);
    await taskCard(page, task.id).getByTestId(`task-item-${task.id}-subtitle`).filter({ hasText: jobName }).waitFor(SOON);

    await openEditor(page, task.id);
    await page.getByTestId('jobs-picker').click();
    await page.getByRole('button', { name: 'No job', exact: true }).last().click();
    await page.getByTestId('jobs-picker-text').filter({ hasText: 'No job' }).waitFor(SOON);
    await pressCheck(page);
    // The jobId has to become null, not merely change. Waiting for it also keeps the next
    // assertion from reading the job description of the first save.
    await until(() => db.tasks.get(task.id)?.jobId === null, 'the job is taken away');
    // A task without a job holds a single space as its job description, not null or an empty
    // string, and the strict comparison depends on that.
    assert.equal(db.tasks.get(task.id)!.jobDescription, ' ');
  });

  it('an empty or blank description keeps the editor with the red placeholder and sends nothing', async () => {
    const task = firstListedTask(run.backend);
    const { page } = await run.open();
    await signInToTasks(page);
    await openEditor(page, task.id);
    const calls = recordApiCalls(page, run.backend.url);

    // The two texts cover a field of length zero and one that holds only spaces. The placeholder
    // is checked for the first alone, because a browser does not display it while the field has
    // content.
    for (const text of ['', '   ']) {
      await editorDescription(page).fill(text);
      // Clicking the code field takes the focus out of the description before the save is pressed.
      await page.getByTestId('edit-task-code').click();
      await page.getByRole('button', { name: 'check', exact: true }).click();
      // The save's answer: the field turns red, and the editor stays.
      await until(
        async () => (await editorDescription(page).evaluate((field) => getComputedStyle(field).borderBottomColor)) === RED,
        `the description "${text}" turns red`,
      );
      await page.getByTestId('general-tab').waitFor(SOON);
      if (text === '') assert.equal(await editorDescription(page).getAttribute('placeholder'), 'Description could not be empty!');
    }
    // Recording began before the loop, so this one count covers both attempts. The stored
    // description is compared as well, which would reveal a change made by some other request.
    assert.equal(countOf(calls, 'PATCH /v2/tasks'), 0);
    assert.equal(run.backend.context.db.tasks.get(task.id)!.description, task.description);
  });

  it("the description's clear button empties the field being edited, which keeps the focus for the new text", async () => {
    const task = firstListedTask(run.backend);
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);

    await editorDescription(page).click();
    await page.getByTestId('edit-task-description-clear').click();
    assert.equal(await editorDescription(page).inputValue(), '');
    // `keyboard.type` sends the keys to whatever has the focus, so the text arrives only if the
    // clear button left it in the description. `fill` would focus the field by itself and hide a
    // lost focus.
    await page.keyboard.type('Descrizione riscritta');
    assert.equal(await editorDescription(page).inputValue(), 'Descrizione riscritta');
    await pressCheck(page);
    await until(() => run.backend.context.db.tasks.get(task.id)?.description === 'Descrizione riscritta', 'the new description is saved');
  });

  it('on a wide window the map picture keeps its own aspect ratio', async () => {
    const task = furnishFirstTask(run.backend);
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);
    // The window is widened with the editor already open, so the picture has to adapt to a resize
    // and not only to its first layout.
    await page.setViewportSize({ width: 1400, height: 900 });

    const picture = page.getByTestId('edit-page-image-mapSnapshot').getByTestId('edit-page-image');
    await picture.waitFor(SHOWN);
    // The natural sizes are those of the image itself, whatever the layout does. They are zero
    // until the image has loaded, and 0 / 0 is NaN, which no drawn box could match; hence the wait
    // before this line.
    const ratio = await picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    await until(
      async () => {
        // The box is null while the picture is not visible, and layout may still be moving after
        // the resize, so both cases lead to another try. For a ratio of 2, a box of 800 by 400
        // passes, while 800 by 405 gives about 1.975 and fails the 0.02 tolerance.
        const box = await picture.boundingBox();
        return box !== null && Math.abs(box.width / box.height - ratio) < 0.02;
      },
      `the picture is drawn at its ratio ${ratio.toFixed(2)}`,
    );
    await screenshot(page, 'editor-wide-window-en');
  });

  it('after a change the arrow asks "Do you want to save changes?": Cancel sends nothing, Save sends', async () => {
    const task = firstListedTask(run.backend);
    const db = run.backend.context.db;
    const { page } = await run.open();
    await signInToTasks(page);
    const calls = recordApiCalls(page, run.backend.url);

    await openEditor(page, task.id);
    await page.getByTestId('edit-task-code').fill('NON-SALVATO');
    await pressArrow(page);
    // Cancel here means leaving without saving: the list comes back and the typed code is dropped.
    await question(page, 'Do you want to save changes?').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('tasks-list').waitFor(SOON);
    // A request that is never sent cannot be waited for, so the zero count must hold for a whole
    // second, which would catch a save sent late.
    await holdsFor(() => countOf(calls, `PATCH /v2/tasks/${task.id}`) === 0, 1_000, 'Cancel sends no save');
    assert.notEqual(db.tasks.get(task.id)!.code, 'NON-SALVATO');

    await openEditor(page, task.id);
    await page.getByTestId('edit-task-code').fill('SALVATO');
    await pressArrow(page);
    await question(page, 'Do you want to save changes?').getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('tasks-list').waitFor(SOON);
    await until(() => db.tasks.get(task.id)?.code === 'SALVATO', 'saved by the question');
    // Recording has run since before the first visit, so exactly one call proves both that Cancel
    // sent nothing and that Save sent a single request.
    assert.equal(countOf(calls, `PATCH /v2/tasks/${task.id}`), 1);
  });

  it('the bin deletes the task from the list and the stand-in; a refused DELETE keeps the editor with its text', async () => {
    const task = firstListedTask(run.backend);
    const db = run.backend.context.db;
    const { page } = await run.open();
    await signInToTasks(page);
    await openEditor(page, task.id);

    // The fault is used up after one DELETE. The first press of the bin is refused and the second,
    // otherwise identical, goes through.
    await injectFault(run.backend, { kind: 'status', status: 500, path: '/v2/tasks', method: 'DELETE', times: 1 });
    await page.getByRole('button', { name: 'delete', exact: true }).click();
    await question(page, 'Are you sure you want to delete these items?').getByRole('button', { name: 'YES', exact: true }).click();
    await page.getByText('The tasks were not deleted!', { exact: true }).waitFor(SOON);
    await page.getByTestId('general-tab').waitFor(SOON);
    // The refusal must leave the task stored, or the second deletion below would prove nothing.
    assert.ok(db.tasks.get(task.id));

    await page.getByRole('button', { name: 'delete', exact: true }).click();
    await question(page, 'Are you sure you want to delete these items?').getByRole('button', { name: 'YES', exact: true }).click();
    await page.getByTestId('tasks-list').waitFor(SOON);
    await until(() => !db.tasks.get(task.id), 'deleted on the stand-in');
    await taskCard(page, task.id).waitFor({ state: 'detached', ...SOON });
  });

  it("a refused create's row opened and saved is created with one PUT, never a PATCH", async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    const calls = recordApiCalls(page, run.backend.url);
    // Only the first PUT is refused. The row then stays in the list with its error mark, under the
    // id `new` because the backend has given it none.
    await injectFault(run.backend, { kind: 'status', status: 400, path: '/v2/tasks', method: 'PUT', times: 1 });
    await page.getByTestId('fab').click();
    await page.getByTestId('create-task-description').fill('Rifiutato e2e');
    await page.getByTestId('create-task-save').click();
    const row = page.getByTestId('task-item-new');
    await row.getByTestId('row-state-error').waitFor(SOON);

    // The editor is opened with `new` in place of a numeric id. Saving from it has to create the
    // task, since there is no stored task a PATCH could address.
    await openEditor(page, 'new');
    await editorDescription(page).fill('Rifiutato poi creato e2e');
    await pressCheck(page);
    await until(() => storedTasks(run.backend).some((t) => t.description === 'Rifiutato poi creato e2e'), 'created');
    // Two PUT calls are expected, the refused one and the one sent by the editor's save. The
    // counts must hold for a second, because a follow-up PATCH or a repeated PUT could come just
    // after the task is stored.
    await holdsFor(
      () => countOf(calls, 'PUT /v2/tasks') === 2 && countOf(calls, 'PATCH /v2/tasks') === 0,
      1_000,
      'the create is the last send: no PATCH, no third PUT',
    );
    assert.equal(countOf(calls, 'PUT /v2/tasks'), 2);
    assert.equal(countOf(calls, 'PATCH /v2/tasks'), 0);
    // Both descriptions begin with "Rifiutato", so a task created from the first text as well
    // would make this count 2.
    assert.equal(storedTasks(run.backend).filter((t) => t.description.startsWith('Rifiutato')).length, 1);
  });
});
