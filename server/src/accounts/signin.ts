/**
 * Signing in with a login name and a password, throttled (see limits.ts):
 * each attempt counts as a failure before its password is checked, so that
 * attempts sent in parallel cannot slip past the limits, and a right password
 * takes its count back.
 */
import type { Db } from '../db/index';
import { verifyPassword } from '../passwords';
import { signInDelay, type AccountLimits } from './limits';
import { byUsername, type AccountRow } from './lookup';

/** Refusal codes of the sign-in: "9" locked, "10" disabled, the rest read as "try again". */
export const LOGIN_REFUSED = { wrong: '1', locked: '9', disabled: '10', tooMany: '11' } as const;

/** No password is longer; a longer one is wrong without being hashed. */
const MAX_PASSWORD = 128;

export type SignIn = { account: AccountRow } | { refused: (typeof LOGIN_REFUSED)[keyof typeof LOGIN_REFUSED]; msg: string };

export async function signIn(db: Db, limits: AccountLimits, userName: string, password: string, address: string): Promise<SignIn> {
  const account = userName.toLowerCase();
  const pair = `${account}\n${address}`;
  const known = limits.knownAddresses.has(account, address);
  if (
    limits.loginPerPair.exceeded(pair) ||
    limits.loginPerAddress.exceeded(address) ||
    (!known && limits.loginPerAccount.exceeded(account))
  ) {
    return { refused: LOGIN_REFUSED.tooMany, msg: '尝试次数过多，请稍后再试' };
  }
  const delay = signInDelay(limits.loginPerPair.count(pair));
  limits.loginPerPair.record(pair);
  limits.loginPerAddress.record(address);
  if (!known) limits.loginPerAccount.record(account);
  if (delay > 0) await limits.pause(delay);

  // A member and a lab may share a login name; the password tells which one signs in.
  const match = password.length > MAX_PASSWORD ? undefined : byUsername(db, userName).find((a) => verifyPassword(password, a.passwordHash));
  if (!match) return { refused: LOGIN_REFUSED.wrong, msg: '用户名或密码错误' };
  limits.loginPerPair.clear(pair);
  limits.loginPerAddress.forgive(address);
  limits.loginPerAccount.clear(account);
  if (match.status === 'locked') return { refused: LOGIN_REFUSED.locked, msg: '账号已锁定' };
  if (match.status === 'disabled') return { refused: LOGIN_REFUSED.disabled, msg: '账号已禁用' };
  limits.knownAddresses.add(account, address);
  return { account: match };
}

/** The sign-in's reply: which kind of account, and its record as the client keeps it. */
export function signedInRecord(a: AccountRow) {
  if (a.kind === 'lab') {
    return { loginType: 'lab', labDTO: { id: a.id, username: a.username, org_name: a.orgName, mobile: a.mobile, email: a.email } };
  }
  return { loginType: 'member', memberDTO: { id: a.id, username: a.username, mobile: a.mobile, email: a.email } };
}
