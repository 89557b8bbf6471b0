/*
 * Exercises the client and operator signature pads: drawing, saving, reusing a default, deleting
 * and a failed upload. A drawn signature is saved from the pad itself, apart from the editor's
 * other edits, which wait for the user's own save; a default one taken from the operator stays in
 * the editor until then. The tests therefore check the task record in the store at both moments,
 * and the file store or the recorded uploads for the files themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeys, SHOWN } from './support/journey';
import { recordApiCalls } from './support/sync-helpers';
import {
  addDocument,
  addPhoto,
  bareFirstTask,
  drawSignature,
  fileUploads,
  holdPosition,
  openEditor,
  pickLocation,
  pressArrow,
  signAsClient,
  temporaryFile,
  TINY_PNG,
} from './support/task-editor';
import { holdChangeEvents, holdsFor, injectFault, screenshot, signInToTasks, SOON, until } from './support/tasks-helpers';

/**
 * The first four bytes of the signature that begins every PNG file: 0x89 followed by the letters
 * PNG.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * The parts of a pad carry its test id as a prefix, so "client-signature-pad" and "save" give
 * "client-signature-pad-save".
 */
const button = (page: Page, pad: string, name: string) => page.getByTestId(`${pad}-${name}`);

describe('signatures of the task editor, on the stand-in', () => {
  const run = journeys();

  it("draws and saves the client's signature; reopened it shows with save and erase off; deleted with YES it is gone", async () => {
    const task = bareFirstTask(run.backend);
    const db = run.backend.context.db;
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);
    const pad = 'client-signature-pad';

    await page.getByTestId('edit-task-client-signature').click();
    // An empty pad shows a drawing canvas, while a pad with a stored signature shows an image. The
    // two test ids tell which state the pad is in.
    await page.getByTestId(`${pad}-canvas-canvas`).waitFor(SHOWN);
    await drawSignature(page, pad);
    await screenshot(page, 'editor-signature-pad-en');
    await button(page, pad, 'save').click();
    await page.getByTestId(pad).waitFor({ state: 'detached', ...SOON });
    await page.getByTestId('edit-task-client-signature-text').filter({ hasText: 'View Client signature' }).waitFor(SOON);
    await until(() => Boolean(db.tasks.get(task.id)?.clientSignatureImg), 'the task names its signature');
    const name = db.tasks.get(task.id)!.clientSignatureImg!;
    // The path is taken once the task names the file, though the contents may come later.
    const path = run.backend.context.files.pathOf(name)!;
    const { readFile } = await import('node:fs/promises');
    // A file that cannot be read yet counts as an empty buffer, which does not match, so the wait
    // tries again instead of failing.
    await until(async () => (await readFile(path).catch(() => Buffer.alloc(0))).subarray(0, 4).equals(PNG_MAGIC), 'the PNG is stored');

    await page.getByTestId('edit-task-client-signature').click();
    await page.getByTestId(`${pad}-canvas-image`).waitFor(SHOWN);
    // A save holds the pad's buttons a moment after it ends; its close button comes back with them.
    await button(page, pad, 'close').waitFor(SOON);
    // A stored signature can be neither drawn over nor saved again; deleting it is the way to an
    // empty pad.
    assert.equal(await button(page, pad, 'save').isDisabled(), true);
    assert.equal(await button(page, pad, 'erase').isDisabled(), true);
    assert.equal(await button(page, pad, 'delete').isDisabled(), false);

    await button(page, pad, 'delete').click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to delete this signature?' });
    await question.getByRole('button', { name: 'YES', exact: true }).click();
    // The deletion reaches the stored task at once, without a press on the editor's check.
    await until(() => db.tasks.get(task.id)?.clientSignatureImg === null, 'the signature is taken off the task');
    await page.getByTestId(`${pad}-canvas-image`).waitFor({ state: 'detached', ...SOON });
    await until(async () => (await run.backend.context.files.size(name)) === undefined, 'its file is deleted');
  });

  it("offers the operator's default signature; the tick box makes a new one the operator's default", async () => {
    const db = run.backend.context.db;
    // The operator must be active and already have a signature, otherwise there would be no
    // default to offer.
    const operator = db.operators.bySerial(1).find((one) => one.signatureImg && one.isActive)!;
    // The operator is put on the task before the sign-in, so the first read of the task already
    // carries the link.
    const task = db.tasks.put({ ...bareFirstTask(run.backend), operatorId: operator.id });
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);
    const pad = 'operator-signature-pad';

    await page.getByTestId('edit-task-operator-signature').click();
    const getDefault = page.getByTestId('operator-signature-get-default');
    await getDefault.filter({ hasText: `Get default ${operator.name}'s signature` }).waitFor(SOON);
    await getDefault.click();
    await page.getByTestId(`${pad}-canvas-image`).waitFor(SHOWN);
    // Once the default is taken and shown as an image, the offer goes away.
    await getDefault.waitFor({ state: 'detached', ...SOON });
    await button(page, pad, 'close').click();
    await page.getByTestId('edit-task-operator-signature-text').filter({ hasText: 'View operator signature' }).waitFor(SOON);
    // Only in the editor until the task is saved.
    assert.equal(db.tasks.get(task.id)!.operatorSignatureImg, null);

    await page.getByRole('button', { name: 'back', exact: true }).click();
    // Cancel answers the question about saving and drops the default signature just taken, so the
    // pad is empty again when it is reopened.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel', exact: true }).click();
    await openEditor(page, task.id);
    await page.getByTestId('edit-task-operator-signature').click();
    await page.getByTestId(`${pad}-canvas-canvas`).waitFor(SHOWN);
    await drawSignature(page, pad);
    const box = page.getByTestId(`${pad}-checkbox`);
    await box.filter({ hasText: `Save as default for ${operator.name}?` }).click();
    await button(page, pad, 'save').click();
    await page.getByTestId(pad).waitFor({ state: 'detached', ...SOON });
    await until(() => Boolean(db.tasks.get(task.id)?.operatorSignatureImg), 'the task names the new signature');
    const stored = db.tasks.get(task.id)!.operatorSignatureImg;
    // The new drawing must be stored under a name of its own; equality would mean that the old
    // default was merely reused.
    assert.notEqual(stored, operator.signatureImg);
    // Because the box was ticked, the operator's record ends up naming the same file as the task.
    await until(() => db.operators.get(operator.id)?.signatureImg === stored, "it is the operator's default");
  });

  it('a refused upload says "The signature was not saved!" and keeps the drawing on the open pad; the task is unchanged', async () => {
    const task = bareFirstTask(run.backend);
    const db = run.backend.context.db;
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);
    const pad = 'client-signature-pad';
    // The fault is in place before the pad is used and covers the PUT of a file under any name,
    // since the name of the new signature is not known in advance.
    await injectFault(run.backend, { kind: 'status', status: 500, path: '/file/*', method: 'PUT' });

    await page.getByTestId('edit-task-client-signature').click();
    await page.getByTestId(`${pad}-canvas-canvas`).waitFor(SHOWN);
    await drawSignature(page, pad);
    await button(page, pad, 'save').click();
    await page.getByTestId(`${pad}-failed`).filter({ hasText: 'The signature was not saved!' }).waitFor(SOON);
    // The close button returns when the failed save has ended, so the states checked next are the
    // final ones.
    await button(page, pad, 'close').waitFor(SOON);
    // No image may replace the canvas, and save stays enabled so that the user can try again with
    // the same drawing.
    assert.equal(await page.getByTestId(`${pad}-canvas-image`).count(), 0);
    assert.equal(await button(page, pad, 'save').isDisabled(), false);
    // The strokes are still on the canvas.
    const inked = await page.getByTestId(`${pad}-canvas-canvas`).evaluate((canvas: HTMLCanvasElement) =>
      canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height)
        .data.some((v) => v !== 0),
    );
    assert.equal(inked, true);
    assert.equal(db.tasks.get(task.id)!.clientSignatureImg, null);
    await page.getByTestId('edit-task-client-signature-text').filter({ hasText: "Client's signature" }).count();
  });

  it('a photo, a document and a location added before the signature are stored once each by the check; nothing is left to upload', async () => {
    const task = bareFirstTask(run.backend);
    const db = run.backend.context.db;
    const session = await run.open();
    const { page } = session;
    // The position is arranged on the browser context before the app is used, because the location
    // picked later depends on it.
    await holdPosition(session.context);
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    // The recorder starts before any file is added, so it sees the signature's upload as well as
    // those of the final save.
    const calls = recordApiCalls(page, run.backend.url);
    await openEditor(page, task.id);

    await addPhoto(page, temporaryFile('surroundings.png', TINY_PNG));
    await addDocument(page, temporaryFile('collaudo.pdf', Buffer.from('%PDF-1.4 collaudo')), /collaudo/);
    await pickLocation(page);
    await page.getByTestId('edit-task-details').fill('Quadro sostituito');
    // Signing comes last on purpose: a photo, a document, a location and a text are all unsaved
    // when the signature is stored.
    await signAsClient(page);
    await until(() => Boolean(db.tasks.get(task.id)?.clientSignatureImg), 'the signature is saved');
    // The signature went alone: the other edits wait for the user's own save.
    assert.deepEqual(db.tasks.get(task.id)!.attachments, []);
    // The details still equal those of the task as prepared, although the field already shows
    // "Quadro sostituito".
    assert.equal(db.tasks.get(task.id)!.details, task.details);

    await pressArrow(page);
    await page
      .getByRole('alertdialog')
      .filter({ hasText: 'Do you want to save changes?' })
      .getByRole('button', { name: 'Save', exact: true })
      .click();
    await page.getByTestId('tasks-list').waitFor(SOON);
    // Three files are expected because the location brings a map picture of its own, next to the
    // photo and the document.
    await until(() => db.tasks.get(task.id)!.attachments.length === 3, 'the task holds the three files');
    const stored = db.tasks.get(task.id)!;
    assert.equal(stored.details, 'Quadro sostituito');
    // The types are sorted first, since the order of the attachments is not part of what is
    // checked.
    assert.deepEqual(stored.attachments.map((a) => a.type).sort(), ['attachment', 'mapSnapshot', 'photo']);
    for (const { refFilename } of stored.attachments) {
      await until(async () => (await fetch(`${run.backend.url}/blob/${refFilename}`)).status === 200, `${refFilename} is stored`);
    }
    // Three attachments and the signature make four names, and both sides are sorted so that the
    // order of the uploads does not matter.
    const names = [...stored.attachments.map((a) => a.refFilename), stored.clientSignatureImg!].sort();
    // A fifth upload within the second would mean that a file was sent again, for instance one
    // that had already gone up.
    await holdsFor(() => fileUploads(calls).length === names.length, 1_000, 'each file is uploaded once');
    // Each call is cut down to the bare file name: "PUT /file/a.png?x=1" becomes "a.png".
    // Comparing names also finds one file sent twice while another is missing, which the count
    // alone would let through.
    assert.deepEqual(
      fileUploads(calls)
        .map((call) => call.replace(/^\w+ \/file\//, '').replace(/\?.*$/, ''))
        .sort(),
      names,
    );

    // Opened again, every file is here: nothing waits for an upload.
    await openEditor(page, task.id);
    const document = stored.attachments.find((a) => a.type === 'attachment')!;
    await page.getByTestId(`attachment-status-${document.refFilename}-check`).waitFor(SOON);
    await page.getByTestId('edit-page-image-photo').getByTestId('edit-page-image').waitFor(SOON);
    await page.getByTestId('edit-page-image-mapSnapshot').getByTestId('edit-page-image').waitFor(SOON);
    // Counts the upload marks, busy marks and loading pictures together. The waits above have
    // already seen all three files drawn, so zero is not just the result of looking too early.
    assert.equal(
      await page.locator('[data-testid$="-upload"], [data-testid$="-busy"], [data-testid="edit-page-image-loading"]').count(),
      0,
    );
  });
});
