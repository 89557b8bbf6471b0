/*
 * Measures how the task screens are laid out at a phone size and a wide size, with one test per
 * language. A test signs in once, then resizes the same page and repeats the whole flow: list,
 * state menu, search, job picker, date dialog. Each round has to close whatever it opened, because
 * the next one starts again from the bare list. The delete question comes once, after the last
 * size. The checks rest on element boxes and computed styles, with screenshots saved along the
 * way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { journeys, SHOWN } from './support/journey';
import { appBarButton, longPress, screenshot, signInToTasks, SOON, storedTasks, taskCard } from './support/tasks-helpers';
import { pictureAtRest } from './support/waits';

/**
 * The order matters: the delete question is asked after the loop, at whatever size came last, and
 * its screenshot is named "wide".
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1440, height: 900 },
] as const;

/**
 * Texts the tests look for in the app, mostly as exact matches, so a changed translation has to be
 * changed here too. `locale` sets the browser's language, while `code` only labels tests and
 * screenshots.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    code: 'en',
    cancel: 'Cancel',
    yes: 'YES',
    deleteQuestion: 'Are you sure you want to delete these items?',
    buttons: { search: 'search', delete: 'delete' },
  },
  {
    locale: 'it-IT',
    code: 'it',
    cancel: 'Annulla',
    yes: 'SÌ',
    deleteQuestion: 'Sei sicuro di voler eliminare questi elementi?',
    buttons: { search: 'cerca', delete: 'elimina' },
  },
] as const;

/** The widest the date dialog may be drawn on a wide window. */
const DATE_DIALOG_MAX_WIDTH = 480;

type BoxType = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the box without a null check.
 */
async function boxOf(locator: Locator): Promise<BoxType> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/**
 * The far edges may overshoot by half a pixel, since layout gives fractional sizes: in a 390 wide
 * window a box ending at 390.25 passes and one ending at 391 fails. The near edges get no such
 * allowance. The window size must be set beforehand, as `viewportSize()` can be null.
 */
function assertInside(box: BoxType, page: Page, what: string) {
  const viewport = page.viewportSize()!;
  assert.ok(box.x >= 0 && box.y >= 0, `${what} starts inside the window: ${JSON.stringify(box)}`);
  assert.ok(box.x + box.width <= viewport.width + 0.5, `${what} ends inside the window's width: ${JSON.stringify(box)}`);
  assert.ok(box.y + box.height <= viewport.height + 0.5, `${what} ends inside the window's height: ${JSON.stringify(box)}`);
}

/**
 * Matches the local day as a prefix, so a time after the date does not matter. The `!` hides a
 * missing result: with no task of state 1301 starting today, the test stops with a type error at
 * the first `task.id`.
 */
const todayOpenTask = (tasks: { id: number; startDate: string; state: number }[]) =>
  tasks.find((task) => task.startDate.startsWith(dayjs().format('YYYY-MM-DD')) && task.state === 1301)!;

describe('the browser look at a phone and a wide window, on the stand-in', () => {
  const run = journeys();

  for (const language of LANGUAGES) {
    it(`state menu, job picker, date dialog, search field and question dialog in ${language.code}`, async () => {
      const { page } = await run.open('/', { locale: language.locale });
      const browserDialogs: string[] = [];
      // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered dialog
      // would freeze the page. Messages are collected here and judged at the end of the test.
      page.on('dialog', (dialog) => {
        browserDialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signInToTasks(page);
      // Picked once and used for both sizes and the delete question, so nothing in the loop may
      // remove this task or take it off the list.
      const task = todayOpenTask(storedTasks(run.backend));

      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        const shot = (what: string) => screenshot(page, `look-${what}-${size.name}-${language.code}`);
        await taskCard(page, task.id).waitFor(SHOWN);
        await pictureAtRest(page, `the list drawn at ${size.name}`);
        await shot('tasks-list');

        // The app bar's picture covers the whole bar, however wide.
        const bar = await boxOf(page.getByTestId('header-bar'));
        // Gathers the background size of the image node and of the divs inside it, because the
        // picture may be drawn by an inner element. One 'cover' among them is enough.
        const picture = await page.getByTestId('header-image').evaluate((node) => {
          const box = node.getBoundingClientRect();
          const drawn = [node, ...Array.from(node.querySelectorAll('div'))].map((one) => getComputedStyle(one).backgroundSize);
          return { width: box.width, height: box.height, drawn };
        });
        assert.ok(
          Math.abs(picture.width - bar.width) <= 1 && Math.abs(picture.height - bar.height) <= 1,
          `the picture is the bar's size: ${JSON.stringify({ bar, picture })}`,
        );
        assert.ok(picture.drawn.includes('cover'), `the picture is drawn to cover: ${JSON.stringify(picture)}`);

        // The state menu opens under its button, inside the window, clear of the card's title.
        const stateButton = page.getByTestId(`task-item-${task.id}-state`);
        await stateButton.click();
        const menu = page.getByTestId(`task-item-${task.id}-state-list`);
        await menu.waitFor(SOON);
        await pictureAtRest(page, 'the state menu open');
        await shot('state-menu');
        const button = await boxOf(stateButton);
        const menuBox = await boxOf(menu);
        assertInside(menuBox, page, 'the state menu');
        // One pixel of slack for rounding: for a button at y 200 that is 32 high, the menu may
        // start at 231 or lower. The left edges may differ by up to 12 pixels.
        assert.ok(menuBox.y >= button.y + button.height - 1, `the menu starts under its button: ${JSON.stringify({ button, menuBox })}`);
        assert.ok(Math.abs(menuBox.x - button.x) <= 12, `the menu lines up with its button: ${JSON.stringify({ button, menuBox })}`);
        // A plain click would land on the backdrop's centre, where the menu may lie on top. This
        // one goes near the bottom left corner, at y 839 on the phone size.
        await page.getByTestId(`task-item-${task.id}-state-list-backdrop`).click({ position: { x: 5, y: size.height - 5 } });
        // Waits for removal from the document, as a backdrop still in place would catch the click
        // on the app bar that follows.
        await menu.waitFor({ state: 'detached', ...SOON });

        // The search field: its input draws no focus box of its own, the field shows the focus.
        await appBarButton(page, language.buttons.search).click();
        const search = page.getByTestId('search-bar-input');
        await search.waitFor(SOON);
        // Keyboard typing goes to whatever has the focus, so the input needs it first. The focus
        // styles read below depend on it as well.
        await search.focus();
        await page.keyboard.type('quadro');
        await shot('search-field');
        const looks = await search.evaluate((node) => {
          const style = getComputedStyle(node);
          return { outline: style.outlineStyle, fontSize: parseFloat(style.fontSize), height: node.getBoundingClientRect().height };
        });
        assert.equal(looks.outline, 'none', `no focus box inside the search field: ${JSON.stringify(looks)}`);
        // Guards against a squashed input: with a 16 pixel font the height must be at least 19.2.
        assert.ok(looks.height >= looks.fontSize * 1.2, `the search input holds a line of text: ${JSON.stringify(looks)}`);
        const fieldFocus = await page
          .getByTestId('search-bar-field')
          .evaluate((node) => ({ outline: getComputedStyle(node).outlineStyle, border: getComputedStyle(node).borderTopStyle }));
        assert.ok(
          fieldFocus.outline !== 'none' || fieldFocus.border !== 'none',
          `the field shows the focus: ${JSON.stringify(fieldFocus)}`,
        );
        await page.getByText(language.cancel, { exact: true }).first().click();
        await search.waitFor({ state: 'detached', ...SOON });

        // The job picker's search field keeps its full height.
        await page.getByTestId('fab').click();
        await page.getByTestId('create-task-description').waitFor(SHOWN);
        await page.getByTestId('jobs-picker').click();
        const pickerSearch = page.getByTestId('search-picker-input');
        await pickerSearch.waitFor(SOON);
        await pictureAtRest(page, 'the job picker open');
        await shot('job-picker');
        const pickerBox = await boxOf(pickerSearch);
        assert.ok(pickerBox.height >= 44 - 0.5, `the picker's search field has its height: ${pickerBox.height}`);
        await page.getByTestId('search-picker-backdrop').click({ position: { x: 5, y: 5 } });
        await pickerSearch.waitFor({ state: 'detached', ...SOON });

        // The date dialog fits its content and keeps a readable width.
        await page.getByTestId('create-task-date-chip-press').click();
        const dateDialog = page.getByTestId('date-time-dialog');
        await dateDialog.waitFor(SOON);
        await pictureAtRest(page, 'the date dialog open');
        await shot('date-dialog');
        const dialogBox = await boxOf(dateDialog);
        assertInside(dialogBox, page, 'the date dialog');
        assert.ok(
          dialogBox.width <= DATE_DIALOG_MAX_WIDTH + 0.5,
          `the date dialog is at most ${DATE_DIALOG_MAX_WIDTH} wide: ${dialogBox.width}`,
        );
        const okBox = await boxOf(dateDialog.getByText('OK', { exact: true }));
        // The distance from the bottom of the OK text to the bottom of the dialog. A dialog ending
        // at 600 with its OK ending at 580 leaves 20 and passes; more than 32 fails. The button's
        // own padding counts as part of the gap.
        const emptyBelow = dialogBox.y + dialogBox.height - (okBox.y + okBox.height);
        assert.ok(emptyBelow <= 32, `no empty area under the dialog's buttons: ${emptyBelow}px`);
        await page.getByTestId('date-time-backdrop').click({ position: { x: 5, y: 5 } });
        await dateDialog.waitFor({ state: 'detached', ...SOON });
        // Clicks by window coordinates, at the middle near the top (x 195 on the phone, 720 on the
        // wide window), to close the task form. The wait after it makes sure the next size starts
        // from the list.
        await page.mouse.click(size.width / 2, 80);
        await page.getByTestId('create-task-description').waitFor({ state: 'detached', ...SOON });
      }

      // A two-button question is the app's own dialog, its buttons in the order given; Cancel keeps the task.
      await longPress(page.getByTestId(`task-item-${task.id}-press`));
      await appBarButton(page, language.buttons.delete).click();
      const question = page.getByRole('alertdialog');
      await question.filter({ hasText: language.deleteQuestion }).waitFor(SOON);
      // Compares the labels in document order, so the right buttons in swapped places fail too.
      assert.deepEqual(
        (await question.getByRole('button').allTextContents()).map((text) => text.trim()),
        [language.cancel, language.yes],
      );
      await screenshot(page, `look-question-wide-${language.code}`);
      await question.getByRole('button', { name: language.cancel, exact: true }).click();
      await question.waitFor({ state: 'detached', ...SOON });
      assert.ok(await taskCard(page, task.id).isVisible(), 'Cancel keeps the task');
      // Reads the store again, since a card still on screen would not prove that the back-end kept
      // the task.
      assert.ok(storedTasks(run.backend).some((one) => one.id === task.id));
      // Checked last so that it covers the whole flow, including the delete question.
      assert.deepEqual(browserDialogs, [], "the browser's own dialogs never show");
    });
  }
});
