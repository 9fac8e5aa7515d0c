/**
 * What the phone keeps for an account besides the session store: the
 * backend replies the service worker keeps for offline use (a cache of the
 * account's own) and the files it downloaded (reports, attachments). Whoever uses the phone next sees none of it: signing out lets
 * go of all of it, and a sign-in of another account of the last one's. Public
 * catalogue replies stay, they are nobody's.
 */
import { forgetReplies } from '../host/http';

/**
 * Forgets what belonged to `before` (who used the phone until now, as
 * `cacheOwner` names them) now that `now` does (null: nobody, signed out).
 * The same account signing in again keeps its own. Resolves once the kept
 * replies and the files are gone.
 */
export async function forgetPrivateData(before: string, now: string | null): Promise<void> {
  await forgetReplies(now);
  if (now !== null && now === before) return;
  // The file area's code is loaded only here and when a file is downloaded.
  const { emptyFileArea } = await import('../host/files');
  await emptyFileArea();
}
