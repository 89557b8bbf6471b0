// Limits on guessing at the identity provider's pages, kept per e-mail address (whether or not an
// account has it, so the answers do not tell which addresses exist).
import { LIMITS, TIMES } from '../config';

export type ClockType = () => number;

type LockEntryType = { failures: number; lockouts: number; lockedUntil: number; lastFailure: number };

/** Entries kept before old ones are pruned. */
const MAX_ENTRIES = 10_000;

/**
 * Wrong passwords in a row lock sign-in for a while that doubles with every lockout. Once locked,
 * each further wrong password locks again; a correct one (after the lock has passed) starts over.
 */
export class SignInLockout {
  private entries = new Map<string, LockEntryType>();

  constructor(private readonly now: ClockType) {}

  /** How long sign-in stays refused, in ms; 0 when it may be tried. */
  remainingMs(key: string): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  failed(key: string): void {
    const now = this.now();
    if (!this.entries.has(key) && this.entries.size >= MAX_ENTRIES) this.prune(now);
    const entry = this.entries.get(key) ?? { failures: 0, lockouts: 0, lockedUntil: 0, lastFailure: now };
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= LIMITS.wrongPasswordsInARow) {
      entry.lockouts += 1;
      entry.lockedUntil = now + Math.min(TIMES.signInLockoutMs * 2 ** (entry.lockouts - 1), TIMES.signInLockoutMaxMs);
    }
    this.entries.set(key, entry);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries)
      if (entry.lockedUntil <= now && now - entry.lastFailure > TIMES.attemptWindowMs) this.entries.delete(key);
  }
}

/** At most `limit` events per key in a sliding window. */
export class AttemptWindow {
  private hits = new Map<string, number[]>();

  constructor(
    private readonly now: ClockType,
    private readonly limit: number,
    private readonly windowMs: number = TIMES.attemptWindowMs,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.hits.delete(key);
    else this.hits.set(key, kept);
    return kept;
  }

  reached(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  add(key: string): void {
    if (!this.hits.has(key) && this.hits.size >= MAX_ENTRIES) for (const known of [...this.hits.keys()]) this.recent(known);
    this.hits.set(key, [...this.recent(key), this.now()]);
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}

export type PendingCodeType = { code: string; expiresAt: number };

/** Everything the pages count, on one clock; the test control's reset clears it. */
export class IdpAttempts {
  readonly signIn: SignInLockout;
  /** Codes asked for, per address. */
  readonly codeRequests: AttemptWindow;
  /** Wrong codes given, per address, over every code asked for. */
  readonly wrongCodes: AttemptWindow;
  /** The latest code mailed to each address. */
  readonly pendingCodes = new Map<string, PendingCodeType>();

  constructor(readonly now: ClockType) {
    this.signIn = new SignInLockout(now);
    this.codeRequests = new AttemptWindow(now, LIMITS.resetCodeRequestsPerHour);
    this.wrongCodes = new AttemptWindow(now, LIMITS.wrongResetCodesPerHour);
  }

  clear(): void {
    this.signIn.clear();
    this.codeRequests.clear();
    this.wrongCodes.clear();
    this.pendingCodes.clear();
  }
}
