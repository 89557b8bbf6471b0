/*
 * Drives the task report through the real app page against the test backend and compares what the
 * report's frame and its printed PDF show with the stored records. Each test first changes tasks
 * on the backend, then opens the app and signs in, so that the list already holds the patched data
 * when the report is opened. The text is checked twice in some tests, on screen through the frame
 * and on paper through poppler, whose command line tools must be installed. Recorders for
 * requests, console messages and test ids have to be attached before the step they observe.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';

import 'dayjs/locale/it';

import {
  artifact,
  ARTIFACTS,
  foreignElements,
  fullTask,
  hostileScriptRan,
  loadedImages,
  materialRows,
  openReport,
  openTaskWithJob,
  operatorAndJob,
  patchTask,
  printedReport,
  recordRequests,
  reportText,
  wasShown,
  watchTestIds,
} from './report-journey';
import { journeys, SHOWN } from './support/journey';
import { appBarButton, ROSSI_SERIAL, signInToTasks, SOON, until } from './support/tasks-helpers';
import { holdsFor } from './support/waits';

describe('the task report, on the stand-in', () => {
  const run = journeys();
  // Read through a function, so the backend is looked up while a test runs and not while the suite
  // is being declared.
  const db = () => run.backend.context.db;

  it("prints a signed task's report with the company header, materials, note and signatures", async () => {
    const task = await fullTask(run.backend);
    const company = db().companies.bySerial(ROSSI_SERIAL)[0];
    const job = db().jobs.get(task.jobId!)!;
    const operator = db().operators.get(task.operatorId)!;
    const { page } = await run.open();
    // Attached before the sign-in, so the origin check at the end of the test also covers what the
    // sign-in and the task list ask for.
    const requests = recordRequests(page);
    await signInToTasks(page);
    // The observer lives in the current document and a reload would drop it, so it goes in after
    // the sign-in and before the report opens. The spinner may be gone by the time the frame is
    // drawn, and wasShown can still find it in the recorded set.
    await watchTestIds(page);
    // What the report itself writes to the console, before this journey reaches into its frame.
    const notices: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') notices.push(`${message.type()}: ${message.text()}`);
    });

    // Taken just before the report is built. The report prints minutes, so the check below accepts
    // this minute or the next: opened at 10:59:58 and built at 11:00:01, it shows 11:00.
    const builtAround = dayjs();
    const frame = await openReport(page, task.id);
    await holdsFor(() => notices.length === 0, 500, 'a quiet console');
    assert.deepEqual(notices, [], 'a quiet console');
    assert.ok(await wasShown(page, 'pdf-viewer-building'), 'a spinner while the report builds');
    assert.match((await frame.getAttribute('title')) ?? '', new RegExp(`^${task.description.slice(0, 40)}-[0-9a-f-]{36}$`));

    const text = await reportText(page);
    // An empty string is found in any text, so these checks count on fullTask choosing a task with
    // filled details, a named job and at least two products. Each product adds three values, so
    // two products add six.
    const expected = [
      company.name!,
      company.address!,
      task.code,
      operator.name,
      job.shortDescription!,
      dayjs(task.startDate).format('DD MMM HH:mm'),
      dayjs(task.endDate).format('DD MMM HH:mm'),
      String(task.duration),
      task.description,
      task.details,
      ...task.products.flatMap((line) => [String(line.code), String(line.description), String(line.quantity)]),
    ];
    for (const value of expected) assert.ok(text.includes(value), `the report shows ${value}`);
    assert.ok(
      [builtAround, builtAround.add(1, 'minute')].some((moment) => text.includes(moment.format('DD MMM HH:mm'))),
      'the build time',
    );
    // The frame may be drawn before its images arrive. Waiting here keeps the count of three and
    // the screenshot below from depending on timing.
    const images = await loadedImages(page);
    assert.equal(images.length, 3, 'logo and both signatures');
    for (const image of images) assert.match(image, /\/blob\//);
    // Compares names and order together: logo, operator, client. The last path segment is decoded
    // first, so a stored name with a space matches its escaped form, "a%20b.png" becoming "a
    // b.png".
    assert.deepEqual(
      images.map((image) => decodeURIComponent(image.split('/').pop()!)),
      [company.logoImg, task.operatorSignatureImg, task.clientSignatureImg],
    );
    await artifact(page, 'report-viewer-en');

    const printed = await printedReport(page, 'report-pdf-en');
    for (const value of ['Task', company.name!, task.code, operator.name, 'Materials', "Client's signature:", task.details]) {
      assert.ok(printed.includes(value), `the PDF holds ${value}`);
    }
    // The listener belongs to this page, so the separate tab that printedReport opens adds nothing
    // to the list. After the app's own origin and the backend's are taken out, nothing may remain.
    const origins = new Set(requests.map((url) => new URL(url).origin));
    assert.deepEqual(
      [...origins].filter((origin) => origin !== new URL(page.url()).origin && origin !== run.backend.url),
      [],
    );
  });

  it('shows hostile texts literally, runs none of them and loads nothing from elsewhere', async () => {
    const task = await openTaskWithJob(run.backend);
    const [line] = task.products;
    // Each payload sets a different non-zero number, since hostileScriptRan looks for a truthy
    // value. The "&amp;" must still read "&amp;" in the report: if the ampersand were not escaped,
    // the frame would show a bare "&".
    await patchTask(run.backend, task.id, {
      description: '</td><script>window.pwned=1</script>Quadro',
      details: '<img src=x onerror="window.pwned=2">',
      products: [{ ...line, description: '&amp;<b>grassetto</b>' }],
    });
    await run.backend.admin('PATCH', `/desktop/${ROSSI_SERIAL}/jobs/${task.jobId}`, {
      shortDescription: '"><iframe src="https://elsewhere.test/"></iframe>',
    });
    const { page } = await run.open();
    const requests = recordRequests(page);
    await signInToTasks(page);
    await openReport(page, task.id);

    // and a company name typed on the company screen
    await page.getByTestId('pdf-viewer-company').click();
    await page.getByTestId('edit-company-name').fill('<script>window.pwned=3</script>Rossi & Figli');
    await appBarButton(page, 'check').click();
    // The frame can be absent while the company screen gives way to the report, so a failed read
    // counts as empty text and the wait goes on.
    await until(async () => (await reportText(page).catch(() => '')).includes('Rossi & Figli'), 'the report with the new header');

    const text = await reportText(page);
    for (const shown of [
      '</td><script>window.pwned=1</script>Quadro',
      '<img src=x onerror="window.pwned=2">',
      '&amp;<b>grassetto</b>',
      '"><iframe src="https://elsewhere.test/"></iframe>',
      '<script>window.pwned=3</script>Rossi & Figli',
    ]) {
      assert.ok(text.includes(shown), `shown literally: ${shown}`);
    }
    // The img tag is among the allowed ones because the report draws its own images. An injected
    // img is therefore caught by the literal text check above and by the script check below, not
    // here.
    assert.deepEqual(await foreignElements(page), []);
    // An onerror handler runs only after its image has failed to load, so a single look could come
    // too early.
    await holdsFor(async () => !(await hostileScriptRan(page)), 500, 'no hostile script runs');
    assert.equal(await hostileScriptRan(page), false);
    const allowed = new Set([new URL(page.url()).origin, run.backend.url]);
    assert.deepEqual(
      requests.filter((url) => !allowed.has(new URL(url).origin)),
      [],
    );
    // Shows that the recorder does see the report's requests; with an empty list the origin check
    // above would pass without proving anything.
    const blobs = requests.filter((url) => url.startsWith(`${run.backend.url}/blob/`));
    assert.ok(blobs.length > 0, 'the logo came from the blob storage');
  });

  it('falls back for a task without job, operator or materials, names the file by the description, shows "Pz" and prints on share', async () => {
    const bare = await openTaskWithJob(run.backend);
    const description = 'Sostituzione completa quadro elettrico piano terra'; // 50 characters
    await patchTask(run.backend, bare.id, { description, jobId: null, operatorId: -1, products: [] });
    const unitless = await openTaskWithJob(run.backend, [bare.id]);
    await patchTask(run.backend, unitless.id, { products: [{ ...unitless.products[0], unit: null }] });
    const { page } = await run.open();
    await signInToTasks(page);

    const frame = await openReport(page, bare.id);
    // The first 40 of the 50 characters end in "elettrico p". The suffix is 8 hex digits, a hyphen
    // and 27 more characters, 36 in all, the length of a UUID.
    assert.match((await frame.getAttribute('title')) ?? '', new RegExp(`^${description.slice(0, 40)}-[0-9a-f]{8}-[0-9a-f-]{27}$`));
    assert.deepEqual(await operatorAndJob(page), ['-', '-']);
    // materialRows also returns an empty list when it finds no materials table, so this holds with
    // or without the table's headers.
    assert.deepEqual(await materialRows(page), []);

    // Replaces print on the frame's own window, which keeps the browser's dialog out of the test.
    // The counter sits on the app's window, where the check after the click reads it.
    await page.evaluate(() => {
      const frameWindow = document.querySelector<HTMLIFrameElement>('iframe[data-testid="pdf-viewer-report"]')!.contentWindow!;
      const spied = window as unknown as { printed: number };
      spied.printed = 0;
      frameWindow.print = () => void (spied.printed += 1);
    });
    await page.getByTestId('pdf-viewer-share').click();
    assert.equal(await page.evaluate(() => (window as unknown as { printed: number }).printed), 1, "share opened the frame's print");

    // back to the list with the arrow, and the other task's report
    await appBarButton(page, 'back').click();
    await page.getByTestId('tasks-list').waitFor(SHOWN);
    // the list keeps its selection; end it before choosing the other task
    await appBarButton(page, 'cancel').click();
    await openReport(page, unitless.id);
    const [row] = await materialRows(page);
    assert.equal(row[2], 'Pz');
  });

  it('scrolls the last rows of the report clear of its two buttons', async () => {
    const task = await fullTask(run.backend);
    const { page } = await run.open();
    await signInToTasks(page);
    const frame = await openReport(page, task.id);
    // Images gain their height when they load, so scrolling before that could stop short of the
    // real end.
    await loadedImages(page);
    const report = page.frameLocator('iframe[data-testid="pdf-viewer-report"]');
    await report.locator('body').evaluate((body) => body.ownerDocument.defaultView!.scrollTo(0, body.scrollHeight));
    // Where the frame draws its last table, in the window's coordinates.
    const frameBox = (await frame.boundingBox())!;
    const lastRows = await report
      .locator('table')
      .last()
      .evaluate((table) => table.getBoundingClientRect().bottom);
    const buttons = await Promise.all(
      ['pdf-viewer-company', 'pdf-viewer-share'].map(async (id) => (await page.getByTestId(id).boundingBox())!),
    );
    // The table's bottom is measured from the top of the frame, so the frame's own offset is added
    // before comparing. With a frame at 60 and a table ending at 500, the buttons must start at
    // 560 or lower on the screen.
    for (const button of buttons)
      assert.ok(frameBox.y + lastRows <= button.y, `the signatures end (${frameBox.y + lastRows}) above a button (${button.y})`);
    // The room is the screen's only: the printed page is the report alone.
    await printedReport(page, 'report-pdf-room');
    // The m flag lets the pattern match one line of pdfinfo's output, and the closing $ keeps 10
    // or 12 pages from passing as 1.
    assert.match(execFileSync('pdfinfo', [`${ARTIFACTS}/report-pdf-room.pdf`], { encoding: 'utf8' }), /^Pages:\s+1$/m, 'one page');
  });

  it('is written in Italian for an Italian browser', async () => {
    const task = await fullTask(run.backend);
    const { page } = await run.open('/', { locale: 'it-IT' });
    await signInToTasks(page);
    await openReport(page, task.id, 'azione');
    const text = await reportText(page);
    // The locale is set on this one value. The import at the top only registers Italian, so the
    // other tests still format English month names.
    const italian = (date: string) => dayjs(date).locale('it').format('DD MMM HH:mm');
    for (const shown of [
      'RAPPORTINO',
      'Codice',
      'Lavori',
      'Operatore',
      'Commessa',
      'Materiale',
      'Firma del cliente:',
      italian(task.startDate),
    ]) {
      assert.ok(text.includes(shown), `shown in Italian: ${shown}`);
    }
    await loadedImages(page);
    await artifact(page, 'report-viewer-it');
    const printed = await printedReport(page, 'report-pdf-it');
    assert.ok(printed.includes('RAPPORTINO') && printed.includes('Partita IVA:'));
    // The company screen is expected in English even under an Italian browser, unlike the report.
    await page.getByTestId('pdf-viewer-company').click();
    await page.getByText('Company Data').waitFor(SOON);
    await page.getByText('Logo', { exact: true }).waitFor(SOON);
    await artifact(page, 'company-it');
  });
});
