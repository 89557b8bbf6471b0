/*
 * Drives the job editor's map picker through a real browser page and checks both the screen and
 * the test backend's database. The first scenario opens a job, picks points, saves and reopens;
 * the others cover a late geocoding reply, failing geocoding and a refused position. Each starts
 * by opening a session, setting the position and signing in, and then fills a new job whose own
 * code lets its stored record be found again. OK in the picker carries the place and its picture
 * back to the editor, and the app bar's check button stores the job.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './support/browser';
import { journeys, SHOWN } from './support/journey';
import { openFromDrawer } from './support/mainFlow';
import { appBarButton, ROSSI_SERIAL, screenshot, signInToTasks, SOON, until } from './support/tasks-helpers';
import { holdsFor } from './support/waits';

// Via Roma, Turin: where the browser says it is.
const TURIN = { latitude: 45.0679, longitude: 7.6831 };

/**
 * Acts on the browser context, so it has to run before the picker opens and asks for the position.
 * Passing false grants nothing and sets no coordinates, which gives the refused case.
 */
async function holdPosition(session: AppSession, allowed = true): Promise<void> {
  if (allowed) {
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation(TURIN);
  } else {
    await session.context.clearPermissions();
  }
}

/** A new job with its fields filled, the editor showing. */
async function newJob(page: Page, run: ReturnType<typeof journeys>, code: string): Promise<void> {
  await openFromDrawer(page, 'drawer-item-JobsArea');
  await page.getByTestId('jobs-list').waitFor(SHOWN);
  await page.getByTestId('fab').last().click();
  await page.getByTestId('job-form').waitFor(SHOWN);
  await page.getByTestId('job-code').fill(code);
  await page.getByTestId('job-description').fill('Sopralluogo con mappa');
  // The picker lists a client by company name, or by surname and name when the company name is
  // empty. The same fallback is built here because the result button is matched by its exact text;
  // five typed characters are enough to narrow the list.
  const client = run.backend.context.db.clients.bySerial(ROSSI_SERIAL)[0];
  const text = client.companyName || `${client.surname} ${client.name}`;
  await page.getByTestId('job-client').click();
  await page.getByTestId('custom-button').click();
  await page.getByTestId('search-picker-input').fill(text.slice(0, 5));
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

/**
 * The exact match keeps other buttons whose names merely contain "ok" out of the locator.
 */
const okButton = (page: Page) => page.getByRole('button', { name: 'ok', exact: true });
const callout = (page: Page) => page.getByTestId('place-map-callout');

describe('the location picker, on the stand-in', () => {
  const run = journeys();
  // A function rather than a value, so that each poll in until reads the database afresh.
  const jobsOf = () => run.backend.context.db.jobs.bySerial(ROSSI_SERIAL);

  it('opens on the position with its address; a place chosen and a click move the pin; OK writes place and picture, saved with the job', async () => {
    const session = await run.open();
    const { page } = session;
    await holdPosition(session);
    await signInToTasks(page);
    await newJob(page, run, 'E2E-MAP-1');
    await page.getByTestId('job-location').click();
    await page.getByTestId('map-page').waitFor(SHOWN);
    await page.getByPlaceholder('Search here').waitFor(SOON);
    await page.getByTestId('place-map-marker').waitFor(SOON);
    await callout(page).filter({ hasText: 'Via Roma' }).waitFor(SOON);
    await until(() => okButton(page).isEnabled(), 'OK after the picture');
    await screenshot(page, 'map-picker-en');

    await page.getByTestId('places-input').fill('Via Nizza');
    await page
      .getByRole('button', { name: /Via Nizza/ })
      .first()
      .click();
    // OK is still enabled from the first picture, so the test must see it go disabled first.
    // Without this step the wait for the new picture could pass at once on the old state.
    await until(async () => !(await okButton(page).isEnabled()), 'a new point without its picture');
    await page.getByTestId('place-map-marker').click();
    await callout(page).filter({ hasText: 'Via Nizza' }).waitFor(SOON);
    await until(() => okButton(page).isEnabled(), 'the new picture');

    const plane = (await page.getByTestId('place-map-plane').boundingBox())!;
    // The box is in the same viewport coordinates as the mouse. On a plane 800 by 600 whose corner
    // is at (0, 100) the click lands at (240, 520), left of and below the middle, so the point
    // differs from the centre.
    await page.mouse.click(plane.x + plane.width * 0.3, plane.y + plane.height * 0.7);
    await callout(page).waitFor(SOON);
    await until(() => okButton(page).isEnabled(), 'the picture of the click');
    // The address of an arbitrary click isn't known beforehand, so the callout's text becomes the
    // expected value for the editor and the stored job.
    const address = (await callout(page).textContent())!;
    await okButton(page).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByTestId('job-location').filter({ hasText: address }).waitFor(SOON);
    await page.getByTestId('edit-page-image').waitFor(SOON);

    await appBarButton(page, 'check').click();
    // Waits for the attachment as well as the code, because the lines below read both from the
    // same record.
    await until(() => jobsOf().some((job) => job.code === 'E2E-MAP-1' && job.attachments.length > 0), 'the job with its picture');
    const stored = jobsOf().find((job) => job.code === 'E2E-MAP-1')!;
    assert.equal(stored.location.addressString, address);
    // Accepts latitudes strictly between 45.00 and 45.10; the browser's own 45.0679 is 0.0179 away
    // from the middle. Number() also takes a coordinate stored as text, and a failure prints the
    // whole location.
    assert.ok(Math.abs(Number(stored.location.latitude) - 45.05) < 0.05, JSON.stringify(stored.location));
    const snapshot = stored.attachments.find((attachment) => attachment.type === 'mapSnapshot')!;
    assert.ok(snapshot, 'a map snapshot attachment');
    // The job record only names the file, so the file's arrival is checked on its own.
    await until(() => run.backend.context.db.files.has(snapshot.refFilename), 'its file uploaded');

    // Opened again from the picture: the pin at the saved point; back changes nothing.
    await page.getByTestId(`job-item-${stored.id}`).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByTestId('edit-page-image-mapSnapshot').click();
    await page.getByTestId('map-page').waitFor(SHOWN);
    await page.getByTestId('place-map-marker').waitFor(SOON);
    // Three decimals are compared, so a saved 45.0679 is looked for as 45.068.
    await page
      .getByTestId('place-map-centre')
      .filter({ hasText: Number(stored.location.latitude).toFixed(3) })
      .waitFor(SOON);
    await page.getByRole('button', { name: 'back', exact: true }).last().click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByTestId('job-location').filter({ hasText: address }).waitFor(SOON);
  });

  it("the first address answered late, after a second pick: the second pick's address is the one saved", async () => {
    const session = await run.open();
    const { page } = session;
    await holdPosition(session);
    await signInToTasks(page);
    await newJob(page, run, 'E2E-MAP-4');
    const late = 4_000;
    // With times set to 1 the delay hits just the first geocoding request, the one for the opening
    // position. The click's request is then answered first, which produces the wrong order this
    // test is about. The fault must be in place before the picker opens.
    await run.backend.admin('POST', '/faults', { kind: 'delay', ms: late, times: 1, path: '/maps/api/geocode/json' });
    const asked: string[] = [];
    // Both listeners are attached before the click that opens the picker, or the first request
    // could slip by. The array keeps the URLs in order, so its first entry is the opening
    // position's question, while the promise keeps the request itself to wait on.
    page.on('request', (request) => {
      if (request.url().includes('/maps/api/geocode/json')) asked.push(request.url());
    });
    const firstAsked = page.waitForEvent('request', {
      predicate: (request) => request.url().includes('/maps/api/geocode/json'),
      timeout: 30_000,
    });
    await page.getByTestId('job-location').click();
    await page.getByTestId('place-map-marker').waitFor(SHOWN);
    const plane = (await page.getByTestId('place-map-plane').boundingBox())!;
    await page.mouse.click(plane.x + plane.width * 0.3, plane.y + plane.height * 0.7);
    await callout(page).waitFor(SOON);
    const address = (await callout(page).textContent())!;
    // What the late reply holds: the same question asked again, now that the delay is used up.
    const first = (await (await fetch(asked[0])).json()) as { results: { formatted_address: string }[] };
    // If both points had the same address, a late overwrite would look just like success, so the
    // test insists that they differ.
    assert.notEqual(first.results[0].formatted_address, address);
    // The late reply must have arrived in full before the callout is watched; otherwise the second
    // of watching could end before there was anything to overwrite it.
    await (await (await firstAsked).response())?.finished();
    await holdsFor(async () => (await callout(page).textContent()) === address, 1_000, 'the late first address changes nothing');
    assert.equal(await callout(page).textContent(), address);
    await until(() => okButton(page).isEnabled(), 'the picture of the click');
    await okButton(page).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByTestId('job-location').filter({ hasText: address }).waitFor(SOON);
    await appBarButton(page, 'check').click();
    await until(() => jobsOf().some((job) => job.code === 'E2E-MAP-4'), 'the job stored');
    assert.equal(jobsOf().find((job) => job.code === 'E2E-MAP-4')!.location.addressString, address);
  });

  it('with geocoding failing: no address, and the editor says "Add location" beside the picture', async () => {
    const session = await run.open();
    const { page } = session;
    await holdPosition(session);
    await signInToTasks(page);
    // Set without times, unlike the delay above, so the failure isn't limited to the first
    // request.
    await run.backend.admin('POST', '/faults', { kind: 'status', status: 500, path: '/maps/api/geocode/json' });
    await newJob(page, run, 'E2E-MAP-2');
    await page.getByTestId('job-location').click();
    await page.getByTestId('place-map-marker').waitFor(SHOWN);
    await until(() => okButton(page).isEnabled(), 'OK after the picture');
    // count() doesn't wait, so it is read after OK is enabled, when the pin and the picture are
    // already there.
    assert.equal(await callout(page).count(), 0);
    // A missing address doesn't block OK: the picture is taken over and the location row keeps its
    // empty prompt.
    await okButton(page).click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByTestId('job-location').filter({ hasText: 'Add location' }).waitFor(SOON);
    await page.getByTestId('edit-page-image').waitFor(SOON);
  });

  it('with the position refused: opens without a pin, and back leaves writing nothing', async () => {
    const session = await run.open();
    const { page } = session;
    await holdPosition(session, false);
    await signInToTasks(page);
    await newJob(page, run, 'E2E-MAP-3');
    await page.getByTestId('job-location').click();
    await page.getByTestId('map-page').waitFor(SHOWN);
    // Absence is true from the first instant, so one look would prove little. Watching for two
    // seconds catches a pin or an enabled OK that turns up late.
    await holdsFor(
      async () => (await page.getByTestId('place-map-marker').count()) === 0 && !(await okButton(page).isEnabled()),
      2_000,
      'no pin, nothing to take',
    );
    assert.equal(await page.getByTestId('place-map-marker').count(), 0);
    assert.ok(!(await okButton(page).isEnabled()));
    await page.getByRole('button', { name: 'back', exact: true }).last().click();
    await page.getByTestId('job-form').waitFor(SHOWN);
    await page.getByText('Add location', { exact: true }).waitFor(SOON);
  });
});
