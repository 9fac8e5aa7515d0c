/**
 * Whether the phone has a network, and word when that changes, for screens
 * that say so. A failed call is still each screen's own "no reply"; this
 * only tells the state of the connection.
 */
import { connectionType } from './platform';

export function isOnline(): boolean {
  return connectionType() !== 'none';
}

/** Calls `fn` with the new state each time the phone goes offline or back online; returns the unsubscribe. */
export function onNetworkChange(fn: (online: boolean) => void): () => void {
  if (typeof globalThis.addEventListener !== 'function') return () => undefined;
  const online = () => fn(true);
  const offline = () => fn(false);
  globalThis.addEventListener('online', online);
  globalThis.addEventListener('offline', offline);
  return () => {
    globalThis.removeEventListener('online', online);
    globalThis.removeEventListener('offline', offline);
  };
}
