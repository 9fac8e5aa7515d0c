/**
 * Security headers of every reply. The app's pages may run scripts and
 * styles of the site only (Vite's build has no inline script); frames may
 * show the site itself (the payment cashier page) and the parcel-tracking
 * page of the client's settings; no other site may frame the app. Uploaded
 * and resource files never run anything, even when opened on their own.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { settings } from '../../app/src/settings';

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
export const FRAME_ORIGINS = [...new Set([...outsideOrigin(settings.trackingPage), ...outsideOrigin(settings.cashierPage)])];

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

export async function securityHeaders(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const file = FILE_PREFIXES.some((p) => req.url.startsWith(p));
  reply.header('Content-Security-Policy', file ? FILE_POLICY : APP_POLICY);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'same-origin');
}
