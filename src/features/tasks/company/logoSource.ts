import { blobStorageAddress } from '@/features/attachments';

export type LogoSourceType = { local: string } | { stored: string } | null;

/**
 * Where the logo being edited is drawn from. A freshly picked picture is a file address or a path;
 * a stored name is never either (it holds no "/"), whatever its length, and is read from the blob
 * storage. Anything else draws nothing.
 */
export function logoSource(logoImg: string | null | undefined): LogoSourceType {
  if (!logoImg) return null;
  if (logoImg.startsWith('file:') || logoImg.includes('/')) return { local: logoImg };
  const stored = blobStorageAddress(logoImg);
  return stored ? { stored } : null;
}
