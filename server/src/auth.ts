/**
 * Sign-in sessions and ownership. The session is a random token in an
 * HttpOnly, SameSite cookie; the database keeps only its hash. A call that
 * names `memberId` or `labId` is answered only for the signed-in account's
 * own id, unless the route declares that id public (a storefront's `labId`).
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { statement, type Db } from './db/index';
import { fail } from './envelope';
import { paramsOf } from './params';

export const SESSION_COOKIE = 'cjsid';
const SESSION_DAYS = 30;

export type AccountKind = 'member' | 'lab';
export interface SessionAccount {
  kind: AccountKind;
  id: number;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session row for the account; returns the token that the cookie carries. */
export function createSession(db: Db, account: SessionAccount): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  statement(db, 'INSERT INTO sessions (token_hash, kind, account_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash(token),
    account.kind,
    account.id,
    now,
    now + SESSION_DAYS * 86400_000,
  );
  return token;
}

export function startSession(db: Db, req: FastifyRequest, reply: FastifyReply, account: SessionAccount): void {
  const old = req.cookies[SESSION_COOKIE];
  if (old) statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(old));
  const token = createSession(db, account);
  reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: req.protocol === 'https',
    maxAge: SESSION_DAYS * 86400,
  });
}

export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  const token = req.cookies[SESSION_COOKIE];
  if (token) statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

/**
 * The account that the request's session signs in, or null. A session of an
 * account that has since been locked or disabled signs in nobody: the
 * account's state is read on every request, not only at sign-in.
 */
export function sessionOf(db: Db, req: FastifyRequest): SessionAccount | null {
  const token = req.cookies[SESSION_COOKIE];
  if (!token) return null;
  const row = statement(
    db,
    `SELECT s.kind, s.account_id AS id, s.expires_at AS expiresAt,
            CASE s.kind WHEN 'member' THEN (SELECT status FROM members WHERE id = s.account_id)
                        ELSE (SELECT status FROM labs WHERE id = s.account_id) END AS status
     FROM sessions s WHERE s.token_hash = ?`,
  ).get(tokenHash(token)) as { kind: AccountKind; id: number; expiresAt: number; status: string | null } | undefined;
  if (!row || row.expiresAt < Date.now() || row.status !== 'active') return null;
  return { kind: row.kind, id: row.id };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Id parameters that this call takes for anybody's record (for example a storefront's `labId`). */
    publicIds?: ('memberId' | 'labId')[];
  }
  interface FastifyRequest {
    account: SessionAccount | null;
  }
}

export const NOT_SIGNED_IN = '请先登录';

/** Whether the named ids of a call all belong to the signed-in account. */
export function ownsIds(account: SessionAccount | null, params: Record<string, string>, publicIds: string[] = []): boolean {
  const checks: [string, AccountKind][] = [
    ['memberId', 'member'],
    ['labId', 'lab'],
  ];
  for (const [name, kind] of checks) {
    if (!(name in params) || publicIds.includes(name)) continue;
    if (!account || account.kind !== kind || String(account.id) !== params[name]) return false;
  }
  return true;
}

export function ownershipHook(db: Db) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.account = sessionOf(db, req);
    const publicIds = req.routeOptions.config?.publicIds ?? [];
    if (!ownsIds(req.account, paramsOf(req), publicIds)) {
      return reply.send(fail(NOT_SIGNED_IN));
    }
  };
}
