/**
 * A form's sending: one request at a time. The button stays locked and the
 * waiting indication shows while the request is out; both end with it,
 * whatever comes back.
 */
import type { Ref } from 'vue';
import { stoploading } from './notices';

/** Resolves with what `send` resolves with, or undefined when a request of the form is already out. */
export async function sendLocked<T>(busy: Ref<boolean>, wait: () => void, send: () => Promise<T>): Promise<T | undefined> {
  if (busy.value) return undefined;
  busy.value = true;
  wait();
  try {
    return await send();
  } finally {
    stoploading();
    busy.value = false;
  }
}
