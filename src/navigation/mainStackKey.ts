// The drawer sends its moves down into the main stack by the stack's key, which only the stack knows.
let stateOf: (() => { key?: string } | undefined) | null = null;

export function publishMainStack(getState: () => { key?: string } | undefined): void {
  stateOf = getState;
}

export function mainStackKey(): string | undefined {
  return stateOf?.()?.key;
}
