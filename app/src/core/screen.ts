/**
 * The shared screen functions that every screen uses: waiting indications,
 * failure reports, toasts, closing, and the date and input checks.
 */
import {
  alert,
  hideLoadingLayer,
  hideProgress,
  showLoadingLayer,
  showProgress,
  toast as hostToast,
} from '../host/dialogs';
import type { Screen } from '../host/context';

export function loading(): void {
  showLoadingLayer();
}

export function waiting(): void {
  showProgress({ title: '努力加载中', text: '先喝杯茶...' });
}

/** Ends every waiting indication: loading layers and the progress overlay. */
export function stoploading(): void {
  hideLoadingLayer();
  hideProgress();
}

export function progress(title: string, text: string): void {
  showProgress({ title, text });
}

export function netAlert(): Promise<void> {
  return alert({ title: '提示', msg: '网络异常，请检查网络！' });
}

export function sysAlert(): Promise<void> {
  return alert({ title: '提示', msg: '正在维护，敬请谅解！' });
}

/** The plain alert of the personal-centre and member-services calls. */
export function checkNetworkAlert(): Promise<void> {
  return alert({ msg: '请查看网络状况！' });
}

/** The middle toast. */
export function toast(msg: string): void {
  hostToast({ msg, location: 'middle' });
}

/** The toast at the bottom of the screen. */
export function bottomToast(msg: string, duration?: number): void {
  hostToast({ msg, location: 'bottom', duration });
}

export function closeWin(screen: Screen): void {
  screen.closeWin();
}

export const CLOSE_AFTER_SUCCESS_MS = 1500;

/** A completed action: the toast, then the window closes 1500 ms later so the toast can be read. */
export function closeAfterSuccess(screen: Screen, msg: string, how: 'middle' | 'bottom' = 'bottom'): void {
  if (how === 'middle') toast(msg);
  else bottomToast(msg);
  setTimeout(() => screen.closeWin(), CLOSE_AFTER_SUCCESS_MS);
}

/** "2026/03/5 ": local date, two-digit month, day without a leading zero, one trailing blank. */
export function dateChange(ms: number | string): string {
  const d = new Date(Number(ms));
  const month = String(d.getMonth() + 1).padStart(2, '0');
  return `${d.getFullYear()}/${month}/${d.getDate()} `;
}

const EMAIL = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*@[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
const PHONE = /^1[3-9][0-9]{9}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}
