/*
 * Walks one browser session, opened in the it-IT locale, through the task screens and checks their
 * wording. The group titles are computed from the back-end's stored tasks, with italianDay naming
 * the days, and compared with the titles the page draws, while menu and dialog texts are fixed
 * strings. Screenshots are taken along the way, after the waits for the texts they show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import 'dayjs/locale/it';

import { journeys, SHOWN } from './support/journey';
import {
  expectedGroups,
  groupTitles,
  menuItem,
  openOptions,
  screenshot,
  signInToTasks,
  SOON,
  storedTasks,
  until,
} from './support/tasks-helpers';
import { pictureAtRest, settledBox } from './support/waits';

/**
 * Depends on the side-effect import of the Italian locale: without it dayjs would fall back to
 * English day and month names.
 */
const italianDay = (day: string, offset: number) =>
  offset === 0 ? 'Oggi' : offset === 1 ? 'Domani' : dayjs(day).locale('it').format('ddd DD MMM YYYY');

describe('the task screens in Italian, on the stand-in', () => {
  const run = journeys();

  it('shows the list, the dialog and the offline notice with Italian texts and dates', async () => {
    const session = await run.open('/', { locale: 'it-IT' });
    const { page } = session;
    await signInToTasks(page);

    const groups = expectedGroups(storedTasks(run.backend), italianDay);
    // Overdue is the one name italianDay does not supply, so it is translated here. A count of 3
    // gives "Scaduti (3)"; a count of 0 leaves a trailing space, which trim removes.
    const expected = [...groups].map(([name, group]) =>
      `${name === 'Overdue' ? 'Scaduti' : name} ${group.count ? `(${group.count})` : ''}`.trim(),
    );
    await until(async () => (await groupTitles(page)).map((title) => title.trim()).join('|') === expected.join('|'), 'the Italian groups');
    // Checks the expectation itself: a lower-case "gio" or "mar" passes, an English "Thu" does
    // not. A missing third group becomes an empty string and fails.
    assert.match(expected[2] ?? '', /^(Domani|[a-z]{3} \d{2} [a-z]{3} \d{4})/);
    await page.getByText('Rapportini', { exact: true }).first().waitFor(SHOWN);
    await pictureAtRest(page, 'the Italian list drawn');
    await screenshot(page, 'tasks-list-it');

    await openOptions(page, 'opzioni');
    await menuItem(page, 'Mostra rapportini completati').waitFor(SOON);
    await menuItem(page, 'Tutti').waitFor(SOON);
    await page.mouse.click(60, 110);

    await page.getByTestId('fab').click();
    const description = page.getByTestId('create-task-description');
    await description.waitFor(SHOWN);
    assert.equal(await description.getAttribute('placeholder'), 'Descrizione del rapportino');
    await page.getByTestId('create-task-date-chip').filter({ hasText: 'Oggi, 1 ora' }).waitFor(SOON);
    await page.getByTestId('jobs-picker-text').filter({ hasText: 'Nessuna commessa' }).waitFor(SOON);
    await page.getByText('Salva', { exact: true }).waitFor(SOON);
    await screenshot(page, 'create-task-dialog-it');
    // This click closes the dialog without saving; waiting for the field to detach keeps it out of
    // the offline picture.
    await page.mouse.click(200, 80);
    await description.waitFor({ state: 'detached', ...SOON });

    await session.context.setOffline(true);
    await page.getByTestId('offline-notice').filter({ hasText: 'Nessuna connessione a internet' }).waitFor(SOON);
    // The notice is visible while still sliding, so the picture waits until its box has settled.
    await settledBox(page, page.getByTestId('offline-notice').last(), 'the offline notice slides in');
    await screenshot(page, 'tasks-offline-it');
    await session.context.setOffline(false);
  });
});
