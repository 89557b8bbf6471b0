import { blobStorageAddress } from '@/features/attachments';

import { escapeHtml } from './escapeHtml';

/** The origin the report may load images from: the blob storage's; null when its address is unusable. */
export function imageOrigin(storageAddress: string): string | null {
  try {
    return new URL(storageAddress).origin;
  } catch {
    return null;
  }
}

/** An image of a stored file, or nothing for a name the storage would not serve as one plain file. */
export function storedImage(name: string | null | undefined, className: string): string {
  const address = blobStorageAddress(name);
  if (!address) return '';
  return `<img class="${className}" src="${escapeHtml(address)}" alt="" />`;
}
