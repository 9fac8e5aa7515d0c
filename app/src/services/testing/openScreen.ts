/** Signing in for the member services' screen tests; screens are mounted with `testing/mountScreen`. */
import { emptySession, writeSession } from '../../core/session';

export { mountScreen, settle } from '../../testing/mountScreen';

export function signInAs(range: 'vip' | 'org', userid = '7'): void {
  emptySession();
  writeSession('isinit', 'true');
  writeSession('userid', userid);
  writeSession('range', range);
}
