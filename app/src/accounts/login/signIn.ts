/** What a sign-in changes outside the login screen: the store, the role's centre, the main window. */
import { reloadLabCentreAfterLogin, reloadMemberCentreAfterLogin } from '../../core/calls';
import { close, openMainWindow } from '../../core/open';
import { bottomToast } from '../../core/notices';
import { emptySession, writeSession } from '../../core/session';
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
  emptySession();
  if (outcome.kind === 'lab') {
    writeSession('userid', outcome.id);
    writeSession('range', 'org');
    writeSession('userNike', outcome.name);
    reloadLabCentreAfterLogin();
    openMainWindow('org');
  } else if (outcome.kind === 'member') {
    writeSession('userid', outcome.id);
    writeSession('range', 'vip');
    writeSession('userNike', typedAccount);
    reloadMemberCentreAfterLogin();
    openMainWindow('vip');
  } else {
    bottomToast(outcome.toast);
    return;
  }
  // The login screen has done its work; left under the main window it would
  // come forward later still holding the typed password.
  close('login');
}
