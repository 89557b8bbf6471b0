export type CheckActionOptionsType = {
  check?: () => void;
  /** The form misses required fields: only the markers show. */
  emptyFields: boolean;
  /** false: save and stay; otherwise leave first and save on the next turn. */
  goBack?: boolean;
  navigateBack: () => void;
  updateState?: (patch: Record<string, unknown>) => void;
};

/** The check button's press. */
export function checkAction({ check, emptyFields, goBack, navigateBack, updateState }: CheckActionOptionsType): () => void {
  return () => {
    if (emptyFields) {
      updateState?.({ emptyFields: true });
      return;
    }
    if (goBack !== false) {
      navigateBack();
      setTimeout(() => check?.(), 0);
    } else {
      check?.();
    }
  };
}
