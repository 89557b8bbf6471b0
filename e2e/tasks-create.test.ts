/*
 * Creates tasks through the dialog and follows them from the form to the list and the backend's
 * store. The first test fills every field it names, saves, finds the stored record by its
 * description and uses the id found there to locate the card. The second has the save refused, so
 * the row stays without an id until it is sent again. Both hold change events before saving, so
 * the row's marks come from the create itself.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import { journeys, SHOWN } from './support/journey';
import {
  groupTitles,
  holdChangeEvents,
  injectFault,
  screenshot,
  shownTaskIds,
  signInToTasks,
  SOON,
  storedTasks,
  taskCard,
  until,
} from './support/tasks-helpers';

// A small PNG picture, as the phone's library would give it.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGNkaGBgwAeY8MqOKhhZCgB8NgEJrS4t8QAAAABJRU5ErkJggg==',
  'base64',
);

describe('creating a task in the dialog, on the stand-in', () => {
  const run = journeys();

  it('sends description, job, operator, dates with times and a photo: the row waits under "Recently added", turns "ok" with its id, and the stand-in holds it with its photo', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    const db = run.backend.context.db;
    // A short description made only of spaces counts as missing, and the full description is used
    // instead.
    const nameOf = (one: { shortDescription: string; description: string }) => one.shortDescription.trim() || one.description;
    const open = db.jobs.bySerial(1).filter((one) => one.status === 1002);
    // The option is clicked by its exact name, so the job chosen must not share that name with
    // another open one.
    const job = open.find((one) => open.filter((other) => nameOf(other) === nameOf(one)).length === 1)!;
    const jobName = nameOf(job);
    const operator = db.operators
      .bySerial(1)
      .filter((one) => one.isDesktop && one.isActive)
      .at(-1)!;

    await page.getByTestId('fab').click();
    const description = page.getByTestId('create-task-description');
    await description.waitFor(SHOWN);
    await description.fill('Prova quadro elettrico e2e');

    await page.getByTestId('jobs-picker').click();
    // Only the first six characters are typed, so the search has to match on part of a name;
    // "Impianto" would be searched as "Impian".
    await page.getByTestId('search-picker-input').fill(jobName.slice(0, 6));
    await page.getByRole('button', { name: jobName, exact: true }).last().click();
    await page.getByTestId('jobs-picker-text').filter({ hasText: jobName }).waitFor(SOON);

    await page.getByTestId('operators-picker').click();
    await page.getByRole('button', { name: operator.name, exact: true }).last().click();
    await page.getByTestId('create-task-operator-chip').filter({ hasText: operator.name }).waitFor(SOON);

    const day = dayjs().add(1, 'day');
    await page.getByTestId('create-task-date-chip-press').click();
    await page.getByTestId('date-time-dialog').waitFor(SOON);
    // On the last day of a month tomorrow belongs to the next one, so the calendar has to be
    // turned a page before the day can be clicked. On other days it stays where it is.
    if (day.month() !== dayjs().month()) await page.getByTestId('calendar-next').click();
    await page.getByLabel(day.format('YYYY-MM-DD'), { exact: true }).click();
    // The input is shared by both times and must be detached before the next field is opened, or
    // the end time could be typed over the start time.
    for (const [field, time] of [
      ['Start time', '09:00'],
      ['End time', '10:30'],
    ]) {
      await page.getByText(field, { exact: true }).click();
      await page.getByTestId('date-time-input').fill(time);
      await page.getByText('OK', { exact: true }).last().click();
      await page.getByTestId('date-time-input').waitFor({ state: 'detached', ...SOON });
    }
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByTestId('create-task-date-chip').filter({ hasText: 'Tomorrow, 9:00 - 10:30' }).waitFor(SOON);

    // The wait for the file chooser must be in place before the click that opens it, since an
    // event fired earlier would be missed. Running both together ensures this without blocking on
    // either.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await page.getByTestId('files-picker-anchor').click();
        await page.getByTestId('files-picker-select').click();
      })(),
    ]);
    // The process id in the name keeps test processes running at the same time from writing to the
    // same file.
    const photoPath = join(tmpdir(), `tasks-e2e-photo-${process.pid}.png`);
    writeFileSync(photoPath, PHOTO);
    await chooser.setFiles(photoPath);
    await page.getByTestId('create-task-photo-chip').waitFor(SOON);
    await page.getByTestId('files-picker-select').waitFor({ state: 'detached', ...SOON });
    await screenshot(page, 'create-task-dialog-en');

    await holdChangeEvents(page, run.backend);
    await page.getByTestId('create-task-save').click();
    await page.getByTestId('create-task-dialog').waitFor({ state: 'detached', ...SOON });
    await page.getByTestId('tasks-group-Recently added-header').waitFor(SOON);

    let stored: ReturnType<typeof storedTasks>[number] | undefined;
    // The assignment inside the condition keeps the record that was found. While `find` returns
    // undefined the condition is false and polling goes on, so `stored` is set once this wait
    // succeeds.
    await until(
      () => Boolean((stored = storedTasks(run.backend).find((task) => task.description === 'Prova quadro elettrico e2e'))),
      'the stand-in holds the task',
    );
    const card = taskCard(page, stored!.id);
    await card.getByTestId('row-state-ok').waitFor(SOON);
    // "Recently added" comes first and is the one open group: the new card is among its rows.
    assert.match((await groupTitles(page))[0], /^Recently added/);
    assert.ok((await shownTaskIds(page)).includes(stored!.id));
    assert.equal(stored!.jobId, job.id);
    assert.equal(stored!.operatorId, operator.id);
    // From 09:00 to 10:30 is 90 minutes; the dialog is given only the two times, so the duration
    // is derived from them.
    assert.equal(stored!.duration, 90);
    assert.match(stored!.startDate, new RegExp(`^${day.format('YYYY-MM-DD')}T09:00`));
    assert.match(stored!.endDate, new RegExp(`^${day.format('YYYY-MM-DD')}T10:30`));
    const photo = stored!.attachments.find((a) => a.type.trim() === 'photo');
    assert.ok(photo, 'the task holds its photo');
    // The photo's bytes may arrive after the task record, so the file's size is polled. A file not
    // yet there counts as 0, and the upload is complete when the size equals that of the picture
    // chosen.
    await until(async () => ((await run.backend.context.files.size(photo.refFilename)) ?? 0) === PHOTO.length, 'the photo is uploaded');
  });

  it('a save the stand-in refuses shows the error mark and the snack bar; sending it again stores it once', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    // Refused until the user sends it again: the account's first outbox round, which on a loaded machine
    // may come after this create, would send it on its own.
    await injectFault(run.backend, { kind: 'status', path: '/v2/tasks', method: 'PUT', status: 500 });
    await holdChangeEvents(page, run.backend);

    await page.getByTestId('fab').click();
    await page.getByTestId('create-task-description').fill('Rifiutato una volta');
    await page.getByTestId('create-task-save').click();

    // Until the backend accepts the task the row has no number and is found as `new`. The error
    // mark on it is also the control that sends it again.
    const card = page.getByTestId('task-item-new');
    await card.getByTestId('row-state-error').waitFor(SOON);
    await page.getByText('Task was not created!').waitFor(SOON);
    assert.equal(storedTasks(run.backend).filter((task) => task.description === 'Rifiutato una volta').length, 0);

    // The fault was set without a number of times and would refuse the second attempt too, so it
    // has to be cleared before the error mark is clicked.
    await run.backend.admin('DELETE', '/faults');
    await card.getByTestId('row-state-error').click();
    await until(() => storedTasks(run.backend).some((task) => task.description === 'Rifiutato una volta'), 'stored after the re-send');
    const stored = storedTasks(run.backend).filter((task) => task.description === 'Rifiutato una volta');
    // Exactly one record shows that the refused attempt left nothing behind and that the new one
    // was not stored twice. The card is then looked up by the id of that record.
    assert.equal(stored.length, 1);
    await taskCard(page, stored[0].id).getByTestId('row-state-ok').waitFor(SOON);
  });
});
