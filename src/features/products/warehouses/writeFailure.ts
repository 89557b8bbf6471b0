import { failureStatus } from '@/api/HttpError';
import { translate } from '@/utils/translate';

export const WRITE_REFUSED = 'WAREHOUSE_WRITE_REFUSED';

/** The back-end refused the write for want of a right: sending it again cannot help. */
export const isRefusedWrite = (error: unknown): boolean => failureStatus(error) === 403;

/** The text of a failed warehouse write: a refusal says why, anything else is a plain failure. */
export function writeFailureText(error: unknown): string {
  return translate(isRefusedWrite(error) ? WRITE_REFUSED : 'Something went wrong!');
}
