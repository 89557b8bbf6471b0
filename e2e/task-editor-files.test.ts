import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys } from './support/journey';
import { recordApiCalls } from './support/sync-helpers';
import {
  bareFirstTask,
  chooseFile,
  fileUploads,
  furnishFirstTask,
  openEditor,
  pressCheck,
  temporaryFile,
  TINY_PNG,
} from './support/task-editor';
import { holdChangeEvents, holdsFor, injectFault, signInToTasks, SOON, until } from './support/tasks-helpers';

describe('files of the task editor, on the stand-in', () => {
  const run = journeys();

  it('adds a document and uploads it with the save; one over 20 Mb is refused with its alert', async () => {
    const task = bareFirstTask(run.backend);
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);
    // Passed as a function because the press has to happen inside chooseFile, which handles the
    // file choice that the press opens.
    const addAttachment = () => page.getByTestId('edit-task-add-attachment').click();

    // One byte over the limit: 20 * 1024 * 1024 + 1 = 20971521 bytes.
    await chooseFile(page, addAttachment, temporaryFile('huge.pdf', 20 * 1024 * 1024 + 1));
    const refusal = page.getByRole('alertdialog').filter({ hasText: 'File could not be larger than 20 Mb' });
    await refusal.waitFor(SOON);
    await refusal.getByRole('button', { name: 'OK', exact: true }).click();
    // The refused file must leave no row behind, so the row found later can only belong to the
    // second document.
    assert.equal(await page.locator('[data-testid^="attachment-row-"]').count(), 0);

    const contents = Buffer.from('%PDF-1.4 verbale di collaudo');
    await chooseFile(page, addAttachment, temporaryFile('verbale.pdf', contents));
    const row = page.locator('[data-testid^="attachment-row-"]');
    await row
      .getByText(/verbale/)
      .first()
      .waitFor(SOON);
    // The upload mark shows that the document is still waiting; it is sent with the save, not when
    // it is chosen.
    await page.locator('[data-testid$="-upload"][data-testid^="attachment-status-"]').waitFor(SOON);

    await pressCheck(page);
    const db = run.backend.context.db;
    await until(() => (db.tasks.get(task.id)?.attachments.length ?? 0) === 1, 'the task holds the document');
    const stored = db.tasks.get(task.id)!.attachments[0];
    assert.equal(stored.type, 'attachment');
    assert.match(stored.filename, /verbale/);
    // The stored size must equal the 28 bytes of the contents, so an empty or cut file does not
    // pass.
    await until(async () => (await run.backend.context.files.size(stored.refFilename)) === contents.length, 'the document is uploaded');
  });

  it('a stored document downloads on the first press and opens as a browser download on the next; a refused download says so; removed and saved it is gone', async () => {
    const task = furnishFirstTask(run.backend);
    const document = task.attachments.find((a) => a.type === 'attachment')!;
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);
    const row = page.getByTestId(`attachment-row-${document.refFilename}`);
    const mark = (glyph: string) => page.getByTestId(`attachment-status-${document.refFilename}-${glyph}`);

    // The fault applies to one request, so the first press fails and the next one, on the same
    // row, can succeed.
    await injectFault(run.backend, { kind: 'status', status: 500, path: `/file/${document.refFilename}`, method: 'GET', times: 1 });
    await row.click();
    // Named as its row names it.
    const title = document.filename.replace(/\.[^.]*$/, '');
    await page.getByText(`File ${title} could not be downloaded. Tap it to try again.`, { exact: true }).waitFor(SOON);
    await mark('download').waitFor(SOON);

    // The second press repeats the download, and the mark changes from download to check. Only a
    // press after that hands the file to the browser.
    await row.click();
    await mark('check').waitFor(SOON);
    // The wait for the download is set up together with the press; started afterwards, it could
    // miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
    assert.equal(download.suggestedFilename(), document.refFilename);

    await page.getByTestId(`attachment-remove-${document.refFilename}`).click();
    await row.waitFor({ state: 'detached', ...SOON });
    await pressCheck(page);
    const db = run.backend.context.db;
    await until(() => !db.tasks.get(task.id)?.attachments.some((a) => a.refFilename === document.refFilename), 'gone from the task');
    // An undefined size means that the store no longer has the file.
    await until(async () => (await run.backend.context.files.size(document.refFilename)) === undefined, 'gone from /file/');
  });

  it('a photo picked and removed again is never uploaded; removing the map picture empties the location and the save deletes its file', async () => {
    const task = furnishFirstTask(run.backend);
    const map = task.attachments.find((a) => a.type === 'mapSnapshot')!;
    // The old photo and the map picture are noted before editing, because their file names are no
    // longer on the task after the save.
    const oldPhoto = task.attachments.find((a) => a.type === 'photo')!;
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    // Recording begins before the editor opens, so an upload made at the moment of picking would
    // be seen as well.
    const calls = recordApiCalls(page, run.backend.url);
    await openEditor(page, task.id);

    await chooseFile(
      page,
      async () => {
        // The picker opens in two steps: the anchor shows the choices, and the select entry opens
        // the file choice.
        await page.getByTestId('files-picker-anchor').click();
        await page.getByTestId('files-picker-select').click();
      },
      temporaryFile('surroundings.png', TINY_PNG),
    );
    await page.getByTestId('files-picker-select').waitFor({ state: 'detached', ...SOON });
    await page.getByTestId('edit-task-photo-remove').click();
    // The picked photo had taken the place of the stored one, so removing it leaves the task with
    // no photo at all, not with the old one.
    await page.getByTestId('edit-task-photo-text').filter({ hasText: 'Add picture of surroundings' }).waitFor(SOON);

    await page.getByTestId('edit-task-location-remove').click();
    await page.getByTestId('edit-task-location-text').filter({ hasText: 'Add location' }).waitFor(SOON);
    await page.getByTestId('edit-page-image-mapSnapshot').waitFor({ state: 'detached', ...SOON });

    await pressCheck(page);
    const db = run.backend.context.db;
    await until(() => !db.tasks.get(task.id)?.attachments.some((a) => a.type === 'mapSnapshot'), 'the map picture is gone');
    const stored = db.tasks.get(task.id)!;
    assert.equal(stored.location.addressString, null);
    assert.equal(stored.attachments.filter((a) => a.type === 'photo').length, 0);
    await until(async () => (await run.backend.context.files.size(map.refFilename)) === undefined, 'the map file is deleted');
    await until(async () => (await run.backend.context.files.size(oldPhoto.refFilename)) === undefined, 'the replaced photo is deleted');
    // An upload could start late, so the list must stay empty for a full second. The comparison
    // after it prints the calls if one slipped in.
    await holdsFor(() => fileUploads(calls).length === 0, 1_000, 'the removed photo is never uploaded');
    assert.deepEqual(fileUploads(calls), []);
  });
});
