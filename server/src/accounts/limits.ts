/**
 * Sliding-window limits on guessable actions (sign-in, sending and checking
 * codes), kept in memory: a restart forgives everybody, which is fine for
 * limits that only slow guessing down.
 */
import type { Ctx } from '../context';

export class Limiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.hits.delete(key);
    else this.hits.set(key, kept);
    return kept;
  }

  /** Whether the key has used up its allowance in the window. */
  exceeded(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  record(key: string): void {
    const kept = this.recent(key);
    kept.push(this.now());
    this.hits.set(key, kept);
  }

  /** Records one use and tells whether it was still within the allowance. */
  take(key: string): boolean {
    if (this.exceeded(key)) return false;
    this.record(key);
    return true;
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}

const MINUTE = 60_000;

export interface AccountLimits {
  /** Account look-ups (the first step of signing in) from one address. */
  lookupPerAddress: Limiter;
  /** Failed sign-ins of one account name. */
  loginPerAccount: Limiter;
  /** Failed sign-ins from one address. */
  loginPerAddress: Limiter;
  /** Codes sent (registration SMS and recovery mail) from one address. */
  sendPerAddress: Limiter;
  /** Recovery mails for one account. */
  recoverPerAccount: Limiter;
  /** Code checks from one address. */
  checkPerAddress: Limiter;
  /** Wrong old passwords for one account on the change screen. */
  changePerAccount: Limiter;
}

export function createLimits(now: () => number = Date.now): AccountLimits {
  return {
    lookupPerAddress: new Limiter(60, 15 * MINUTE, now),
    loginPerAccount: new Limiter(5, 15 * MINUTE, now),
    loginPerAddress: new Limiter(30, 15 * MINUTE, now),
    sendPerAddress: new Limiter(10, 60 * MINUTE, now),
    recoverPerAccount: new Limiter(5, 60 * MINUTE, now),
    checkPerAddress: new Limiter(30, 15 * MINUTE, now),
    changePerAccount: new Limiter(5, 15 * MINUTE, now),
  };
}

const perServer = new WeakMap<Ctx, AccountLimits>();

/** The limits of one running backend (each test server gets its own). */
export function limitsOf(ctx: Ctx): AccountLimits {
  let l = perServer.get(ctx);
  if (!l) perServer.set(ctx, (l = createLimits()));
  return l;
}
