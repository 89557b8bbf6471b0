import type { AppDispatchType } from '@/store';
import { manageSnackBar } from '@/store/actions';
import { translate } from '@/utils/translate';

export const PRESS_FAILED_TEXT = 'Something went wrong!';

/**
 * Lets a press's operation run without waiting for it; should it reject, the user reads why in the
 * snack bar instead of the failure going unhandled. `null`: the operation shows its own text before
 * rejecting, and that text stays.
 */
export function settlePress(dispatch: AppDispatchType, work: Promise<unknown>, failureText: string | null = PRESS_FAILED_TEXT): void {
  work.catch(() => {
    if (failureText !== null) dispatch(manageSnackBar(true, translate(failureText)));
  });
}
