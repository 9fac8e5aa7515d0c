/** Signing out: the server's session ends, the store and the account's kept data empty and both centres show nobody. */
import { confirm } from '../../host/dialogs';
import { clearLabCentre, clearMemberCentre } from '../../core/calls';
import { toast } from '../../core/notices';
import { signOutOnServer } from '../centre/centreCalls';
import { emptySession } from '../../core/session';
import { cacheOwner } from '../../core/backend';
import { forgetPrivateData } from '../../core/accountData';

/** Resolves true when the user confirmed and is now signed out. */
export async function signOut(): Promise<boolean> {
  const choice = await confirm({ title: '澄检网提示', msg: '您确定要退出本账号？', buttons: ['取消', '确定'] });
  if (choice !== 2) return false;
  toast('退出登录成功！');
  // Fire and forget: the phone is signed out whether or not the server hears of it.
  void signOutOnServer();
  const before = cacheOwner();
  emptySession();
  // The next person on the phone finds nothing of this account's: no kept reply, no downloaded report.
  void forgetPrivateData(before, null);
  clearMemberCentre();
  clearLabCentre();
  return true;
}
