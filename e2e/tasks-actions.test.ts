/*
 * Acts on tasks straight from the list: a state change on a card, a deletion of several selected
 * tasks, and the list's behaviour without a network. Each test signs in, takes its tasks from
 * those the backend stores for today, waits for a card to show and only then acts. The two
 * changing tests compare the page with the backend's records, while the offline one checks that
 * touches have no effect until the connection returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import { journeys, SHOWN } from './support/journey';
import {
  appBarButton,
  holdChangeEvents,
  longPress,
  screenshot,
  shownTaskIds,
  signInToTasks,
  SOON,
  storedTasks,
  taskCard,
  until,
} from './support/tasks-helpers';
import { holdsFor, settledBox } from './support/waits';

/**
 * The day is compared as text with the start of `startDate`, so the time of day plays no part.
 * State 1303 is left out. The tests take entries by position or state, so they need enough
 * matching tasks in the data.
 */
const todayOpenTasks = (tasks: { id: number; startDate: string; state: number }[]) =>
  tasks.filter((task) => task.startDate.startsWith(dayjs().format('YYYY-MM-DD')) && task.state !== 1303);

describe('changing and deleting tasks from the list, on the stand-in', () => {
  const run = journeys();

  it("changes a task's state from its card", async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    // Starting from state 1301 makes the choice of 1304 below a real change.
    const task = todayOpenTasks(storedTasks(run.backend)).find((one) => one.state === 1301)!;
    await taskCard(page, task.id).waitFor(SHOWN);
    await page.getByTestId(`task-item-${task.id}-state`).click();
    await page.getByTestId(`task-item-${task.id}-state-option-1304`).click();
    await until(() => storedTasks(run.backend).find((one) => one.id === task.id)?.state === 1304, 'the stand-in holds the new state');
    // The glyph only has to be in the document, not visible. Its presence shows that the card has
    // been redrawn, so the description's style can be read once after it.
    await page.getByTestId(`task-item-${task.id}-state-glyph-Rejected`).waitFor({ state: 'attached', ...SOON });
    const decoration = await page
      .getByTestId(`task-item-${task.id}-description`)
      .evaluate((node) => getComputedStyle(node).textDecorationLine);
    assert.equal(decoration, 'line-through');
  });

  it('selects two tasks and deletes them; a task the stand-in refuses to delete shows as not deleted', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    // The third task is never selected; its card must survive the deletion of the others.
    const [gone, refused, kept] = todayOpenTasks(storedTasks(run.backend));
    await taskCard(page, gone.id).waitFor(SHOWN);
    // The desktop product removes one of them first; its change event is held back, so the list still shows it.
    await holdChangeEvents(page, run.backend);
    // With this task already gone from the backend, the app's own deletion of it is the one
    // refused, while the other task in the same selection is deleted normally.
    await run.backend.admin('DELETE', `/desktop/1/tasks/${refused.id}`);

    await longPress(page.getByTestId(`task-item-${gone.id}-press`));
    await appBarButton(page, 'cancel').waitFor(SOON);
    await appBarButton(page, 'custom').waitFor(SOON);
    // After the long press has started the selection, a plain click adds a card to it. The
    // `custom` button is there for one selected task and goes away with two, which confirms that
    // the second was added.
    await page.getByTestId(`task-item-${refused.id}-press`).click();
    await appBarButton(page, 'custom').waitFor({ state: 'detached', ...SOON });

    await appBarButton(page, 'delete').click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to delete these items?' });
    await question.getByRole('button', { name: 'YES', exact: true }).click();
    await taskCard(page, gone.id).waitFor({ state: 'detached', ...SOON });
    await page.getByTestId(`task-item-${refused.id}-restored`).waitFor(SOON);
    assert.ok(await taskCard(page, kept.id).isVisible());
    assert.equal(
      storedTasks(run.backend).some((task) => task.id === gone.id),
      false,
    );
    await appBarButton(page, 'menu').waitFor(SOON);
  });

  it('offline: the notice shows, cards take no touches and the action button is disabled', async () => {
    const session = await run.open();
    const { page } = session;
    await signInToTasks(page);
    const [task] = todayOpenTasks(storedTasks(run.backend));
    await taskCard(page, task.id).waitFor(SHOWN);

    await session.context.setOffline(true);
    await page.getByTestId('offline-notice').filter({ hasText: 'No internet connection' }).waitFor(SOON);
    assert.equal(await taskCard(page, task.id).evaluate((node) => getComputedStyle(node).pointerEvents), 'none');
    assert.ok(await page.getByTestId('fab').isDisabled());
    // The notice moves while it appears, so the screenshot waits until its box is at rest.
    await settledBox(page, page.getByTestId('offline-notice').last(), 'the offline notice slides in');
    await screenshot(page, 'tasks-offline-en');
    const before = await shownTaskIds(page);
    // `force` skips Playwright's check that the element can receive the click; without it the call
    // would wait for a card that takes no pointer events and time out.
    await page.getByTestId(`task-item-${task.id}-press`).click({ force: true });
    await holdsFor(
      async () =>
        (await page.getByTestId(`task-item-${task.id}-state-option-1302`).count()) === 0 &&
        (await page.getByTestId('general-tab').count()) === 0 &&
        (await shownTaskIds(page)).join() === before.join(),
      500,
      'the press opens nothing and the list stays',
    );

    await session.context.setOffline(false);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached', ...SOON });
    // The notice may vanish before the cards are restyled, so this is polled and not read once.
    await until(
      async () => (await taskCard(page, task.id).evaluate((node) => getComputedStyle(node).pointerEvents)) !== 'none',
      'cards work again',
    );
  });
});
