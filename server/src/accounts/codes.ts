/**
 * Verification codes: a 4-digit code texted to a mobile number before
 * registration, a 6-digit code mailed to an account for password recovery.
 * The stand-in has no SMS or mail gateway, so "sending" writes the code to
 * the server's log. Codes never travel in a reply.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/index';

export type Purpose = 'register' | 'recover';

const MINUTE = 60_000;
/** A second registration code for the same number is refused within this time. */
export const RESEND_GAP_MS = 2 * MINUTE;
export const CODE_LIFETIME_MS = 10 * MINUTE;
/** After this many wrong tries a code is dead and a new one must be asked for. */
export const MAX_FAILED_ATTEMPTS = 5;
/** A verified registration code must be used for registering within this time. */
export const VERIFIED_VALID_MS = 30 * MINUTE;

interface CodeRow {
  id: number;
  code: string;
  createdAt: number;
  expiresAt: number;
  failedAttempts: number;
  verifiedAt: number | null;
  usedAt: number | null;
}

function latest(db: Db, purpose: Purpose, target: string): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, code, created_at AS createdAt, expires_at AS expiresAt, failed_attempts AS failedAttempts,
              verified_at AS verifiedAt, used_at AS usedAt
       FROM verification_codes WHERE purpose = ? AND target = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(purpose, target) as CodeRow | undefined;
}

export function sentRecently(db: Db, purpose: Purpose, target: string, now = Date.now()): boolean {
  const row = latest(db, purpose, target);
  return !!row && now - row.createdAt < RESEND_GAP_MS;
}

export function issueCode(db: Db, purpose: Purpose, target: string, now = Date.now()): string {
  const digits = purpose === 'register' ? 4 : 6;
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  db.prepare(
    'INSERT INTO verification_codes (purpose, target, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(purpose, target, code, now, now + CODE_LIFETIME_MS);
  return code;
}

export type CheckResult = 'ok' | 'wrong' | 'expired';

/**
 * Checks a code against the latest one sent to the target. Only the latest
 * counts; a wrong try uses up one of its attempts, a right one marks it
 * verified (and stays right until it is used or expires).
 */
export function checkCode(db: Db, purpose: Purpose, target: string, given: string, now = Date.now()): CheckResult {
  const row = latest(db, purpose, target);
  if (!row) return 'wrong';
  if (row.usedAt !== null || row.expiresAt <= now || row.failedAttempts >= MAX_FAILED_ATTEMPTS) return 'expired';
  if (given !== row.code) {
    db.prepare('UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  }
  if (row.verifiedAt === null) db.prepare('UPDATE verification_codes SET verified_at = ? WHERE id = ?').run(now, row.id);
  return 'ok';
}

/** The verified, unused code of a registration, if there is one still fresh. */
export function verifiedCodeId(db: Db, target: string, now = Date.now()): number | null {
  const row = latest(db, 'register', target);
  if (!row || row.verifiedAt === null || row.usedAt !== null) return null;
  return now - row.verifiedAt <= VERIFIED_VALID_MS ? row.id : null;
}

export function markUsed(db: Db, id: number, now = Date.now()): void {
  db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?').run(now, id);
}

/** For the test switch only: the latest code sent to a target. */
export function latestCode(db: Db, purpose: Purpose, target: string): string | null {
  return latest(db, purpose, target)?.code ?? null;
}

export function recoverTarget(kind: 'member' | 'lab', id: number): string {
  return `${kind}:${id}`;
}
