/**
 * A form's sending: one request at a time. The button stays locked and the
 * waiting indication shows while the request is out; both end with it,
 * whatever comes back.
 */
import type { Ref } from 'vue';
import type { Outcome, Reply } from './backend';
import { masked, type NoReplyNotice } from './masked';

/**
 * Resolves with the reply, or null when a request of the form is already
 * out or no reply came (the notice for no reply is then out).
 */
export async function sendLocked<T>(
  busy: Ref<boolean>,
  wait: () => void,
  send: () => Promise<Outcome<T>>,
  noReply: NoReplyNotice,
): Promise<Reply<T> | null> {
  if (busy.value) return null;
  busy.value = true;
  try {
    return await masked(wait, send, noReply);
  } finally {
    busy.value = false;
  }
}
