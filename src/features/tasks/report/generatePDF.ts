import { requestPermission } from '@/platform/permissions';
import { renderReport, type ReportFileType } from '@/platform/report';

import { reportFileName } from './reportFileName';

/** Whether the app may write the report's file. */
export function checkPermission(): Promise<boolean> {
  return requestPermission('storage');
}

/**
 * Writes the page as a new PDF file: the build, or nothing when the storage permission is refused,
 * or null when the renderer fails.
 */
export async function generatePDF(html: string, description: string | null | undefined): Promise<ReportFileType | null | undefined> {
  // A permission request that fails is as good as a refusal.
  if (!(await checkPermission().catch(() => false))) return undefined;
  try {
    return await renderReport(html, reportFileName(description));
  } catch {
    return null;
  }
}
