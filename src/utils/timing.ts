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
