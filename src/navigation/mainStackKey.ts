// The drawer sends its moves down into the main stack by the stack's key, which only the stack knows.
export type MainStackGlanceType = { key?: string; routes?: readonly { name: string }[] };

let stateOf: (() => MainStackGlanceType | undefined) | null = null;

export function publishMainStack(getState: () => MainStackGlanceType | undefined): void {
  stateOf = getState;
}

/** The main stack's key and routes, once the stack has drawn. */
export function mainStackGlance(): MainStackGlanceType | undefined {
  return stateOf?.();
}
