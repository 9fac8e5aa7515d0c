/**
 * Password recovery and change: the send button's countdown, the checks of
 * both screens in order, and how their replies read.
 */
import { resultCode, type Reply } from '../../core/backend';

export const COUNTDOWN_SECONDS = 60;
export const SEND_LABEL = '发送';
export const waitLabel = (seconds: number): string => `${seconds}后可重新发送`;

export interface SendButton {
  seconds: number;
  /** Whether the one-second tick runs. */
  running: boolean;
  /** Locked from the first tick on, until the countdown is over. */
  locked: boolean;
  label: string;
  notice: boolean;
}

export const AT_REST: SendButton = { seconds: COUNTDOWN_SECONDS, running: false, locked: false, label: SEND_LABEL, notice: false };

/** A send that passed its checks: the notice shows and the countdown starts (unless it runs already). */
export function startSend(b: SendButton): SendButton {
  return { ...b, notice: true, label: waitLabel(b.seconds), running: true };
}

/** `CountDown`: one second later. Below 1 the button is "发送" again and the notice goes. */
export function countDown(b: SendButton): SendButton {
  if (b.seconds < 1) return { ...AT_REST };
  const seconds = b.seconds - 1;
  return { ...b, seconds, locked: true, label: waitLabel(seconds) };
}

/** Step 1 (`sendPassword`) before anything is sent; toasts at the bottom. */
export function checkSend(b: SendButton, userName: string, byMail: boolean): string | null {
  if (b.locked) return '请等待';
  if (userName === '') return '请填写用户名';
  if (!byMail) return '请选择邮箱验证';
  return null;
}

/** Every whitespace character goes, inside the text too. */
export const withoutWhitespace = (text: string): string => text.replace(/\s/g, '');

export interface RecoveryEntries {
  userName: string;
  password: string;
  again: string;
  code: string;
}

export function cleanRecovery(e: RecoveryEntries): RecoveryEntries {
  return {
    userName: withoutWhitespace(e.userName),
    password: withoutWhitespace(e.password),
    again: withoutWhitespace(e.again),
    code: withoutWhitespace(e.code),
  };
}

/** Step 2 (`sendchange`) on the cleaned entries. */
export function checkRecovery(e: RecoveryEntries): string | null {
  if (e.userName === '') return '请填写用户名';
  if (e.password === '') return '请填写密码';
  if (e.password.length < 6) return '密码不少于6位';
  if (e.again === '') return '请重复密码';
  if (e.password !== e.again) return '两个密码输入不一致';
  if (e.code === '') return '请填写发送到邮箱的验证码';
  return null;
}

/** The fields of the reset; both password fields carry the repeated password. */
export function resetFields(e: RecoveryEntries) {
  return { attrName: 'userName', attrValue: e.userName, activationCode: e.code, newPassword: e.again, ensurePassword: e.again };
}

export const mailSent = (reply: Reply): boolean => resultCode(reply, 'obj') === '0';

export interface ChangeEntries {
  old: string;
  next: string;
  again: string;
}

/** The change screen reads its fields as typed: nothing is trimmed. */
export function checkChange(e: ChangeEntries): string | null {
  if (e.old === '') return '请填写旧密码！';
  if (e.next === e.old) return '新密码不能与原密码相同！';
  if (e.next === '') return '请填写新密码！';
  if (e.next.length < 6) return '请设置大于等于6位字符的密码！';
  if (e.again === '') return '请填重复新密码！';
  if (e.next !== e.again) return '两次密码不一致！';
  return null;
}

export type ChangeOutcome = { kind: 'changed' } | { kind: 'wrongOld' } | { kind: 'silent' };

export function changeOutcome(reply: Reply): ChangeOutcome {
  if (reply.kind !== 'answered') return { kind: 'silent' };
  return resultCode(reply, 'obj') === '0' ? { kind: 'changed' } : { kind: 'wrongOld' };
}
