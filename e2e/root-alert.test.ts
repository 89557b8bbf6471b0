import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { countOf, eventually, openDrawer, recordApiCalls, recordsOf, ROSSI_DESKTOP, SOON } from './support/sync-helpers';
import { appBarButton, menuItem, openOptions, signInToTasks } from './support/tasks-helpers';

const OPEN = 1002;
const INVOICED = 1004;
const TO_DO = 1301;

describe('the question dialog at the app root, on the stand-in', () => {
  const run = journeys();

  it('a job renamed from its tasks list while the desktop reopened it stays open: no question about its tasks', async () => {
    const { jobs, tasks } = recordsOf(run.backend, ROSSI_DESKTOP);
    const job = jobs.find((candidate) => tasks.some((task) => task.jobId === candidate.id && task.state === TO_DO))!;
    run.backend.context.db.jobs.put({ ...job, status: INVOICED, isPreferred: true });
    const toDo = tasks.filter((task) => task.jobId === job.id && task.state === TO_DO).map((task) => task.id);

    const { page } = await run.open();
    const calls = recordApiCalls(page, run.backend.url);
    await signInToTasks(page);
    await openDrawer(page);
    await page.getByTestId(`drawer-job-${job.id}`).click();
    // the job's list is pushed over the list of all tasks, which stays behind it with the same title
    await page
      .getByTestId('header-title')
      .filter({ hasText: job.shortDescription || job.description })
      .last()
      .waitFor(SHOWN);

    // The screen holds its copy of the invoiced job; meanwhile the desktop reopens it.
    const mark = calls.length;
    await run.backend.admin('PATCH', `/desktop/${ROSSI_DESKTOP}/jobs/${job.id}`, { status: OPEN });
    await eventually(
      () =>
        countOf(calls.slice(mark), 'GET /query/mobile/jobs?since=') > 0 &&
        countOf(calls.slice(mark), 'GET /query/mobile/tasks/existed') > 0,
      'the lists read again',
      // an event rides the feed's long poll, which a loaded machine may answer late
      SHOWN.timeout,
    );
    // the merge blocks the screen for a moment
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...SOON });

    await openOptions(page);
    await menuItem(page, 'Rename').click();
    const field = page.getByTestId('tasks-rename-input');
    await field.waitFor(SOON);
    await field.fill('Quadro rifatto');
    await appBarButton(page, 'check').click();

    const storedJob = () => recordsOf(run.backend, ROSSI_DESKTOP).jobs.find((one) => one.id === job.id);
    await eventually(() => storedJob()?.shortDescription === 'Quadro rifatto', 'the rename stored on the stand-in');
    // The rename sends the job as stored now, so the desktop's reopening is kept and nothing became invoiced.
    assert.equal(storedJob()?.status, OPEN);
    await page.getByTestId('tasks-rename-input').waitFor({ state: 'detached', ...SOON });
    assert.equal(
      await page.getByTestId('custom-alert').filter({ hasText: 'Would you like to set related Job tasks to "Done"?' }).count(),
      0,
    );
    const stillToDo = recordsOf(run.backend, ROSSI_DESKTOP).tasks.filter((task) => toDo.includes(task.id));
    assert.ok(
      stillToDo.every((task) => task.state === TO_DO),
      'the job’s tasks are left as they were',
    );
  });
});
