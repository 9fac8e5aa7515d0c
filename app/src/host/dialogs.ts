/**
 * Dialogs and notices: alerts with one button, confirmations with two,
 * toasts in the middle or at the bottom, the progress overlay and the
 * full-screen loading layer.
 *
 * For screen readers and keyboards: an alert or confirmation is a modal
 * `alertdialog` named by its title and described by its message; focus moves
 * into it and goes back to where it was when it closes, and the windows
 * beneath are inert meanwhile. A toast is a polite live region, read out as
 * it shows.
 */
import { h, nextTick, reactive } from 'vue';

let vant: Promise<typeof import('./vantDialogs')> | null = null;
const widgets = () => (vant ??= import('./vantDialogs'));

const MESSAGE_ID = 'host-dialog-message';

/** The attributes Vant's dialog lacks; its own `aria-labelledby` holds the title's text, not an id. */
function dialogParts(title: string | undefined, msg: string) {
  return {
    title,
    message: () => h('span', { id: MESSAGE_ID }, msg),
    role: 'alertdialog',
    'aria-modal': 'true',
    'aria-label': title || undefined,
    'aria-labelledby': title ? undefined : MESSAGE_ID,
    'aria-describedby': title ? MESSAGE_ID : undefined,
    className: 'host-dialog',
  };
}

/** Runs a dialog with the windows beneath inert, and gives focus back to what had it before. */
async function modal<T>(run: () => Promise<T>): Promise<T> {
  const before = globalThis.document?.activeElement as HTMLElement | null | undefined;
  overlays.dialogs++;
  try {
    return await run();
  } finally {
    overlays.dialogs--;
    // Once the windows are no longer inert: an inert element takes no focus.
    await nextTick();
    if (before?.isConnected && before !== document.body) before.focus({ preventScroll: true });
  }
}

export interface AlertOptions {
  title?: string;
  msg: string;
  /** One button; "确定" by default. */
  button?: string;
}

/** Resolves when the alert's button was tapped. */
export function alert(opts: AlertOptions): Promise<void> {
  return modal(() =>
    widgets()
      .then(({ showDialog }) => showDialog({ ...dialogParts(opts.title, opts.msg), confirmButtonText: opts.button ?? '确定' }))
      .then(
        () => undefined,
        () => undefined,
      ),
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
  return modal(() =>
    widgets()
      .then(({ showConfirmDialog }) =>
        showConfirmDialog({ ...dialogParts(opts.title, opts.msg), cancelButtonText: opts.buttons[0], confirmButtonText: opts.buttons[1] }),
      )
      .then(
        () => 2 as const,
        () => 1 as const,
      ),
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
      // Vant draws a toast as a nameless dialog.
      ...({ role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' } as object),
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
  /** Alerts and confirmations open: the windows beneath are inert. */
  dialogs: 0,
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
