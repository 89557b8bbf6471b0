import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectReadOnlyArchive } from './support/archives';
import { journeys, SHOWN } from './support/journey';
import { drawerClosed, openDrawer, openFromDrawer } from './support/mainFlow';
import {
  appBarButton,
  longPress,
  menuItem,
  openOptions,
  ROSSI_SERIAL,
  screenshot,
  signInToTasks,
  SOON,
  until,
} from './support/tasks-helpers';
import { holdsFor } from './support/waits';

async function openJobs(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-item-JobsArea');
  await page.getByTestId('jobs-list').waitFor(SHOWN);
  // Rows can follow the list itself, and the tests read ids right after this, so a first row is
  // waited for. With no job to show it times out.
  await page.locator('[data-testid^="job-item-"]').first().waitFor(SHOWN);
}

/**
 * Reads the rows at once, in page order: `job-item-7` gives 7. While the list is being redrawn the
 * result can be empty.
 */
const shownIds = async (page: Page) =>
  (await page.locator('[data-testid^="job-item-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).map((id) =>
    Number(String(id).replace('job-item-', '')),
  );
/**
 * Screens underneath stay in the page with their own buttons; the last one belongs to the screen
 * on top.
 */
const fab = (page: Page) => page.getByTestId('fab').last();

describe('jobs, on the stand-in', () => {
  const run = journeys();
  const jobsOf = () => run.backend.context.db.jobs.bySerial(ROSSI_SERIAL);

  it('filters "Invoiced" and back with the bar\'s cancel, sorts by code, searches', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openJobs(page);
    // An id unknown to the store gives undefined, which equals no status and so fails the checks
    // below.
    const status = (id: number) => jobsOf().find((job) => job.id === id)?.status;
    assert.ok((await shownIds(page)).every((id) => status(id) === 1002));
    await screenshot(page, 'jobs-list-en');

    await openOptions(page);
    await menuItem(page, 'Invoiced').click();
    await page.getByTestId('yellow-bar').filter({ hasText: 'Invoiced' }).waitFor(SOON);
    // `every` holds for an empty list, so the length is checked too; otherwise the poll could end
    // between the old rows and the new ones.
    await until(
      async () => (await shownIds(page)).length > 0 && (await shownIds(page)).every((id) => status(id) === 1004),
      'invoiced jobs',
    );
    await page.getByTestId('yellow-bar-cancel').click();
    await page.getByTestId('yellow-bar').waitFor({ state: 'detached', ...SOON });
    await until(async () => (await shownIds(page)).every((id) => status(id) === 1002), 'open jobs again');

    await openOptions(page);
    await menuItem(page, 'Code').click();
    const codes = (await shownIds(page)).map((id) => jobsOf().find((job) => job.id === id)!.code);
    // The expected order is a plain comparison of characters, without language rules: 'J10' comes
    // before 'J9', and capitals before small letters. The copy keeps `sort` from reordering
    // `codes` itself.
    assert.deepEqual(
      codes,
      [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );

    // The filter is back on status 1002, so a job of another status could not turn up in this
    // search.
    const target = jobsOf().find((job) => job.status === 1002)!;
    await appBarButton(page, 'search').click();
    await page.getByTestId('search-bar-input').fill(target.code);
    await until(async () => (await shownIds(page)).includes(target.id), 'the searched job');
  });

  it('stars a favourite and another: one update, "Jobs added to highlighted", and the drawer lists it; the task button opens its tasks', async () => {
    const { page } = await run.open();
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('/v2/jobs/')) patches.push(request.url());
    });
    await signInToTasks(page);
    await openJobs(page);
    const shown = await shownIds(page);
    // May be undefined when no starred job is shown. The test then goes on with `other` alone, and
    // one update is still the right number.
    const favourite = shown.find((id) => jobsOf().find((job) => job.id === id)?.isPreferred);
    const other = shown.find((id) => !jobsOf().find((job) => job.id === id)?.isPreferred)!;
    await longPress(page.getByTestId(`job-item-${other}`));
    if (favourite) await page.getByTestId(`job-item-${favourite}`).click();
    await page.getByRole('checkbox', { name: 'star', exact: true }).click();
    await page.getByText('Jobs added to highlighted', { exact: true }).waitFor(SOON);
    await until(() => jobsOf().find((job) => job.id === other)!.isPreferred, 'highlighted on the stand-in');
    // Two rows may be selected but only `other` lacked the star: the job already starred must not
    // be sent again.
    assert.equal(patches.length, 1, patches.join(' '));
    await openDrawer(page);
    await page.getByTestId(`drawer-job-${other}`).waitFor(SOON);
    await page.getByTestId('drawer-item-JobsArea').click();
    // The drawer has to be out of the way before the row beneath it is used.
    await drawerClosed(page);
    await page.getByTestId(`job-tasks-${other}`).scrollIntoViewIfNeeded();

    const job = jobsOf().find((one) => one.id === other)!;
    await page.getByTestId(`job-tasks-${other}`).click();
    await page.getByTestId('tasks-list').last().waitFor(SHOWN);
    // A short description made of blanks counts as none: '  ' trims to '' and the full description
    // becomes the expected title.
    const title = job.shortDescription.trim() || job.description;
    await page.getByText(title, { exact: true }).last().waitFor(SOON);
  });

  it('creates a job with client, status and dates; a taken code and suffix are refused', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openJobs(page);
    const taken = jobsOf()[0];
    await fab(page).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByTestId('job-code').fill(taken.code);
    await page.getByTestId('job-suffix').fill(taken.suffix);
    // Clicking another field leaves the suffix, and the message about the pair follows without the
    // check being pressed.
    await page.getByTestId('job-description').click();
    await page.getByText("'Code' and 'Suffix' already exist", { exact: true }).waitFor(SOON);
    // Only the code changes and the taken suffix stays, as it is the pair that must be unique.
    await page.getByTestId('job-code').fill('E2E-JOB-1');
    await page.getByTestId('job-description').fill('Impianto di prova e2e');
    const client = run.backend.context.db.clients.bySerial(ROSSI_SERIAL)[0];
    // A client without a company name is listed as surname and name, in that order.
    const clientText = client.companyName || `${client.surname} ${client.name}`;
    await page.getByTestId('job-client').click();
    await page.getByTestId('custom-button').click();
    // Five characters only narrow the list; the click then needs the full text, so a client with a
    // similar beginning is not taken.
    await page.getByTestId('search-picker-input').fill(clientText.slice(0, 5));
    await page.getByRole('button', { name: clientText, exact: true }).last().click();
    await page.getByTestId('job-status').getByTestId('modal-picker-button').click();
    await page.getByRole('menuitem', { name: 'Closed' }).click();
    await screenshot(page, 'job-editor-en');
    await appBarButton(page, 'check').click();
    await page.getByTestId('jobs-list').waitFor(SHOWN);
    await until(() => jobsOf().some((job) => job.code === 'E2E-JOB-1'), 'the stand-in holds the job');
    const stored = jobsOf().find((job) => job.code === 'E2E-JOB-1')!;
    assert.equal(stored.clientId, client.id);
    // 1003 is the stored value of the "Closed" entry chosen in the menu.
    assert.equal(stored.status, 1003);
  });

  it('for a reader (luca): add disabled, no delete or star, a stored job read-only', async () => {
    const { page } = await run.open();
    await signInToTasks(page, 'luca@tavrin.test', 'Luca Neri');
    await openJobs(page);
    await expectReadOnlyArchive(page, 'job-item-', 'job-form');
  });

  it('offline, a stored job stays editable; its save marks the row with an error, and is sent once when back online', async () => {
    const session = await run.open();
    const { page } = session;
    const sent: string[] = [];
    // `requestfinished` leaves out requests that fail for lack of a connection, so attempts made
    // offline are not counted as sent.
    page.on('requestfinished', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('/v2/jobs/')) sent.push(request.url());
    });
    await signInToTasks(page);
    await openJobs(page);
    const id = (await shownIds(page))[0];
    await page.getByTestId(`job-item-${id}`).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    // The connection is cut with the form already open, and the note is typed only afterwards:
    // editing and saving both happen offline.
    await session.context.setOffline(true);
    await page.getByTestId('offline-notice').last().waitFor(SOON);
    await page.getByTestId('job-note').fill('Chiamare prima e2e');
    await appBarButton(page, 'check').click();
    await page.getByTestId('jobs-list').waitFor(SHOWN);
    await page.getByTestId(`job-item-${id}`).getByTestId('row-state-error').waitFor(SOON);
    const noteOf = () => jobsOf().find((job) => job.id === id)?.note;
    // The error mark is on the row by now, and the store must still hold the earlier note.
    assert.notEqual(noteOf(), 'Chiamare prima e2e');

    await session.context.setOffline(false);
    await until(() => noteOf() === 'Chiamare prima e2e', 'stored after the connection returned');
    // The store can hold the note before the browser reports the request as finished, so the count
    // is waited for separately.
    await until(() => sent.length > 0, 'the save answered');
    // Keeps watching for another 1.5 seconds, as a repeated send would come after the first and a
    // single check could miss it.
    await holdsFor(() => sent.length === 1, 1_500, 'sent once');
    assert.equal(sent.length, 1, sent.join(' '));
  });

  it("in Italian: the list and the editor's texts", async () => {
    const { page } = await run.open('/', { locale: 'it-IT' });
    await signInToTasks(page);
    await openJobs(page);
    await page.getByText('Commesse').first().waitFor(SOON);
    await screenshot(page, 'jobs-list-it');
    await fab(page).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByText('Aggiungi posizione', { exact: true }).waitFor(SOON);
    // Nothing was filled in, so the save stops at the missing description and the form stays open
    // for the steps below.
    await appBarButton(page, 'conferma').click();
    await page.getByText('Descrizione non può essere vuoto!', { exact: true }).waitFor(SOON);
    await screenshot(page, 'job-editor-it');
    await page.getByTestId('job-location').click();
    await page.getByPlaceholder('Cerca qui').waitFor(SHOWN);
    await screenshot(page, 'map-picker-it');
  });
});
