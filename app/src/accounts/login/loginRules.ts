/**
 * Signing in: the checks of the two fields, and what each reply of the two
 * phases (find the account, then sign in) leads to.
 */
import { resultCode, type Reply } from '../../core/backend';
import { ownValue } from '../../../../wire/ownKeys';

/** The first failing check of the entries as typed (nothing is trimmed), or null. */
export function checkLoginEntries(account: string, password: string): string | null {
  if (account === '') return '请填写用户名！';
  if (password === '') return '请填写密码！';
  if (password.length < 6) return '密码错误！';
  return null;
}

export const NOT_FOUND = '查找失败，账户不存在！';

const AMBIGUOUS: Record<string, string> = {
  '-1': '有多个相同手机号存在,请使用账号或邮箱登录！',
  '-2': '有多个相同邮箱存在,请使用账号或手机号登录！',
  '-3': '有多个相同登录名存在,请使用手机号或邮箱登录！',
};

export type FindOutcome = { kind: 'found'; userName: string } | { kind: 'refused'; toast: string };

/** Phase 1: the account's user name, or the toast that says why there is none. */
export function findOutcome(reply: Reply): FindOutcome {
  const code = resultCode(reply, 'msg');
  const userName = resultCode(reply, 'obj');
  if (reply.kind === 'answered' && code === '0' && userName) return { kind: 'found', userName };
  return { kind: 'refused', toast: ownValue(AMBIGUOUS, code) ?? NOT_FOUND };
}

export type SignInOutcome =
  | { kind: 'lab'; id: string; name: string }
  | { kind: 'member'; id: string }
  /** Signed in, but as nothing the app knows: the store is emptied all the same. */
  | { kind: 'unknown'; toast: string }
  /** Refused: the store is left as it was. */
  | { kind: 'refused'; toast: string };

interface SignInReply {
  loginType?: unknown;
  labDTO?: { id?: unknown; org_name?: unknown } | null;
  memberDTO?: { id?: unknown } | null;
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** Phase 2: who signed in, or the toast of the refusal. */
export function signInOutcome(reply: Reply): SignInOutcome {
  if (reply.kind === 'answered') {
    const obj = (reply.obj && typeof reply.obj === 'object' ? reply.obj : {}) as SignInReply;
    if (obj.loginType === 'lab' && present(obj.labDTO?.id)) {
      return { kind: 'lab', id: String(obj.labDTO.id), name: String(obj.labDTO.org_name ?? '') };
    }
    if (obj.loginType === 'member' && present(obj.memberDTO?.id)) return { kind: 'member', id: String(obj.memberDTO.id) };
    return { kind: 'unknown', toast: '登录失败，检查用户名和密码！' };
  }
  const code = resultCode(reply, 'obj');
  if (code === '9') return { kind: 'refused', toast: '此账号已被锁定，请联系管理员！' };
  if (code === '10') return { kind: 'refused', toast: '此账号已被禁用，请联系管理员！' };
  return { kind: 'refused', toast: '登录错误，请再次尝试！' };
}
