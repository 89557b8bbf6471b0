export const CANCELLED = 'Cancelled!';

// Only a source marks its token: holders of a token can test it, never cancel it.
const cancelledTokens = new WeakSet<CancellationToken>();

export class CancellationToken {
  get cancelled(): boolean {
    return cancelledTokens.has(this);
  }

  isCancelled(): boolean {
    return this.cancelled;
  }

  throwIfCancelled(): void {
    if (this.cancelled) throw new Error(CANCELLED);
  }
}

export class CancellationTokenSource {
  readonly token = new CancellationToken();

  cancel(): void {
    cancelledTokens.add(this.token);
  }
}
