/**
 * The session store: who is signed in, as which role, and the order form's
 * scratch keys. Sign-in and sign-out empty it whole, the first-run mark too.
 */
import * as store from '../host/store';

export type SessionKey =
  | 'isinit'
  | 'userid'
  | 'range'
  | 'userNike'
  // the order form's scratch keys
  | 'unit'
  | 'samplesjson'
  | 'reports'
  | 'delivery'
  | 'invoiceTitle';

export type Role = 'vip' | 'org';

/** The value of a key, or '' when it was never written or was removed. */
export function readSession(key: SessionKey): string {
  return store.getItem(key) ?? '';
}

export function writeSession(key: SessionKey, value: unknown): void {
  store.setItem(key, value);
}

export function removeSession(key: SessionKey): void {
  store.removeItem(key);
}

export function emptySession(): void {
  store.clear();
}

export function isSignedIn(): boolean {
  return readSession('userid') !== '';
}

/** The stored role; anything but "org" (nothing stored included) counts as a member. */
export function currentRole(): Role {
  return readSession('range') === 'org' ? 'org' : 'vip';
}

export function userId(): string {
  return readSession('userid');
}

/** The main window of the stored role. */
export function mainWindowName(): 'initvip' | 'initorg' {
  return currentRole() === 'org' ? 'initorg' : 'initvip';
}
