/**
 * Recovering a password by a mailed code, and changing it on the settings
 * screen. Either one signs the account out elsewhere.
 */
import type { Db } from '../db/index';
import { hashPassword, verifyPassword } from '../passwords';
import { checkCode, issueCode, recoverTarget } from './codes';
import { accountById, endOtherSessions, namesAccount, resolveAccount, type AccountRow } from './lookup';
import { passwordAcceptable } from './registration';
import type { AccountLimits } from './limits';
import type { SessionAccount } from '../auth';

function setPassword(db: Db, account: AccountRow, password: string): void {
  const table = account.kind === 'member' ? 'members' : 'labs';
  db.prepare(`UPDATE ${table} SET password_hash = ? WHERE id = ?`).run(hashPassword(password), account.id);
}

/** "0" sent (the mail goes to `mailTo`), "1" no such user, "2" no e-mail address, "3" too many. */
export function sendRecoveryCode(db: Db, limits: AccountLimits, accountText: string, address: string): { code: '0'; mailTo: string; sent: string } | { code: '1' | '2' | '3' } {
  const r = resolveAccount(db, accountText);
  if (!('found' in r)) return { code: '1' };
  const account = r.found;
  if (!account.email) return { code: '2' };
  const key = recoverTarget(account.kind, account.id);
  if (!limits.recoverPerAccount.take(key) || !limits.sendPerAddress.take(address)) return { code: '3' };
  return { code: '0', mailTo: account.email, sent: issueCode(db, 'recover', key) };
}

export interface Reset {
  attrName?: string;
  attrValue?: string;
  activationCode?: string;
  newPassword?: string;
  ensurePassword?: string;
}

/** "0" done, "1" wrong code or user, "2" unacceptable password, "3" too many, "4" bad request, "5" code expired. */
export function resetWithCode(db: Db, limits: AccountLimits, f: Reset, address: string): { code: '0'; account: AccountRow } | { code: '1' | '2' | '3' | '4' | '5' } {
  if (f.attrName !== 'userName') return { code: '4' };
  const newPassword = f.newPassword ?? '';
  if (!passwordAcceptable(newPassword) || newPassword !== f.ensurePassword) return { code: '2' };
  if (!limits.checkPerAddress.take(address)) return { code: '3' };
  const r = resolveAccount(db, (f.attrValue ?? '').trim());
  if (!('found' in r)) return { code: '1' };
  const account = r.found;
  const target = recoverTarget(account.kind, account.id);
  const result = checkCode(db, 'recover', target, f.activationCode ?? '');
  if (result !== 'ok') return { code: result === 'expired' ? '5' : '1' };
  db.transaction(() => {
    setPassword(db, account, newPassword);
    db.prepare("UPDATE verification_codes SET used_at = ? WHERE purpose = 'recover' AND target = ? AND used_at IS NULL").run(Date.now(), target);
    // A recovered password signs the account out everywhere.
    endOtherSessions(db, { kind: account.kind, id: account.id });
  })();
  return { code: '0', account };
}

export interface Change {
  userName?: string;
  oldPassword?: string;
  newPassword?: string;
  ensurePassword?: string;
}

/** "0" changed, "1" wrong old password, "2" not this account, "3" too many, "4" unacceptable new password. */
export function changePassword(db: Db, limits: AccountLimits, who: SessionAccount | null, f: Change, keepTokenHash?: string): '0' | '1' | '2' | '3' | '4' {
  // Only the signed-in account changes its own password, named as the client names it.
  const account = who ? accountById(db, who) : undefined;
  if (!account || !namesAccount(account, f.userName ?? '')) return '2';
  const key = `${account.kind}:${account.id}`;
  if (limits.changePerAccount.exceeded(key)) return '3';
  const oldPassword = f.oldPassword ?? '';
  const newPassword = f.newPassword ?? '';
  if (!passwordAcceptable(newPassword) || newPassword !== f.ensurePassword || newPassword === oldPassword) return '4';
  if (!verifyPassword(oldPassword, account.passwordHash)) {
    limits.changePerAccount.record(key);
    return '1';
  }
  db.transaction(() => {
    setPassword(db, account, newPassword);
    endOtherSessions(db, { kind: account.kind, id: account.id }, keepTokenHash);
  })();
  return '0';
}
