/**
 * A backend call behind a waiting indication, the shape nearly every screen
 * has: the indication shows while the call is out and ends whatever comes
 * back (a throw included); a call that gets no reply at all shows the
 * screen's own notice. The screen switches on the reply it is handed; null
 * means no reply came and its notice is out.
 */
import type { Outcome, Reply } from './backend';
import { stoploading } from './notices';

/** What a screen says when no reply comes (`netAlert`, `sysAlert`, a toast…). */
export type NoReplyNotice = () => unknown;

/** The reply, or null once the notice for no reply is out. */
export function replyOr<T>(reply: Outcome<T>, noReply: NoReplyNotice): Reply<T> | null {
  if (reply.kind !== 'noReply') return reply;
  void noReply();
  return null;
}

/**
 * `current`: for a screen that may ask again while this call is out (a
 * stale guard's ticket). A reply that is no longer current resolves null
 * without a notice and leaves the indication to the newer call.
 */
export async function masked<T>(
  wait: () => void,
  call: () => Promise<Outcome<T>>,
  noReply: NoReplyNotice,
  current: () => boolean = () => true,
): Promise<Reply<T> | null> {
  wait();
  let reply: Outcome<T>;
  try {
    reply = await call();
  } catch (e) {
    if (current()) stoploading();
    throw e;
  }
  if (!current()) return null;
  stoploading();
  return replyOr(reply, noReply);
}
