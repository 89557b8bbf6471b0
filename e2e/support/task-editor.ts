import type { Page } from 'playwright-core';

import type { BackendType } from './backend';
import { SHOWN } from './journey';
import { localDay, ROSSI_SERIAL, SOON, storedTasks, taskCard } from './tasks-helpers';

type StoredTaskType = ReturnType<typeof storedTasks>[number];
type StoredAttachmentType = StoredTaskType['attachments'][number];

/** The first task of today's group (open when the list starts), as the stand-in holds it. */
export function firstListedTask(backend: BackendType): StoredTaskType {
  const today = localDay(new Date());
  return [...storedTasks(backend)]
    .filter((task) => task.state !== 1303 && task.startDate.startsWith(today))
    .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id)[0];
}

function seededFile(backend: BackendType, type: string): StoredAttachmentType {
  const { db } = backend.context;
  const owners = [...db.tasks.bySerial(ROSSI_SERIAL), ...db.jobs.bySerial(ROSSI_SERIAL)];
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
  const document = seededFile(backend, 'attachment');
  const attachments = [
    { ...seededFile(backend, 'photo'), id: 900_001 },
    { ...seededFile(backend, 'mapSnapshot'), id: 900_002 },
    { ...document, id: 900_003 },
  ];
  return db.tasks.put({
    ...task,
    attachments,
    clientSignatureImg: signature?.clientSignatureImg ?? null,
    location: { addressString: 'Via Roma 1, Milano', latitude: 45.46, longitude: 9.19 },
  });
}

/** Presses the task's card and waits for the editor on its General tab. */
export async function openEditor(page: Page, taskId: number): Promise<void> {
  await taskCard(page, taskId).getByTestId(`task-item-${taskId}-press`).click();
  await page.getByTestId('general-tab').waitFor(SHOWN);
  // The snapshot the unsaved-changes question compares with is taken a moment after the page opens.
  await page.waitForTimeout(600);
}

export const editorDescription = (page: Page) => page.getByTestId('edit-task-description');

/** Back to the list by the editor's arrow. */
export async function pressArrow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'back', exact: true }).click();
}

export async function pressCheck(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'check', exact: true }).click();
  await page.getByTestId('tasks-list').waitFor(SOON);
}
