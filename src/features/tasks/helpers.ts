/** Runs after the work now running and the redraw it causes. */
export function nextTurn(work: () => void, ms = 0): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      work();
      resolve();
    }, ms),
  );
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A deep copy of a plain record (what travels as JSON). */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** An attachment type, compared after trimming. */
export function kindOf(attachment: { type?: unknown } | null | undefined): string {
  return String(attachment?.type ?? '').trim();
}
