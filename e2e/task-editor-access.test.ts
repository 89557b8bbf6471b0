import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { editorDescription, firstListedTask, furnishFirstTask, openEditor, pressArrow, pressCheck } from './support/task-editor';
import { holdChangeEvents, holdsFor, screenshot, signInToTasks, SOON, taskCard, until } from './support/tasks-helpers';
import { settledBox } from './support/waits';

/**
 * Luca's tasks sit under their own serial, so the task to open is looked up there and not under
 * the default one.
 */
const LUCA_SERIAL = 5;

describe('who may change a task in the editor, and the editor offline and in Italian, on the stand-in', () => {
  const run = journeys();

  it('a read-only user sees no check or bin, can change nothing, and the arrow leaves', async () => {
    const task = firstListedTask(run.backend, LUCA_SERIAL);
    const { page } = await run.open();
    await signInToTasks(page, 'luca@tavrin.test', 'Luca Neri');
    await openEditor(page, task.id);

    // Counting zero is enough at this point because the editor is already open; the exact name
    // keeps other buttons that merely contain the word out of the count.
    assert.equal(await page.getByRole('button', { name: 'check', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'delete', exact: true }).count(), 0);
    assert.equal(await editorDescription(page).isEditable(), false);
    // The tab takes no touches: a press on the state opens no list.
    await page.getByTestId('task-state-picker').click({ force: true });
    // A forced click skips Playwright's check that the element can receive it, so the press is
    // made even on an inert tab. The absence is then watched for half a second, since a list could
    // open a little later.
    await holdsFor(async () => (await page.getByTestId('task-state-picker-option-1302').count()) === 0, 500, 'the states list stays shut');
    await page.getByTestId('edit-task-client-signature').click({ force: true });
    await holdsFor(async () => (await page.getByTestId('client-signature-pad').count()) === 0, 500, 'the pad stays shut');

    await pressArrow(page);
    await page.getByTestId('tasks-list').waitFor(SOON);
    // With nothing changed, leaving must not raise a question about saving.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });

  it('offline after opening: the header takes no touches, the tab does; the saved card shows the error and is sent once online', async () => {
    const task = firstListedTask(run.backend);
    const db = run.backend.context.db;
    const session = await run.open();
    const { page } = session;
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);

    // The connection is cut only after the editor is open, so the task is already loaded and the
    // test concerns editing, not opening.
    await session.context.setOffline(true);
    await until(async () => !(await editorDescription(page).isEditable()), 'the header is inert offline');
    // The code field still accepts text while the description in the header does not, which shows
    // that only part of the editor is blocked.
    await page.getByTestId('edit-task-code').fill('SENZA-RETE');
    await pressCheck(page);
    await taskCard(page, task.id).getByTestId('row-state-error').waitFor(SOON);
    // The error mark on the card alone would not prove that nothing was sent, so the store is
    // checked too.
    assert.notEqual(db.tasks.get(task.id)!.code, 'SENZA-RETE');

    await session.context.setOffline(false);
    // No further press is made: going online again is enough for the waiting save to reach the
    // store.
    await until(() => db.tasks.get(task.id)?.code === 'SENZA-RETE', 'sent once the connection is back');
    await taskCard(page, task.id).getByTestId('row-state-ok').waitFor(SOON);
  });

  it('shows the editor, the pad and its questions in Italian', async () => {
    // The task is prepared before the sign-in, so its signature, picture and other contents are
    // there on the first read.
    const task = furnishFirstTask(run.backend);
    const { page } = await run.open('/', { locale: 'it-IT' });
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openEditor(page, task.id);

    await page.getByTestId('edit-task-tab-general').filter({ hasText: 'Generale' }).waitFor(SOON);
    await page.getByTestId('edit-task-client-signature-text').filter({ hasText: 'Vedi firma Cliente' }).waitFor(SOON);
    await page.getByTestId('edit-task-operator-signature-text').filter({ hasText: 'Firma del tecnico' }).waitFor(SOON);
    await page.getByTestId('edit-task-add-attachment-text').filter({ hasText: 'Aggiungi allegato' }).waitFor(SOON);
    await page.getByTestId('edit-page-image-photo').getByTestId('edit-page-image').waitFor(SHOWN);
    await screenshot(page, 'editor-general-it');

    await page.getByTestId('edit-task-tab-materials').filter({ hasText: 'Materiale' }).click();
    await page.getByTestId('material-tab').waitFor(SOON);
    await screenshot(page, 'editor-materials-it');
    await page.getByTestId('edit-task-tab-general').click();

    await page.getByTestId('edit-task-client-signature').click();
    await page.getByTestId('client-signature-pad-canvas-image').waitFor(SHOWN);
    await page.getByTestId('client-signature-pad-close').getByText('chiudi', { exact: true }).waitFor(SOON);
    // The pad slides in, so the picture is taken only once its box has stopped moving.
    await settledBox(page, page.getByTestId('client-signature-pad-area'), 'the pad slides in');
    await screenshot(page, 'editor-signature-pad-it');
    await page.getByTestId('client-signature-pad-delete').click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Sei sicuro di voler cancellare firma?' });
    // The deletion is refused here, so the stored signature stays and the pad can simply be
    // closed.
    await question.getByRole('button', { name: 'Annulla', exact: true }).click();
    await page.getByTestId('client-signature-pad-close').click();

    // An empty description cannot be saved: the check leaves the editor open and the field shows
    // the reason as its placeholder.
    await editorDescription(page).fill('');
    await page.getByRole('button', { name: 'conferma', exact: true }).click();
    await until(
      async () => (await editorDescription(page).getAttribute('placeholder')) === 'Descrizione non può essere vuoto!',
      'the Italian placeholder',
    );
    // A valid text makes the form differ from the stored task again, so the arrow now asks about
    // saving. Answering "Annulla" drops the edit and still leads back to the list.
    await editorDescription(page).fill('Collaudo e2e');
    await pressArrow(page, 'indietro');
    const save = page.getByRole('alertdialog').filter({ hasText: 'Vuoi salvare le modifiche?' });
    await save.getByRole('button', { name: 'Annulla', exact: true }).click();
    await page.getByTestId('tasks-list').waitFor(SOON);
  });
});
