/**
 * The one way a screen waits on the backend and locks against a second tap.
 *
 * A `Sending` shows the screen's waiting indication while a call is out and
 * ends it whatever comes back (a throw included); a call that gets no reply
 * at all shows the screen's own notice. While a call is out a second one is
 * dropped, so a second tap sends nothing; a screen that may ask again on
 * purpose says so: `calls: 'newest'` (another filter: the newest call's
 * reply wins) or `calls: 'each'` (a reload other screens ask for). After a completed action `closeAfterSuccess` keeps it
 * locked until the window has closed. `busy` says whether a call is out or
 * the close is pending; a window's footer reads its frame's through the
 * screen with `footerBusy`.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowReactive, type ComputedRef, type Ref } from 'vue';
import type { Screen } from '../host/context';
import type { Outcome, Reply } from './backend';
import { bottomToast, CLOSE_AFTER_SUCCESS_MS, loading, progress, stoploading, toast, waiting } from './notices';

/** What a screen says when no reply comes (`netAlert`, `sysAlert`, a toast…). */
export type NoReplyNotice = () => unknown;

/**
 * What shows while a call is out: the full-screen loading mask, the progress
 * overlay with its tea-time text ("努力加载中" / "先喝杯茶..."), the progress
 * overlay with the screen's own title and text, or nothing.
 */
export type Indication = 'mask' | 'tea' | 'none' | { title: string; text?: string };

export interface SendingOptions {
  shows: Indication;
  /** Left out, a call without a reply says nothing. */
  noReply?: NoReplyNotice;
  /**
   * 'once' (the default): a call while another is out is dropped.
   * 'newest': every call goes; a reply overtaken by a newer call is dropped
   * without a notice and leaves the indication to the newer call.
   * 'each': every call goes and every reply is handed on (a load that other
   * screens may ask for again and whose replies each paint the whole list).
   */
  calls?: 'once' | 'newest' | 'each';
  /** The indication ends after this long even when the call is still out (it blocks every touch of the app). */
  giveUpMs?: number;
  /**
   * The calls load the screen's content: `failed` tells when the last one
   * got no reply or a refusal (`send`), or resolved null (`run`: work that
   * answers null for no usable reply), so the screen can offer to load again.
   */
  content?: boolean;
}

export interface Sending {
  /** A call is out, a `locked` step runs, or the close after a completed action is pending. */
  readonly busy: Readonly<Ref<boolean>>;
  /** The close after a completed action is pending. */
  readonly closing: Readonly<Ref<boolean>>;
  /**
   * A content load (`content: true`) got no reply or a refusal; cleared by
   * the next answer. A dropped or overtaken call leaves it as it is.
   */
  readonly failed: Readonly<Ref<boolean>>;
  /**
   * A backend call behind the indication. Resolves with the reply, or null
   * when it was dropped (another call out, the window closing, overtaken)
   * or no reply came (the notice is then out).
   */
  send<T>(call: () => Promise<Outcome<T>>): Promise<Reply<T> | null>;
  /** Any work behind the indication and the lock; null when it was dropped (or the work's own null). */
  run<T>(work: () => Promise<T>): Promise<T | null>;
  /**
   * Holds the lock over a step that asks first (a confirm) and then sends
   * with `send`: a tap while the step runs does nothing. The indication is
   * left to the `send` inside.
   */
  locked(step: () => Promise<void>): Promise<void>;
  /** A completed action: the toast, then `close` (the window) 1500 ms later; locked until then. */
  closeAfterSuccess(msg: string, how?: { at?: 'middle' | 'bottom'; close?: () => void }): void;
}

/** The reply, or null once the notice for no reply is out (a call that shows no indication). */
export function replyOr<T>(reply: Outcome<T>, noReply?: NoReplyNotice): Reply<T> | null {
  if (reply.kind !== 'noReply') return reply;
  if (noReply) void noReply();
  return null;
}

function show(how: Indication): void {
  if (how === 'mask') loading();
  else if (how === 'tea') waiting();
  else if (how !== 'none') progress(how.title, how.text ?? '');
}

/** A `Sending` outside a page's setup (a shared helper); a page uses `useSending`. */
export function createSending(opts: SendingOptions, close: () => void = () => {}): Sending {
  const out = ref(0);
  const held = ref(false);
  const closing = ref(false);
  const failed = ref(false);
  const busy = computed(() => out.value > 0 || held.value || closing.value);
  let generation = 0;

  async function run<T>(work: () => Promise<T>, fails: (result: T) => boolean = (r) => r === null): Promise<T | null> {
    const { shows } = opts;
    const calls = opts.calls ?? 'once';
    if (closing.value || (calls === 'once' && out.value > 0)) return null;
    const mine = ++generation;
    const current = () => calls === 'each' || mine === generation;
    const end = () => {
      if (shows !== 'none' && current()) stoploading();
    };
    out.value++;
    show(shows);
    const giveUp = opts.giveUpMs === undefined || shows === 'none' ? undefined : setTimeout(end, opts.giveUpMs);
    try {
      let result: T;
      try {
        result = await work();
      } finally {
        clearTimeout(giveUp);
        end();
      }
      if (!current()) return null;
      if (opts.content) failed.value = fails(result);
      return result;
    } finally {
      out.value--;
    }
  }

  return {
    busy,
    closing,
    failed,
    run: (work) => run(work),
    async send<T>(call: () => Promise<Outcome<T>>): Promise<Reply<T> | null> {
      const reply = await run(call, (r) => r.kind !== 'answered');
      // Dropped or overtaken: no notice; the call that is current speaks.
      return reply && replyOr(reply, opts.noReply);
    },
    async locked(step) {
      if (busy.value) return;
      held.value = true;
      try {
        await step();
      } finally {
        held.value = false;
      }
    },
    closeAfterSuccess(msg, how = {}) {
      closing.value = true;
      if (how.at === 'middle') toast(msg);
      else bottomToast(msg);
      setTimeout(how.close ?? close, CLOSE_AFTER_SUCCESS_MS);
    },
  };
}

/** The sendings whose `busy` a window's footer shows, by window. */
const forFooter = shallowReactive(new Map<string, Readonly<Ref<boolean>>>());

/**
 * A page's `Sending`. `footer`: the window's footer holds the buttons that
 * start it (the page is the window's frame), and reads its `busy` with
 * `footerBusy`.
 */
export function useSending(screen: Screen, opts: SendingOptions & { footer?: boolean }): Sending {
  const sending = createSending(opts, () => screen.closeWin());
  if (opts.footer) {
    const busy = sending.busy;
    forFooter.set(screen.win, busy);
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        if (forFooter.get(screen.win) === busy) forFooter.delete(screen.win);
      });
    }
  }
  return sending;
}

/** Whether the sending that this window's frame started from the footer is busy. */
export function footerBusy(screen: Screen): ComputedRef<boolean> {
  return computed(() => forFooter.get(screen.win)?.value ?? false);
}
