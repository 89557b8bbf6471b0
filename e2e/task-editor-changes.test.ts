/*
 * Checks that the editor tells the user's own saves apart from changes made elsewhere. The same
 * task is first saved ten times, each time letting the resulting change come back before the
 * editor opens again, and no question may appear. Then a desktop change arrives while an unsaved
 * edit is open, and exactly one question must.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeys } from './support/journey';
import { editorDescription, firstListedTask, openEditor, pressCheck } from './support/task-editor';
import { ROSSI_SERIAL, signInToTasks, SOON, until } from './support/tasks-helpers';

const CHANGED_ELSEWHERE = 'This task was changed elsewhere while you were editing it.';
/**
 * A locator is evaluated at each use, so the same expression serves to count, wait for and press
 * the question.
 */
const question = (page: Page) => page.getByTestId('custom-alert').filter({ hasText: CHANGED_ELSEWHERE });

/** Resolves once the app has merged a read of the task changes that began after this call. */
function nextMerge(page: Page): Promise<unknown> {
  // The promise must be created before the action that causes the read, because a response that
  // has already arrived is not reported.
  return page.waitForResponse((response) => response.url().includes('/query/mobile/tasks/existed'), { timeout: 30_000 });
}

describe('changes of the task being edited, with the change events flowing, on the stand-in', () => {
  const run = journeys();

  it("ten saves in a row ask nothing; the desktop's change of the open task with edits asks once, and its answer loads it", async () => {
    const task = firstListedTask(run.backend);
    const db = run.backend.context.db;
    const { page } = await run.open();
    await signInToTasks(page);

    // The number in the text makes each save a real change: "Giro di controllo 3" in the store can
    // only come from the third round.
    for (let save = 1; save <= 10; save += 1) {
      await openEditor(page, task.id);
      assert.equal(await question(page).count(), 0, `before save ${save}`);
      await page.getByTestId('edit-task-details').fill(`Giro di controllo ${save}`);
      // Listening starts before the press, so a quick answer is not missed; it is awaited only
      // after the store holds the text.
      const echo = nextMerge(page);
      await pressCheck(page);
      await until(() => db.tasks.get(task.id)?.details === `Giro di controllo ${save}`, `save ${save} is stored`);
      // The change event of the save comes back and is merged into the list.
      await echo;
    }
    await openEditor(page, task.id);
    assert.equal(await question(page).count(), 0);

    // This edit is left unsaved on purpose: the question is about a change that meets edits in
    // progress.
    await page.getByTestId('edit-task-details').fill('Scritto sul telefono');
    await run.backend.admin('PATCH', `/desktop/${ROSSI_SERIAL}/tasks/${task.id}`, { description: 'Rinominato sul desktop' });
    await question(page).waitFor(SOON);
    assert.equal(await question(page).count(), 1);
    await question(page).getByRole('button', { name: 'Load new version', exact: true }).click();
    await question(page).waitFor({ state: 'detached', ...SOON });
    await until(async () => (await editorDescription(page).inputValue()) === 'Rinominato sul desktop', 'the new version is shown');
    // Loading the new version drops the unsaved text, so the details return to those of the tenth
    // save, which the desktop change did not touch.
    assert.equal(await page.getByTestId('edit-task-details').inputValue(), 'Giro di controllo 10');
  });
});
