/**
 * Security headers of every reply. The app's pages may run scripts and
 * styles of the site only (Vite's build has no inline script); frames may
 * show the site itself (the payment cashier page) and the parcel-tracking
 * page of the client's settings; no other site may frame the app. Uploaded
 * and resource files never run anything, even when opened on their own.
 *
 * What is answered to a signed-in account (its orders, the lab's bank
 * account, its files) is never kept by the browser or a proxy: it would
 * outlive the sign-out on a shared phone. The app keeps its offline copies
 * itself (the host's cache flag) and its service worker keeps none, so
 * nothing relies on the browser's cache of these replies. Over https the
 * browser is told to come back over https only.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { builtPageSettings, sitePages } from '../../wire/pages';

const FILE_PREFIXES = ['/upload/', '/resources/'];

/** An address's origin; none for an address on the site itself (the stand-in's own pages), which 'self' covers. */
function outsideOrigin(url: string): string[] {
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/** The origins that frames of the app may show besides the site's own: the tracking and the payment page. */
// The stand-in's own pages are relative here (no origin): 'self' covers them.
const framed = sitePages(builtPageSettings(import.meta.env), '');
export const FRAME_ORIGINS = [...new Set([...outsideOrigin(framed.trackingPage), ...outsideOrigin(framed.cashierPage)])];

export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  // Photos picked on the device and Base64 pictures are data: or blob: addresses.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  // The service worker and the PDF viewer's worker are files of the build; so is the manifest.
  "worker-src 'self'",
  "manifest-src 'self'",
  ['frame-src', "'self'", ...FRAME_ORIGINS].join(' '),
  "frame-ancestors 'self'",
  "form-action 'self'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

export const FILE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'; sandbox";

/** One year; subdomains are left out, since the site does not know what else runs under its name. */
export const STRICT_TRANSPORT = 'max-age=31536000';

export async function securityHeaders(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const file = FILE_PREFIXES.some((p) => req.url.startsWith(p));
  reply.header('Content-Security-Policy', file ? FILE_POLICY : APP_POLICY);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'same-origin');
  // https on the connection itself, or in X-Forwarded-Proto from a proxy of CJ_TRUSTED_PROXIES only.
  if (req.protocol === 'https') reply.header('Strict-Transport-Security', STRICT_TRANSPORT);
}

/**
 * A reply to a signed-in account, or one that starts or ends a session, is
 * not stored anywhere. A reply that says its own caching keeps it: the
 * build's files and the public pictures are the same for everybody.
 */
export async function privateReplies(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if ((req.account || reply.hasHeader('set-cookie')) && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
  return payload;
}
