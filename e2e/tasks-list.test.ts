/*
 * Checks the grouped task list in English by working out the expected result from the back-end's
 * stored tasks and waiting until the page shows the same. expectedGroups supplies the group names,
 * counts and task ids, and shownTaskIds reads back the cards that are drawn. Each test opens its
 * own session and signs in first, then narrows the list by operator, completion, search words or
 * job. Subjects such as the operator, the finished task and the job are picked from the stored
 * data, so that data has to contain a fitting one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import 'dayjs/locale/it';

import { journeys, SHOWN } from './support/journey';
import { openDrawer } from './support/mainFlow';
import {
  appBarButton,
  chooseOption,
  closeMenu,
  expectedGroups,
  groupTitles,
  screenshot,
  shownTaskIds,
  signInToTasks,
  SOON,
  storedTasks,
  taskCard,
  until,
} from './support/tasks-helpers';

/**
 * The offset counts days from today; from 2 onwards the name is the formatted date, so it must
 * match the app's own date format exactly.
 */
const englishDay = (day: string, offset: number) =>
  offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : dayjs(day).locale('en').format('ddd DD MMM YYYY');

describe('tasks list on the stand-in', () => {
  const run = journeys();

  it('shows "Overdue", "Today", "Tomorrow" and the later days in order with their counts, today open, covers on tasks with photos', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    const groups = expectedGroups(storedTasks(run.backend), englishDay);
    const expected = [...groups].map(([name, group]) => `${name} ${group.count ? `(${group.count})` : ''}`.trim());
    // Joining the trimmed titles into one string compares names, counts and order in a single
    // step, and polling covers the time the list needs to load.
    await until(async () => (await groupTitles(page)).map((title) => title.trim()).join('|') === expected.join('|'), 'the groups');
    assert.equal(expected[0].split(' ')[0], 'Overdue');
    assert.equal(expected[1].split(' ')[0], 'Today');

    const shown = await shownTaskIds(page);
    const today = groups.get('Today')!.ids;
    // Sorted copies are compared because the order of cards within the group is not under test
    // here. A card from a second open group would make the lists differ.
    assert.deepEqual([...shown].sort(), [...today].sort(), "only today's group is open");

    const withPhoto = storedTasks(run.backend).find(
      (task) => today.includes(task.id) && task.attachments.some((a) => a.type.trim() === 'photo'),
    );
    assert.ok(withPhoto, 'the seed has a task of today with a photo');
    const cover = taskCard(page, withPhoto.id).getByTestId(`task-item-${withPhoto.id}-cover`);
    await cover.waitFor(SHOWN);
    // An image that failed to load also reports complete, so naturalWidth above 0 is what proves
    // that a picture was decoded.
    await until(
      async () => (await cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)) === true,
      'the cover loads',
    );
    await screenshot(page, 'tasks-list-en');

    // The Overdue group starts closed, as the id comparison above showed, so its first card
    // appears only after this click.
    await page.getByTestId('tasks-group-Overdue-header').click();
    await taskCard(page, groups.get('Overdue')!.ids[0]).waitFor(SHOWN);
  });

  it('filters by operator with the yellow bar, hides and shows completed tasks, and searches by words of description or code', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    const tasks = storedTasks(run.backend);
    const today = expectedGroups(tasks, englishDay).get('Today')!.ids;
    const operators = run.backend.context.db.operators.bySerial(1);
    // Picks an operator with at least one of today's tasks, so the filtered list is not expected
    // to be empty.
    const operator = operators.find((one) => today.some((id) => tasks.find((task) => task.id === id)?.operatorId === one.id))!;

    await chooseOption(page, operator.name);
    await page.getByTestId('yellow-bar').filter({ hasText: operator.name }).waitFor(SOON);
    const mine = today.filter((id) => tasks.find((task) => task.id === id)?.operatorId === operator.id);
    await until(async () => (await shownTaskIds(page)).sort().join() === [...mine].sort().join(), 'only that operator’s tasks');
    await closeMenu(page);
    await page.getByTestId('yellow-bar-cancel').click();
    // The filter must be gone before the next steps, or the finished task could be missing because
    // of its operator instead of its state.
    await page.getByTestId('yellow-bar').waitFor({ state: 'detached', ...SOON });

    // State 1303 is what this test takes as completed. The start date is matched by its leading
    // YYYY-MM-DD part, so the time of day does not matter.
    const done = tasks.find((task) => task.state === 1303 && task.startDate.startsWith(dayjs().format('YYYY-MM-DD')));
    assert.ok(done, 'the seed has a task done today');
    assert.equal(await taskCard(page, done.id).count(), 0);
    await chooseOption(page, 'Show completed tasks');
    await taskCard(page, done.id).waitFor(SOON);
    await chooseOption(page, 'Hide completed tasks');
    await taskCard(page, done.id).waitFor({ state: 'detached', ...SOON });

    const target = tasks.find((task) => today.includes(task.id) && task.code)!;
    // Takes the first word of the description and the last three characters of the code: "Fix
    // pump" with code "AB0123" gives "Fix 123". This makes the search span both fields.
    const words = `${target.description.split(' ')[0]} ${target.code.slice(-3)}`;
    // Every word has to occur in the description or the code, ignoring case, and the two words may
    // be found in different fields. The target itself therefore matches, and other tasks of today
    // may too.
    const matches = today.filter((id) => {
      const task = tasks.find((one) => one.id === id)!;
      return words
        .toLowerCase()
        .split(' ')
        .every((word) => task.description.toLowerCase().includes(word) || task.code.toLowerCase().includes(word));
    });
    await appBarButton(page, 'search').click();
    await page.getByTestId('search-bar-input').fill(words);
    await until(async () => (await shownTaskIds(page)).sort().join() === [...matches].sort().join(), `the search "${words}"`);
    await page.getByTestId('search-bar-input').fill('nothing like this at all');
    await page.getByTestId('no-data-view').filter({ hasText: 'Did not match any task!' }).waitFor(SOON);
  });

  it("opens one job's tasks from the drawer and comes back to all tasks", async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    // The job must be preferred and have a task outside state 1303, so that its list has something
    // to show while completed tasks are hidden.
    const job = run.backend.context.db.jobs
      .bySerial(1)
      .find((one) => one.isPreferred && storedTasks(run.backend).some((task) => task.jobId === one.id && task.state !== 1303))!;
    // A short description of blanks counts as missing, and the full description is then the title
    // to look for.
    const title = job.shortDescription.trim() || job.description;
    await openDrawer(page);
    await page.getByTestId(`drawer-job-${job.id}`).click();
    await page.getByText(title, { exact: true }).first().waitFor(SOON);
    const ids = storedTasks(run.backend)
      .filter((task) => task.jobId === job.id)
      .map((task) => task.id);
    // The ids cover all of the job's tasks, including completed ones and those in closed groups,
    // so the shown cards are checked as a subset and not for equality.
    await until(async () => (await shownTaskIds(page)).every((id) => ids.includes(id)), "only the job's tasks");
    // A browser has no hardware back button (its listener never fires); the drawer's "All Tasks" goes back.
    await openDrawer(page);
    await page.getByText('All Tasks', { exact: true }).last().click();
    await until(async () => (await groupTitles(page)).length > 2, 'all tasks again');
  });
});
