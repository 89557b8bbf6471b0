import { requestErrorHandler } from '@/api/requestErrorHandler';

/** The reply body of a request, or nothing when it fails (the failure goes to the common sink). */
export async function dataOrNothing<T>(label: string, request: () => Promise<{ data: T }>): Promise<T | undefined> {
  try {
    return (await request()).data;
  } catch (error) {
    requestErrorHandler(error, label);
    return undefined;
  }
}
