/**
 * Limits on guessable actions (signing in, looking accounts up, sending and
 * checking codes) and on floods of writes that create rows (orders, cart
 * lines, needs, enquiries, quotations, reviews, vouchers, payment texts),
 * kept in memory: a restart forgives everybody, which is fine for limits that
 * only slow guessing and scripts down.
 *
 * Signing in is throttled rather than locked, so that a stranger who knows a
 * login name cannot keep its owner out: failures count per account and
 * address pair (slowed down, then refused), per address, and per account
 * overall with a high ceiling that does not apply to addresses the account
 * has signed in from before.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { fail } from '../envelope';
import { addressOf } from './request';

/** Keys kept per limiter; past it the oldest key is dropped, so a flood of made-up names cannot fill memory. */
const MAX_KEYS = 100_000;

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

  /** Uses of the key within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Whether the key has used up its allowance in the window. */
  exceeded(key: string): boolean {
    return this.count(key) >= this.max;
  }

  record(key: string): void {
    const kept = this.recent(key);
    kept.push(this.now());
    this.hits.delete(key);
    this.hits.set(key, kept);
    if (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value as string);
  }

  /** Records one use and tells whether it was still within the allowance. */
  take(key: string): boolean {
    if (this.exceeded(key)) return false;
    this.record(key);
    return true;
  }

  /** Takes back the latest use (an attempt that turned out right). */
  forgive(key: string): void {
    const kept = this.recent(key);
    kept.pop();
    if (kept.length === 0) this.hits.delete(key);
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}

/** The addresses each account last signed in from. */
export class KnownAddresses {
  private readonly byAccount = new Map<string, string[]>();

  constructor(readonly keep: number) {}

  add(account: string, address: string): void {
    const list = (this.byAccount.get(account) ?? []).filter((a) => a !== address);
    list.push(address);
    this.byAccount.delete(account);
    this.byAccount.set(account, list.slice(-this.keep));
    if (this.byAccount.size > MAX_KEYS) this.byAccount.delete(this.byAccount.keys().next().value as string);
  }

  has(account: string, address: string): boolean {
    return this.byAccount.get(account)?.includes(address) ?? false;
  }

  clear(): void {
    this.byAccount.clear();
  }
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** The figures, as the README states them. */
export const LIMITS = {
  lookupsPerAddress: { max: 60, windowMs: 15 * MINUTE },
  signInFailuresPerPair: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerAddress: { max: 30, windowMs: 15 * MINUTE },
  signInFailuresPerAccount: { max: 100, windowMs: 24 * HOUR },
  knownAddressesPerAccount: 10,
  codesSentPerAddress: { max: 10, windowMs: HOUR },
  recoveryMailsPerAccount: { max: 5, windowMs: HOUR },
  codeChecksPerAddress: { max: 30, windowMs: 15 * MINUTE },
  wrongOldPasswordsPerAccount: { max: 5, windowMs: 15 * MINUTE },
} as const;

/**
 * Writes that create rows, each counted per signed-in account and per
 * address; a route names its figure with `{ limit: '…' }`. A person working
 * by hand never meets them: they stop a script that would fill the tables
 * (and every list that reads them).
 */
export const WRITE_LIMITS = {
  /** Saving and submitting orders, together. */
  orders: { perAccount: { max: 60, windowMs: HOUR }, perAddress: { max: 300, windowMs: HOUR } },
  cart: { perAccount: { max: 120, windowMs: HOUR }, perAddress: { max: 600, windowMs: HOUR } },
  /** Posting needs; a visitor posts too, so the address is what mostly counts. */
  needs: { perAccount: { max: 20, windowMs: HOUR }, perAddress: { max: 30, windowMs: HOUR } },
  enquiries: { perAccount: { max: 30, windowMs: HOUR }, perAddress: { max: 150, windowMs: HOUR } },
  quotations: { perAccount: { max: 60, windowMs: HOUR }, perAddress: { max: 300, windowMs: HOUR } },
  reviews: { perAccount: { max: 30, windowMs: HOUR }, perAddress: { max: 150, windowMs: HOUR } },
  /** Payment vouchers: each one is a stored picture. */
  vouchers: { perAccount: { max: 20, windowMs: HOUR }, perAddress: { max: 100, windowMs: HOUR } },
  /** Online payment texts: each one is a payment record. */
  payments: { perAccount: { max: 60, windowMs: HOUR }, perAddress: { max: 300, windowMs: HOUR } },
} as const;

export type WriteLimit = keyof typeof WRITE_LIMITS;

/** The answer to a write past its limit. */
export const TOO_MANY_WRITES = '操作过于频繁，请稍后再试';

/** A need's view counts once per viewer (account, else address) in this window. */
export const NEED_VIEW_WINDOW_MS = 24 * HOUR;

/** Sign-in failures of a pair that are answered at once; each one after them waits longer. */
export const FREE_FAILURES = 3;
export const MAX_DELAY_MS = 8 * SECOND;

/** How long a sign-in waits before it is checked, after this many recent failures of its pair: 1 s, 2 s, 4 s, then 8 s. */
export function signInDelay(failures: number): number {
  return failures < FREE_FAILURES ? 0 : Math.min(MAX_DELAY_MS, SECOND * 2 ** (failures - FREE_FAILURES));
}

export interface AccountLimits {
  /** Look-ups that tell whether an account exists (user name, mobile number), from one address. */
  lookupPerAddress: Limiter;
  /** Failed sign-ins of one account name from one address. */
  loginPerPair: Limiter;
  /** Failed sign-ins from one address, whatever the account. */
  loginPerAddress: Limiter;
  /** Failed sign-ins of one account name from addresses it has not signed in from. */
  loginPerAccount: Limiter;
  /** Addresses each account signed in from. */
  knownAddresses: KnownAddresses;
  /** Codes sent (registration SMS and recovery mail) from one address. */
  sendPerAddress: Limiter;
  /** Recovery mails for one account. */
  recoverPerAccount: Limiter;
  /** Code checks from one address. */
  checkPerAddress: Limiter;
  /** Wrong old passwords for one account on the change screen. */
  changePerAccount: Limiter;
  /** Writes that create rows, per account and per address. */
  writes: Record<WriteLimit, { perAccount: Limiter; perAddress: Limiter }>;
  /** Viewers who have been counted as viewing a need (one use per need and viewer). */
  needViews: Limiter;
  /** Waits before a slowed sign-in is answered (tests replace it). */
  pause: (ms: number) => Promise<void>;
}

// Read through Date each time, so that a test that moves the clock moves the limits with it.
export function createLimits(now: () => number = () => Date.now()): AccountLimits {
  const limiter = (l: { max: number; windowMs: number }) => new Limiter(l.max, l.windowMs, now);
  return {
    lookupPerAddress: limiter(LIMITS.lookupsPerAddress),
    loginPerPair: limiter(LIMITS.signInFailuresPerPair),
    loginPerAddress: limiter(LIMITS.signInFailuresPerAddress),
    loginPerAccount: limiter(LIMITS.signInFailuresPerAccount),
    knownAddresses: new KnownAddresses(LIMITS.knownAddressesPerAccount),
    sendPerAddress: limiter(LIMITS.codesSentPerAddress),
    recoverPerAccount: limiter(LIMITS.recoveryMailsPerAccount),
    checkPerAddress: limiter(LIMITS.codeChecksPerAddress),
    changePerAccount: limiter(LIMITS.wrongOldPasswordsPerAccount),
    writes: Object.fromEntries(
      Object.entries(WRITE_LIMITS).map(([name, w]) => [name, { perAccount: limiter(w.perAccount), perAddress: limiter(w.perAddress) }]),
    ) as AccountLimits['writes'],
    needViews: limiter({ max: 1, windowMs: NEED_VIEW_WINDOW_MS }),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Forgets every count (the test switch). */
export function clearLimits(l: AccountLimits): void {
  for (const v of Object.values(l)) if (v instanceof Limiter || v instanceof KnownAddresses) v.clear();
  for (const w of Object.values(l.writes)) {
    w.perAccount.clear();
    w.perAddress.clear();
  }
}

const perServer = new WeakMap<Ctx, AccountLimits>();

/** The limits of one running backend (each test server gets its own). */
export function limitsOf(ctx: Ctx): AccountLimits {
  let l = perServer.get(ctx);
  if (!l) perServer.set(ctx, (l = createLimits()));
  return l;
}

/**
 * Refuses a write past the limit its route declares, before it runs; each
 * write that is let through counts for its account and its address. Runs
 * after the session is read.
 */
export function writeLimitHook(ctx: Ctx) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const name = req.routeOptions.config?.limit;
    if (name === undefined) return;
    const w = limitsOf(ctx).writes[name];
    const account = req.account ? `${req.account.kind}:${req.account.id}` : null;
    const address = addressOf(req);
    if ((account !== null && w.perAccount.exceeded(account)) || w.perAddress.exceeded(address)) {
      req.log.warn({ limit: name, account, address }, 'write limit reached');
      return reply.code(429).send(fail(TOO_MANY_WRITES));
    }
    if (account !== null) w.perAccount.record(account);
    w.perAddress.record(address);
  };
}

/** Whether this look at a need is the viewer's first in the window (so it adds a view). */
export function firstViewOf(ctx: Ctx, req: FastifyRequest, needId: number): boolean {
  const viewer = req.account ? `${req.account.kind}:${req.account.id}` : `@${addressOf(req)}`;
  return limitsOf(ctx).needViews.take(`${needId}|${viewer}`);
}
