import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { SESSION_COOKIE } from '../auth';

/** The caller's address, as the limits count it. */
export function addressOf(req: FastifyRequest): string {
  return req.ip || 'unknown';
}

/** The stored hash of the caller's session token (sessions keep only the hash). */
export function sessionTokenHash(req: FastifyRequest): string | undefined {
  const token = req.cookies[SESSION_COOKIE];
  return token ? createHash('sha256').update(token).digest('hex') : undefined;
}
