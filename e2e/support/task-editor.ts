import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { inAppStore } from './app-store';
import type { BackendType } from './backend';
import { SHOWN } from './journey';
import { localDay, ROSSI_SERIAL, SOON, storedTasks, taskCard, until } from './tasks-helpers';
import { settledBox } from './waits';

type StoredTaskType = ReturnType<typeof storedTasks>[number];
type StoredAttachmentType = StoredTaskType['attachments'][number];

/** The first task of today's group (open when the list starts), as the stand-in holds it. */
export function firstListedTask(backend: BackendType, serialId = ROSSI_SERIAL): StoredTaskType {
  const today = localDay(new Date());
  return [...storedTasks(backend, serialId)]
    .filter((task) => task.state !== 1303 && task.startDate.startsWith(today))
    .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id)[0];
}

/** A stored file of that type held by another record than the task or its job (whose files a save spares). */
function seededFile(backend: BackendType, type: string, task: StoredTaskType): StoredAttachmentType {
  const { db } = backend.context;
  const owners = [
    ...db.tasks.bySerial(ROSSI_SERIAL).filter((t) => t.id !== task.id),
    ...db.jobs.bySerial(ROSSI_SERIAL).filter((j) => j.id !== task.jobId),
  ];
  const found = owners.flatMap((owner) => owner.attachments).find((a) => a.type === type && db.files.has(a.refFilename));
  if (!found) throw new Error(`the seed holds no ${type}`);
  return found;
}

/**
 * Gives the first listed task a document, a photo, a map picture and a client signature, all stored on
 * the stand-in, before the app reads it. Returns the task as now stored.
 */
export function furnishFirstTask(backend: BackendType): StoredTaskType {
  const { db } = backend.context;
  const task = firstListedTask(backend);
  const signature = db.tasks.bySerial(ROSSI_SERIAL).find((t) => t.clientSignatureImg && db.files.has(t.clientSignatureImg));
  const attachments = [
    { ...seededFile(backend, 'photo', task), id: 900_001 },
    { ...seededFile(backend, 'mapSnapshot', task), id: 900_002 },
    { ...seededFile(backend, 'attachment', task), id: 900_003 },
  ];
  return db.tasks.put({
    ...task,
    attachments,
    clientSignatureImg: signature?.clientSignatureImg ?? null,
    location: { addressString: 'Via Roma 1, Milano', latitude: 45.46, longitude: 9.19 },
  });
}

/** The first listed task without files, signatures or location. */
export function bareFirstTask(backend: BackendType): StoredTaskType {
  const task = firstListedTask(backend);
  return backend.context.db.tasks.put({
    ...task,
    attachments: [],
    clientSignatureImg: null,
    operatorSignatureImg: null,
    location: { addressString: '', latitude: null, longitude: null },
  });
}

/** An 8 by 8 PNG picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGNkaGBgwAeY8MqOKhhZCgB8NgEJrS4t8QAAAABJRU5ErkJggg==',
  'base64',
);

/** Writes a file of that many bytes under the system's temporary folder and gives its path. */
export function temporaryFile(name: string, bytes: Buffer | number): string {
  const path = join(tmpdir(), `editor-e2e-${process.pid}-${name}`);
  writeFileSync(path, typeof bytes === 'number' ? Buffer.alloc(bytes, 7) : bytes);
  return path;
}

/**
 * Presses the task's card (`new`: the row of a create not yet stored) and waits for the editor on its
 * General tab, and for the snapshot the unsaved-changes question compares with: the editor takes it a
 * moment after it opens, and an edit made before it would count as unchanged.
 */
export async function openEditor(page: Page, taskId: number | 'new'): Promise<void> {
  await inAppStore(page, (store) => {
    (window as unknown as { __snapshotBefore?: unknown }).__snapshotBefore = store.getState().Warning.previousState;
  });
  await taskCard(page, taskId).getByTestId(`task-item-${taskId}-press`).click();
  await page.getByTestId('general-tab').waitFor(SHOWN);
  await until(
    () =>
      inAppStore(page, (store) => {
        const { Warning, Edit } = store.getState();
        const before = (window as unknown as { __snapshotBefore?: unknown }).__snapshotBefore;
        return Warning.previousState !== null && Warning.previousState !== before && Warning.previousState.id === Edit.task.id;
      }),
    "the editor's snapshot of the task",
  );
}

export const editorDescription = (page: Page) => page.getByTestId('edit-task-description');

/** Back to the list by the editor's arrow (named in the user's language). */
export async function pressArrow(page: Page, name = 'back'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export async function pressCheck(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'check', exact: true }).click();
  await page.getByTestId('tasks-list').waitFor(SOON);
}

/** The file uploads among recorded API calls. */
export const fileUploads = (calls: string[]) => calls.filter((call) => call.startsWith('PUT /file/') || call.startsWith('POST /file/'));

/** Presses `open` and hands the browser's file chooser the file at `path`. */
export async function chooseFile(page: Page, open: () => Promise<void>, path: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(path);
}

/** A picture of surroundings from a file, through the photo row's picker. */
export async function addPhoto(page: Page, path: string): Promise<void> {
  await chooseFile(
    page,
    async () => {
      await page.getByTestId('files-picker-anchor').click();
      await page.getByTestId('files-picker-select').click();
    },
    path,
  );
  await page.getByTestId('files-picker-select').waitFor({ state: 'detached', ...SOON });
  await page.getByTestId('edit-task-photo-text').filter({ hasText: 'Picture of surroundings' }).waitFor(SOON);
}

/** A document through "Add Attachment"; waits for its row. */
export async function addDocument(page: Page, path: string, title: RegExp): Promise<void> {
  await chooseFile(page, () => page.getByTestId('edit-task-add-attachment').click(), path);
  await page.locator('[data-testid^="attachment-row-"]').getByText(title).first().waitFor(SOON);
}

/** Where the browser says it is, for the location picker. */
export async function holdPosition(context: BrowserContext, position = { latitude: 45.0679, longitude: 7.6831 }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** The task's location from the picker, on the browser's position; waits for its picture in the editor. */
export async function pickLocation(page: Page): Promise<void> {
  await page.getByTestId('edit-task-location').click();
  await page.getByTestId('map-page').waitFor(SOON);
  const ok = page.getByRole('button', { name: 'ok', exact: true });
  await until(() => ok.isEnabled(), 'the picture of the position');
  await ok.click();
  await page.getByTestId('general-tab').waitFor(SOON);
  await page.getByTestId('edit-page-image-mapSnapshot').getByTestId('edit-page-image').waitFor(SOON);
}

/** Signs across the pad's canvas with the mouse, once the pad has slid in (strokes during the slide miss it). */
export async function drawSignature(page: Page, pad: string): Promise<void> {
  const box = await settledBox(page, page.getByTestId(`${pad}-canvas-canvas`), `the ${pad} slides in`);
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width * (0.2 + step * 0.05), box.y + box.height * (0.5 + (step % 2 ? 0.1 : -0.1)));
  }
  await page.mouse.up();
}

/** Draws the client's signature on its pad and saves it; waits until the pad is gone. */
export async function signAsClient(page: Page): Promise<void> {
  const pad = 'client-signature-pad';
  await page.getByTestId('edit-task-client-signature').click();
  await page.getByTestId(`${pad}-canvas-canvas`).waitFor(SOON);
  await drawSignature(page, pad);
  await page.getByTestId(`${pad}-save`).click();
  await page.getByTestId(pad).waitFor({ state: 'detached', ...SOON });
}
