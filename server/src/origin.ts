/**
 * Cross-site request forgery: a page on another site can make a signed-in
 * browser send a form or follow a link here, and the Lax session cookie goes
 * with a top-level GET. So every call that changes state (every POST, and each
 * GET declared `{ writes: true }`) is answered only for the site's own pages.
 *
 * The browser says where a request comes from in `Sec-Fetch-Site` and, for
 * POSTs and cross-origin fetches, `Origin`. A request is refused when its
 * `Origin` is present and is neither this site nor one of `appOrigins`, or when
 * `Sec-Fetch-Site` says anything but `same-origin` (`cross-site`; `same-site`,
 * a sibling host or port; `none`, a link opened from outside any page) and no
 * accepted `Origin` vouches for it. A request with neither header (a
 * non-browser client, which carries nobody's cookie) passes.
 *
 * A deployment that serves the app from another origin names it in the
 * setting CJ_APP_ORIGINS (comma-separated, e.g. `https://app.example.com`).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { changesState } from './context';
import { fail } from './envelope';

export const FOREIGN_ORIGIN = '请求来源不被接受';

/** The accepted origins of a CJ_APP_ORIGINS setting; malformed entries are an error at start. */
export function parseOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const url = new URL(s);
      if (url.origin === 'null' || url.origin !== s.replace(/\/$/, '')) throw new Error(`CJ_APP_ORIGINS: not an origin: ${s}`);
      return url.origin;
    });
}

export function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** Whether a state-changing request may be answered, from its headers. */
export function sameSiteRequest(headers: { origin?: string; fetchSite?: string }, own: string, accepted: readonly string[]): boolean {
  const { origin, fetchSite } = headers;
  const originAccepted = origin !== undefined && (origin === own || accepted.includes(origin));
  if (origin !== undefined && !originAccepted) return false;
  // "none" is a navigation that no page started: typed, or a link opened from a mail or chat app.
  // The app itself never navigates to a write, so such a request is a link someone sent.
  if (fetchSite === 'cross-site' || fetchSite === 'same-site' || fetchSite === 'none') return originAccepted;
  return true;
}

export function originHook(appOrigins: readonly string[]) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!changesState(req)) return;
    const origin = req.headers.origin;
    const fetchSite = req.headers['sec-fetch-site'];
    const headers = { origin, fetchSite: typeof fetchSite === 'string' ? fetchSite : undefined };
    if (sameSiteRequest(headers, ownOrigin(req), appOrigins)) return;
    req.log.warn({ origin, fetchSite }, 'cross-site write refused');
    return reply.code(403).send(fail(FOREIGN_ORIGIN));
  };
}
