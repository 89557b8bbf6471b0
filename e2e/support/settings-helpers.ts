import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';

import type { BackendType } from './backend';
import { SHOWN } from './journey';

/** The text of a desktop product's QR code, as the stand-in's desktop side shows it. */
export async function desktopQrText(backend: BackendType, serialId: number): Promise<string> {
  const { text } = (await backend.admin('GET', `/desktop/${serialId}/qr`)) as { text: string };
  return text;
}

/** A PNG picture of a QR code holding `text`. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 320, margin: 2 });
}

/** Whether a switch drawn by the web build is on. */
export function isOn(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).locator('input').isChecked();
}

export const snackBar = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/** Opens the scanner from the link switch of the settings. */
export async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('settings-link-switch').click();
  await page.getByTestId('scan-qr-screen').waitFor(SHOWN);
}

/** The settings row's description, with its line break. */
export function rowDescription(page: Page, row: string): Promise<string> {
  return page.getByTestId(`${row}-description`).innerText();
}

/** Chooses a picture in the browser's scanner. */
export async function choosePicture(page: Page, picture: Buffer): Promise<void> {
  await page.getByTestId('qr-file-input').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

/** Pastes a code's text into the browser's scanner. */
export async function pasteCode(page: Page, text: string): Promise<void> {
  await page.getByTestId('qr-paste-field').fill(text);
  await page.getByTestId('qr-use-text').click();
}
