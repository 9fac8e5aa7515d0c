/**
 * The session store: who is signed in, as which role, and the order form's
 * scratch keys (read and written through `scratch.ts`). Sign-in and sign-out
 * empty it whole, the first-run mark too. Every value is text.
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

/** A signed-in account's role as stored in `range`. */
export type Role = 'vip' | 'org';
/** Who is using the app: nobody signed in is a visitor. */
export type Viewer = Role | 'visitor';

/** The value of a key, or '' when it was never written or was removed. */
export function readSession(key: SessionKey): string {
  return store.getItem(key) ?? '';
}

export function writeSession(key: SessionKey, value: string): void {
  store.setItem(key, value);
}

export function emptySession(): void {
  store.clear();
}

export function isSignedIn(): boolean {
  return readSession('userid') !== '';
}

/**
 * The one role check: a visitor when nobody is signed in; otherwise a lab
 * for `range` "org" and a member for anything else, an empty `range` included.
 */
export function currentRole(): Viewer {
  if (!isSignedIn()) return 'visitor';
  return readSession('range') === 'org' ? 'org' : 'vip';
}

export function userId(): string {
  return readSession('userid');
}

/** The main window of the stored role; a visitor's is the member's. */
export function mainWindowName(): 'initvip' | 'initorg' {
  return readSession('range') === 'org' ? 'initorg' : 'initvip';
}
