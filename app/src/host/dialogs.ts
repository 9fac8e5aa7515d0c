/**
 * Dialogs and notices: alerts with one button, confirmations with two,
 * toasts in the middle or at the bottom, the progress overlay and the
 * full-screen loading layer.
 */
import { reactive } from 'vue';

let vant: Promise<typeof import('./vantDialogs')> | null = null;
const widgets = () => (vant ??= import('./vantDialogs'));

export interface AlertOptions {
  title?: string;
  msg: string;
  /** One button; "确定" by default. */
  button?: string;
}

/** Resolves when the alert's button was tapped. */
export function alert(opts: AlertOptions): Promise<void> {
  return widgets()
    .then(({ showDialog }) =>
      showDialog({
        title: opts.title,
        message: opts.msg,
        confirmButtonText: opts.button ?? '确定',
        className: 'host-dialog',
      }),
    )
    .then(
    () => undefined,
    () => undefined,
  );
}

export interface ConfirmOptions {
  title?: string;
  msg: string;
  /** Two buttons, shown left to right. */
  buttons: [string, string];
}

/** Resolves with the tapped button's position: 1 for the left, 2 for the right. */
export function confirm(opts: ConfirmOptions): Promise<1 | 2> {
  return widgets()
    .then(({ showConfirmDialog }) =>
      showConfirmDialog({
        title: opts.title,
        message: opts.msg,
        cancelButtonText: opts.buttons[0],
        confirmButtonText: opts.buttons[1],
        className: 'host-dialog',
      }),
    )
    .then(
    () => 2 as const,
    () => 1 as const,
  );
}

export interface ToastOptions {
  msg: string;
  /** Milliseconds; the host's default when absent. */
  duration?: number;
  location?: 'middle' | 'bottom';
}

export const DEFAULT_TOAST_MS = 2000;

export function toast(opts: ToastOptions): void {
  void widgets().then(({ showToast }) =>
    showToast({
      message: opts.msg,
      position: opts.location ?? 'bottom',
      duration: opts.duration ?? DEFAULT_TOAST_MS,
      forbidClick: false,
      className: 'host-toast',
    }),
  );
}

export function hideToast(): void {
  void widgets().then(({ closeToast }) => closeToast());
}

/** Shown by HostRoot. */
export const overlays = reactive({
  /** `share`: the part done, 0 to 1, for a progress that can say it (a download). */
  progress: null as null | { title: string; text: string; share?: number },
  loadingLayer: false,
});

export function showProgress(opts: { title: string; text: string }): void {
  overlays.progress = { title: opts.title, text: opts.text };
}

/** Shows how much of the work in the progress overlay is done, 0 to 1. */
export function setProgressShare(share: number): void {
  if (overlays.progress) overlays.progress.share = Math.min(1, Math.max(0, share));
}

export function hideProgress(): void {
  overlays.progress = null;
}

export function showLoadingLayer(): void {
  overlays.loadingLayer = true;
}

export function hideLoadingLayer(): void {
  overlays.loadingLayer = false;
}
