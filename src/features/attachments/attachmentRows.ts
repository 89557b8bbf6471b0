// What a row of the attachment list shows: kind glyph, title, size text and where the file is.
import type { attachmentType } from '@/store/types';

import { kindOf } from './kindOf';

const KIND_GLYPHS: Readonly<Record<string, string>> = {
  '.AAC': 'file-audio',
  '.MP3': 'file-audio',
  '.WAV': 'file-audio',
  '.AVI': 'file-video',
  '.MP4': 'file-video',
  '.MPEG': 'file-video',
  '.MPG': 'file-video',
  '.DOC': 'file-word',
  '.DOCX': 'file-word',
  '.RTF': 'file-word',
  '.GIF': 'file-image',
  '.JPEG': 'file-image',
  '.JPG': 'file-image',
  '.PNG': 'file-image',
  '.PDF': 'file-pdf',
  '.RAR': 'file-archive',
  '.ZIP': 'file-archive',
  '.XLS': 'file-excel',
  '.XLSX': 'file-excel',
};

const BYTES_PER_MB = 1024 * 1024;

/** The extension with its dot, upper case; empty for a name without one. */
export function extensionOf(filename: string | null | undefined): string {
  const name = String(filename ?? '');
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot).toUpperCase();
}

export function titleOf(filename: string | null | undefined): string {
  const name = String(filename ?? '');
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

export function kindGlyph(filename: string | null | undefined): string {
  return KIND_GLYPHS[extensionOf(filename)] ?? 'file';
}

export function sizeText(size: number | null | undefined, filename: string | null | undefined): string {
  if (!size) return ' ';
  return `${(size / BYTES_PER_MB).toFixed(2)} Mb - ${extensionOf(filename)}`;
}

export type StatusMarkType = 'download' | 'check' | 'upload' | 'busy';

export function statusMark(downloadStatus: unknown): StatusMarkType {
  switch (String(downloadStatus)) {
    case '0':
      return 'download';
    case '100':
      return 'check';
    case 'upload':
    case 'upload in progress':
      return 'upload';
    default:
      return 'busy';
  }
}

/** The documents of a task: attachments of kind "attachment", photos and map pictures left out. */
export function listedAttachments(attachments: attachmentType[] | undefined): attachmentType[] {
  return (attachments ?? []).filter((attachment) => kindOf(attachment) === 'attachment');
}

export type RowPressType = 'download' | 'open' | 'none';

/** A press downloads a file only on the server and opens one that is here or was picked on this phone. */
export function rowPress(attachment: attachmentType): RowPressType {
  const status = String(attachment.downloadStatus);
  if (status === '0') return 'download';
  if (status === '100' || attachment.bodyType) return 'open';
  return 'none';
}
