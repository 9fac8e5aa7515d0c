/**
 * The notices every screen uses: waiting indications, failure reports and
 * toasts. A screen shows its waiting indications through `Sending` (sending.ts).
 */
import {
  alert,
  hideLoadingLayer,
  hideProgress,
  showLoadingLayer,
  showProgress,
  toast as hostToast,
} from '../host/dialogs';
import { isOnline } from '../host/network';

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

/** The backend's failure; offline the phone's network is named instead, never maintenance. */
export function sysAlert(): Promise<void> {
  if (!isOnline()) return netAlert();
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

/** How long a completed action's toast shows before its window closes (`Sending.closeAfterSuccess`). */
export const CLOSE_AFTER_SUCCESS_MS = 1500;
