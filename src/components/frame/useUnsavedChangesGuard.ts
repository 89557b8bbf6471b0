import { deepEqual } from '@/components/utils/deepEqual';
import { warning } from '@/utils/alerts';

export type FrameStateType = Record<string, unknown>;

export type UnsavedChangesGuardOptionsType = {
  goBack: () => void;
  /** The record the screen edits; without one there is nothing to guard. */
  state?: FrameStateType | null;
  /** The form of the record that is compared with the snapshot (the record itself by default). */
  getState?: (state: FrameStateType) => unknown;
  /** The record as it was when the screen opened or last saved; none means "always ask". */
  snapshot?: unknown;
  /** Whether "Save" may save here: the screen has a check button and its form is complete. */
  canSave: boolean;
  save?: () => void;
  /**
   * The screen's save stays on the screen and leaves by itself once stored (a check button that does
   * not go back): "Save" then leaves nothing behind, so a failed save keeps what the user typed.
   */
  savesInPlace?: boolean;
  /** Sets the screen's field markers (`emptyFields`). */
  updateState?: (patch: Record<string, unknown>) => void;
  /** Runs after a leave that needed no question. */
  backAction?: () => void;
};

/**
 * The way out of a screen, shared by its back arrow and the hardware back: without changes it goes
 * back at once; with them it asks "Do you want to save changes?". Save saves and goes back (a screen
 * that saves in place leaves once stored; one that cannot save stays and shows the markers); Cancel
 * goes back and drops the changes.
 */
export function useUnsavedChangesGuard({
  goBack,
  state,
  getState,
  snapshot = null,
  canSave,
  save,
  savesInPlace = false,
  updateState,
  backAction,
}: UnsavedChangesGuardOptionsType): { leave: () => void; guarding: boolean } {
  const leave = () => {
    if (!state) {
      goBack();
      backAction?.();
      return;
    }
    const compared = getState ? getState(state) : state;
    if (deepEqual(compared, snapshot)) {
      updateState?.({ emptyFields: false });
      goBack();
      backAction?.();
      return;
    }
    warning(
      () => {
        if (canSave) {
          save?.();
          if (!savesInPlace) goBack();
          updateState?.({ emptyFields: false });
        } else {
          updateState?.({ emptyFields: true });
        }
      },
      () => {
        goBack();
        updateState?.({ emptyFields: false });
      },
    );
  };
  return { leave, guarding: Boolean(state) };
}
