/** Who the member services' screen tests are signed in as: `useScreenTests({ signedIn: member })`, or `signInAs` within a test. */
import type { Role } from '../../core/session';
import { signIn, type SignedIn } from '../../testing/mountScreen';

/** A member past the first run. */
export const member: SignedIn = { userid: '7', range: 'vip', isinit: true };

export function signInAs(range: Role, userid = member.userid): void {
  signIn({ ...member, range, userid });
}
