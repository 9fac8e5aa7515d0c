/**
 * What the service worker keeps in Cache Storage besides the shell, and under
 * which cache: shared by the worker, which keeps, and the page, which marks
 * the calls to keep and lets go of an account's replies.
 *
 * - Backend replies of calls with the cache flag: the page marks such a GET
 *   with `KEPT_FOR_HEADER`, whose value names who asked (`cacheOwner`). A
 *   public reply (`isPrivateReply`) goes in `PUBLIC_REPLIES`, a private one
 *   in that account's own cache. A GET without the mark is never kept.
 * - Pictures of the site (`/upload/`, `/resources/`), but never an order's
 *   files (`/upload/orders/`), which are the account's.
 * - The code of screens opened or fetched ahead, and the PDF viewer's files.
 */
import { isPrivateReply } from '../keptReplies';

/** The page's cache flag on a GET: its value is the asking owner, URI-encoded. */
export const KEPT_FOR_HEADER = 'X-Kept-For';

const REPLIES = 'cj-replies-';
export const PUBLIC_REPLIES = `${REPLIES}public`;
export const PICTURES = 'cj-pictures';
export const SCREENS = 'cj-screens';
export const PDF_VIEWER = 'cj-pdf-viewer';

/** Limits of each kept cache: entries and age. */
export const REPLY_LIMITS = { maxEntries: 200, maxAgeSeconds: 7 * 24 * 3600 } as const;
export const PICTURE_LIMITS = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 } as const;
export const SCREEN_LIMITS = { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 } as const;
/** A kept reply answers only once the network has not for this long. */
export const REPLY_NETWORK_SECONDS = 5;

/** The cache of `owner`'s private replies. */
export function privateRepliesOf(owner: string): string {
  return REPLIES + encodeURIComponent(owner);
}

/** Whether `cacheName` holds private replies that may not stay once `owner` uses the phone (null: nobody). */
export function isOthersReplies(cacheName: string, owner: string | null): boolean {
  if (!cacheName.startsWith(REPLIES) || cacheName === PUBLIC_REPLIES) return false;
  return owner === null || cacheName !== privateRepliesOf(owner);
}

/**
 * The cache a GET's reply is kept in, or null when it is not kept: the
 * public one, or the asking owner's (`keptFor`: the mark's value, null
 * without the mark).
 */
export function replyCacheOf(url: string, method: string, keptFor: string | null): string | null {
  if (method !== 'GET' || keptFor === null) return null;
  if (!isPrivateReply(url)) return PUBLIC_REPLIES;
  let owner: string;
  try {
    owner = decodeURIComponent(keptFor);
  } catch {
    return null;
  }
  return owner ? privateRepliesOf(owner) : null;
}

/** Whether a request is for one of the site's pictures that anybody may see. */
export function isSitePicture(url: URL, method: string, destination: string): boolean {
  if (method !== 'GET' || destination !== 'image') return false;
  const p = url.pathname;
  return (p.startsWith('/resources/') || p.startsWith('/upload/')) && !p.startsWith('/upload/orders/');
}
