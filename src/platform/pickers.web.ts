// Browser twin of the pickers: a file input (with the camera hint for photos). The picked file is
// copied into the browser's file store so that it can be uploaded later, also after a reload.
import type { PickedFileType, PickersContractType } from './contracts/pickers';
import { putBlob } from './fileSystemWebStore';

export type { PickedFileType } from './contracts/pickers';

let counter = 0;

function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function keep(file: File | null, asImage: boolean): Promise<PickedFileType | null> {
  if (!file) return null;
  counter += 1;
  const safeName = file.name.replace(/[\\/%?#]/g, '_') || 'file';
  const path = `/tmp/picked-${Date.now().toString(36)}-${counter}/${safeName}`;
  await putBlob(path, file);
  const type = file.type || null;
  return asImage ? { uri: path, fileName: file.name, fileSize: file.size, type } : { uri: path, name: file.name, size: file.size, type };
}

export async function pickDocument(): Promise<PickedFileType | null> {
  return keep(await chooseFile('*/*', false), false);
}

export async function takePhoto(): Promise<PickedFileType | null> {
  return keep(await chooseFile('image/*', true), true);
}

export async function pickPhoto(): Promise<PickedFileType | null> {
  return keep(await chooseFile('image/*', false), true);
}

({ pickDocument, takePhoto, pickPhoto }) satisfies PickersContractType;
