/** What a sign-in changes outside the login screen: the store, the role's centre, the main window. */
import { reloadLabCentreAfterLogin, reloadMemberCentreAfterLogin } from '../../core/calls';
import { close, openMainWindow } from '../../core/open';
import { bottomToast } from '../../core/notices';
import { emptySession, writeSession } from '../../core/session';
import { cacheOwner } from '../../core/backend';
import { forgetPrivateData } from '../../core/accountData';
import type { SignInOutcome } from './loginRules';

/**
 * Applies the outcome of phase 2. `typedAccount` is the account text exactly
 * as the member typed it, which becomes the member's display name.
 */
export function applySignIn(outcome: SignInOutcome, typedAccount: string): void {
  if (outcome.kind === 'refused') {
    bottomToast(outcome.toast);
    return;
  }
  // A new sign-in replaces any earlier one completely.
  const before = cacheOwner();
  emptySession();
  if (outcome.kind === 'lab') {
    writeSession('userid', outcome.id);
    writeSession('range', 'org');
    writeSession('userNike', outcome.name);
    // Before the centre asks again: another account's kept replies and files go first.
    void forgetPrivateData(before, cacheOwner());
    reloadLabCentreAfterLogin();
    openMainWindow('org');
  } else if (outcome.kind === 'member') {
    writeSession('userid', outcome.id);
    writeSession('range', 'vip');
    writeSession('userNike', typedAccount);
    void forgetPrivateData(before, cacheOwner());
    reloadMemberCentreAfterLogin();
    openMainWindow('vip');
  } else {
    // The store is empty now: as after signing out, nothing of the earlier account stays either.
    void forgetPrivateData(before, null);
    bottomToast(outcome.toast);
    return;
  }
  // The login screen has done its work; left under the main window it would
  // come forward later still holding the typed password.
  close('login');
}
