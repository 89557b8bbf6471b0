// Browser twin of the file viewer: the file is handed to the browser as a download.
import type { FileViewerContractType } from './contracts/fileViewer';
import { getBlob, normalizePath } from './fileSystemWebStore';

export async function openFile(path: string, title?: string): Promise<void> {
  const blob = await getBlob(path);
  if (!blob) throw new Error(`File not found: ${normalizePath(path)}`);
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = title || normalizePath(path).split('/').pop() || 'file';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

({ openFile }) satisfies FileViewerContractType;
