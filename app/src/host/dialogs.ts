/**
 * Dialogs and notices: alerts with one button, confirmations with two,
 * toasts in the middle or at the bottom, the progress overlay and the
 * full-screen loading layer.
 *
 * For screen readers and keyboards: an alert or confirmation is a modal
 * `alertdialog` named by its title and described by its message; focus moves
 * into it, Tab goes round inside it, and focus goes back to where it was when
 * it closes; the windows beneath are inert meanwhile. A toast is a live
 * region, read out as it shows: at once when it says that something failed
 * (`toastAnnouncement`), else politely.
 */
import { h, nextTick, reactive } from 'vue';
import { focusBack, keepTabInDialog } from './focus';

let vant: Promise<typeof import('./vantDialogs')> | null = null;
// A load that failed (no network, and no worker holding the code yet) is tried again by the next dialog.
const widgets = () =>
  (vant ??= import('./vantDialogs').catch((e: unknown) => {
    vant = null;
    throw e;
  }));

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

/** Makes the windows beneath inert until the returned end is called, which gives focus back to what had it before. */
function inertWindows(): () => void {
  const before = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (overlays.dialogs++ === 0) globalThis.document?.addEventListener('keydown', keepTabInDialog);
  return () => {
    // Never below none: a fresh host (tests) counts from none while an earlier page's dialog may still answer.
    overlays.dialogs = Math.max(0, overlays.dialogs - 1);
    if (overlays.dialogs === 0) globalThis.document?.removeEventListener('keydown', keepTabInDialog);
    // Later, once the windows are no longer inert and the caller has gone on: a button it locked
    // while asking is free again (neither an inert nor a disabled element takes focus).
    setTimeout(() => void nextTick(() => giveFocusBack(before)));
  };
}

/** Runs a dialog with the windows beneath inert, and gives focus back to what had it before (pickers). */
export async function modal<T>(run: () => Promise<T>): Promise<T> {
  const end = inertWindows();
  try {
    return await run();
  } finally {
    end();
  }
}

function giveFocusBack(to: HTMLElement | null | undefined): void {
  const now = document.activeElement;
  // Unless something else has taken the focus meanwhile (a window the answer opened).
  const lost = !now || now === document.body || !!now.closest('.host-dialog, .host-picker');
  // Where `to` is no longer on the window on top (the answer closed or opened one), to where focus is due there.
  if (lost) focusBack(to);
}

export interface AlertOptions {
  title?: string;
  msg: string;
  /** One button; "确定" by default. */
  button?: string;
}

/**
 * Alerts and confirmations take turns: the host draws one dialog at a time, so
 * a second one shown beside the first would take its place and the first
 * would never answer. Each waits for those before it; the windows beneath
 * stay inert from the first one shown until the last one is answered, and
 * focus then goes back to where it was before the first.
 */
interface Turn {
  /** Alerts with the same title, text and button while one is waiting or shown share it. */
  same?: string;
  show: () => Promise<unknown>;
  settled: Promise<unknown>;
  settle: (answer: unknown) => void;
}

const turns: Turn[] = [];
/** Bumped when the host is reset, so that a dialog left open by an earlier page no longer holds the queue. */
let round = 0;
let taking = false;

function takeTurn<T>(show: () => Promise<T>, same?: string): Promise<T> {
  const joined = same === undefined ? undefined : turns.find((t) => t.same === same);
  if (joined) return joined.settled as Promise<T>;
  let settle!: (answer: unknown) => void;
  const settled = new Promise<unknown>((r) => (settle = r));
  turns.push({ same, show, settled, settle });
  if (!taking) void takeTurns();
  return settled as Promise<T>;
}

async function takeTurns(): Promise<void> {
  taking = true;
  const mine = round;
  const end = inertWindows();
  while (turns.length > 0) {
    const turn = turns[0];
    const answer = await turn.show();
    if (mine !== round) return;
    // Gone only once answered: an alert raised again meanwhile joins the one on screen.
    turns.shift();
    // After the last, the windows are free before its caller goes on (it may focus or open something).
    if (turns.length === 0) {
      taking = false;
      end();
    }
    turn.settle(answer);
  }
}

/** For a fresh host (tests): dialogs still waiting are dropped unanswered and the windows are no longer inert. */
export function resetDialogs(): void {
  round++;
  turns.splice(0);
  taking = false;
  overlays.dialogs = 0;
  globalThis.document?.removeEventListener('keydown', keepTabInDialog);
  void vant?.then(({ closeDialog }) => closeDialog()).catch(() => undefined);
}

/** Resolves when the alert's button was tapped. */
export function alert(opts: AlertOptions): Promise<void> {
  const button = opts.button ?? '确定';
  return takeTurn(
    () =>
      widgets()
        .then(({ showDialog }) => showDialog({ ...dialogParts(opts.title, opts.msg), confirmButtonText: button }))
        .then(
          () => undefined,
          () => undefined,
        ),
    JSON.stringify([opts.title ?? '', opts.msg, button]),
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
  // Never joined with another: each confirmation is a question of its own and gets its own answer.
  return takeTurn(() =>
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

/** The words of a toast that says something failed: "提交失败！", "网络错误！", "无法读取这张图片…". */
const FAILURE_WORDS = /失败|错误|异常|无法/;

/**
 * How a toast is read out: one that says something failed interrupts what
 * the screen reader is saying (an alert), any other waits its turn (a status).
 */
export function toastAnnouncement(msg: string): { role: 'alert' | 'status'; 'aria-live': 'assertive' | 'polite' } {
  return FAILURE_WORDS.test(msg) ? { role: 'alert', 'aria-live': 'assertive' } : { role: 'status', 'aria-live': 'polite' };
}

export function toast(opts: ToastOptions): void {
  void widgets().then(({ showToast }) =>
    showToast({
      message: opts.msg,
      position: opts.location ?? 'bottom',
      duration: opts.duration ?? DEFAULT_TOAST_MS,
      forbidClick: false,
      className: 'host-toast',
      // Vant draws a toast as a nameless dialog.
      ...({ ...toastAnnouncement(opts.msg), 'aria-atomic': 'true' } as object),
    }),
  );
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
