/*
 * Drives `createSending`, `useSending`, `replyOr` and `footerBusy` with the notices module
 * replaced by mocks that append to one shared log. Because the mask, the call itself, the stop,
 * the toasts and the no-reply notice can all write to that log, a single array comparison checks
 * both what happened and in which order. Tests that need a call to stay out hold its promise open
 * and release it by hand; those about delays move fake timers instead. The log, the mocks and the
 * timers are shared by the whole file and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { Screen } from '../host/context';
import type { Outcome } from './backend';
import { createSending, footerBusy, replyOr, useSending, type Indication } from './sending';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads `notices`, whose
 * functions write here. A plain `const` would not be initialised yet when the factory runs.
 */
const events = vi.hoisted(() => [] as string[]);
const notices = vi.hoisted(() => ({
  loading: vi.fn(() => events.push('mask')),
  waiting: vi.fn(() => events.push('tea')),
  progress: vi.fn((title: string, text: string) => events.push(`progress ${title}|${text}`)),
  stoploading: vi.fn(() => events.push('stop')),
  toast: vi.fn((m: string) => events.push(`toast ${m}`)),
  bottomToast: vi.fn((m: string) => events.push(`bottom ${m}`)),
}));
// The close delay has to be supplied too, since `closeAfterSuccess` takes it from this module. The
// 1499 + 1 and 1500 ms steps further down count against this value, not the real constant.
vi.mock('./notices', () => ({ ...notices, CLOSE_AFTER_SUCCESS_MS: 1500 }));

/**
 * The three kinds an outcome can have. A refusal still counts as a reply and is handed to the
 * caller whole; only `noReply` turns into null and sets off the notice.
 */
const answered: Outcome<string> = { kind: 'answered', obj: 'rows', msg: '' };
const refused: Outcome<string> = { kind: 'refused', obj: null, msg: '0' };
const none: Outcome<string> = { kind: 'noReply' };

/**
 * A promise the test settles itself, to keep a call out for as long as needed. The executor runs
 * synchronously, so `release` is assigned before it is returned, which is what the `!` relies on.
 */
function held<T>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/**
 * Writes to the same log as the indications, so its place relative to 'stop' can be asserted.
 */
const noReply = vi.fn(() => events.push('notice'));

afterEach(() => {
  // Emptied in place, because the mocks keep pushing to this very array.
  events.length = 0;
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('a call behind the waiting indication', () => {
  // Each row gives the title, the indication, what the call resolves to, what `send` hands back
  // and the expected log. A refusal passes through unchanged, while no reply becomes null.
  it.each<[string, Indication, Outcome<string>, Outcome<string> | null, string[]]>([
    ['the mask, answered', 'mask', answered, answered, ['mask', 'call', 'stop']],
    ['the mask, refused', 'mask', refused, refused, ['mask', 'call', 'stop']],
    ['the mask, no reply', 'mask', none, null, ['mask', 'call', 'stop', 'notice']],
    ['the tea-time overlay, no reply', 'tea', none, null, ['tea', 'call', 'stop', 'notice']],
    ['the overlay with its title, answered', { title: '正在提交订单...' }, answered, answered, ['progress 正在提交订单...|', 'call', 'stop']],
    ['the overlay with title and text, refused', { title: '正在提交中...', text: '请稍等' }, refused, refused, ['progress 正在提交中...|请稍等', 'call', 'stop']],
    // Nothing shown, nothing ended: another screen's indication is left alone.
    ['no indication, answered', 'none', answered, answered, ['call']],
    ['no indication, no reply', 'none', none, null, ['call', 'notice']],
  ])('%s', async (_, shows, reply, handed, seen) => {
    const sending = createSending({ shows, noReply });
    // Logging inside the call shows that the indication is already up when the work starts.
    const call = async () => (events.push('call'), reply);
    expect(await sending.send(call)).toEqual(handed);
    // The indication ends before the notice shows.
    expect(events).toEqual(seen);
    expect(sending.busy.value).toBe(false);
  });

  it('says nothing for no reply when the screen has no notice for it', async () => {
    const sending = createSending({ shows: 'mask' });
    expect(await sending.send(async () => none)).toBeNull();
    expect(events).toEqual(['mask', 'stop']);
  });

  // A throw passes through both `finally` blocks of `run`: the inner one ends the indication, the
  // outer one counts the call as no longer out. `replyOr` is never reached, so the log holds no
  // 'notice'. The later answered call goes through only because that count is back at 0.
  it('ends the indication and unlocks when the call throws, and lets the throw through', async () => {
    const sending = createSending({ shows: 'mask', noReply });
    await expect(sending.send(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(events).toEqual(['mask', 'stop']);
    expect(sending.busy.value).toBe(false);
    expect(await sending.send(async () => answered)).toEqual(answered);
  });

  it('hands on what any work returns behind the indication', async () => {
    const sending = createSending({ shows: 'tea' });
    expect(await sending.run(async () => ['a', 'b'])).toEqual(['a', 'b']);
    expect(events).toEqual(['tea', 'stop']);
  });

  it('gives the indication up after its time while the call is still out, and ends it once', async () => {
    // Only the timeout functions are faked; promises still settle on their own, so awaiting the
    // call works without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = held<Outcome<string>>();
    const sending = createSending({ shows: 'mask', giveUpMs: 15_000 });
    const out = sending.send(() => reply.promise);
    vi.advanceTimersByTime(14_999);
    expect(events).toEqual(['mask']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['mask', 'stop']);
    // Giving up ends only the indication. The call still counts as out, so the lock holds until
    // its reply comes.
    expect(sending.busy.value).toBe(true);
    reply.release(answered);
    expect(await out).toEqual(answered);
    vi.advanceTimersByTime(60_000);
    // The first 'stop' came from the timer at 15,000 ms, the second from the reply's own ending.
    // Another minute adds nothing, as no timer is left.
    expect(events).toEqual(['mask', 'stop', 'stop']);
  });

  it.each([[answered], [none]])('without an indication, replyOr hands on %o or shows the notice', (reply) => {
    expect(replyOr(reply, noReply)).toEqual(reply.kind === 'noReply' ? null : reply);
    expect(noReply).toHaveBeenCalledTimes(reply.kind === 'noReply' ? 1 : 0);
  });
});

describe('a second call while one is out', () => {
  it('sends nothing by default: the second tap resolves null at once, without indication or notice', async () => {
    const reply = held<Outcome<string>>();
    const sending = createSending({ shows: 'mask', noReply });
    const call = vi.fn(() => reply.promise);
    const first = sending.send(call);
    expect(sending.busy.value).toBe(true);
    // The dropped call gets null from `run` before anything is shown, and `send` passes that null
    // on without consulting `replyOr`, hence no notice.
    expect(await sending.send(call)).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
    reply.release(answered);
    expect(await first).toEqual(answered);
    expect(events).toEqual(['mask', 'stop']);
    expect(sending.busy.value).toBe(false);
  });

  it.each([
    // The older reply is dropped, says nothing and leaves the indication to the newer call.
    ['newest', [null, answered], ['mask', 'mask', 'stop']],
    // Every reply is handed on (the older's no reply with its notice) and each ends the indication.
    ['each', [null, answered], ['mask', 'mask', 'notice', 'stop', 'stop']],
  ] as const)('"%s": both go', async (calls, handed, seen) => {
    const older = held<Outcome<string>>();
    const newer = held<Outcome<string>>();
    const sending = createSending({ shows: 'mask', noReply, calls });
    const a = sending.send(() => older.promise);
    const b = sending.send(() => newer.promise);
    // The newer call is answered first. Under 'newest' the older one holds ticket 1 against
    // generation 2, so its ending is skipped and its result becomes null before the notice is
    // considered. Under 'each' both stay current.
    newer.release(answered);
    older.release(none);
    const results = await Promise.all([a, b]);
    expect(results).toEqual(handed);
    // Compared sorted, since how the two calls' endings interleave is not part of the rule; what
    // counts is which entries appear and how often.
    expect([...events].sort()).toEqual([...seen].sort());
    if (calls === 'newest') expect(notices.stoploading).toHaveBeenCalledTimes(1);
    expect(sending.busy.value).toBe(false);
  });

  it('is dropped while a step that asks first runs, and the send inside that step goes', async () => {
    const asked = held<boolean>();
    const sending = createSending({ shows: 'mask', noReply });
    const call = vi.fn(async () => answered);
    let inner: unknown;
    // `locked` refuses to start while `busy` is true, but `send` checks only for a call out or a
    // pending close. That is why the send inside the step goes although the step itself holds the
    // lock.
    const step = sending.locked(async () => {
      if (!(await asked.promise)) return;
      inner = await sending.send(call);
    });
    expect(sending.busy.value).toBe(true);
    const second = vi.fn(async () => {});
    await sending.locked(second);
    expect(second).not.toHaveBeenCalled();
    asked.release(true);
    await step;
    expect([inner, call.mock.calls.length, sending.busy.value]).toEqual([answered, 1, false]);
  });

  it('unlocks when the step throws', async () => {
    const sending = createSending({ shows: 'mask' });
    await expect(sending.locked(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(sending.busy.value).toBe(false);
  });
});

describe('after a completed action', () => {
  it.each([
    ['at the bottom', undefined, 'bottom 提交成功！'],
    ['in the middle', 'middle' as const, 'toast 提交成功！'],
  ])('toasts %s, stays locked and closes 1500 ms later', async (_, at, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const close = vi.fn();
    const sending = createSending({ shows: 'mask', noReply }, close);
    const call = vi.fn(async () => answered);
    await sending.locked(async () => {
      await sending.send(call);
      sending.closeAfterSuccess('提交成功！', { at });
    });
    // With `at` undefined the toast goes to the bottom; only 'middle' selects the other one.
    expect(events).toEqual(['mask', 'stop', toast]);
    // The step has ended and released its own hold, so the lock now rests on `closing` alone,
    // which is never set back.
    expect([sending.busy.value, sending.closing.value]).toEqual([true, true]);
    // A tap while the window closes sends nothing.
    expect(await sending.send(call)).toBeNull();
    const again = vi.fn(async () => {});
    await sending.locked(again);
    expect([call.mock.calls.length, again.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(1499);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes the way the screen says when it is not its window', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const own = vi.fn();
    const back = vi.fn();
    // A `close` given with the call replaces the one passed to `createSending`; they do not both
    // run.
    createSending({ shows: 'none' }, own).closeAfterSuccess('修改成功！', { close: back });
    vi.advanceTimersByTime(1500);
    expect([own.mock.calls.length, back.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the footer of the window', () => {
  // Only the members a `Sending` needs: `win` is the key under which the footer finds it, and
  // `closeWin` is the default close.
  const screenOf = (win: string, frame: string | null) => ({ win, frame, closeWin: vi.fn() }) as unknown as Screen;

  it('reads the busy of the sending its frame started from the footer, and no longer once the frame goes', async () => {
    const frameScreen = screenOf('order', 'createOrder_frame');
    const reply = held<Outcome<string>>();
    let sending!: ReturnType<typeof useSending>;
    // Mounted for real because the footer entry is removed by an unmount hook, which is registered
    // only when a component instance is current.
    const frame = mount(
      defineComponent({
        setup() {
          sending = useSending(frameScreen, { shows: 'mask', footer: true });
          // A load beside it does not lock the footer.
          useSending(frameScreen, { shows: 'mask' });
          return () => h('div');
        },
      }),
    );
    const footer = footerBusy(screenOf('order', null));
    // Another window's name has no entry, so its footer reads false throughout.
    const otherWindow = footerBusy(screenOf('payStyle', null));
    expect(footer.value).toBe(false);
    const out = sending.send(() => reply.promise);
    expect([footer.value, otherWindow.value]).toEqual([true, false]);
    reply.release(answered);
    await out;
    expect(footer.value).toBe(false);
    // This call never settles, so `sending.busy` stays true. The footer's false after the unmount
    // can therefore only come from its entry being removed.
    void sending.send(() => held<Outcome<string>>().promise);
    expect(footer.value).toBe(true);
    frame.unmount();
    expect(footer.value).toBe(false);
  });

  it('closes the frame’s own window after a completed action', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const screen = screenOf('enquiryInfo', 'enquiryInfo_frame');
    const w = mount(defineComponent({ setup: () => (useSending(screen, { shows: 'mask' }).closeAfterSuccess('提交成功！'), () => h('div')) }));
    vi.advanceTimersByTime(1500);
    expect(screen.closeWin).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});

describe('a content load', () => {
  it.each<[string, Outcome<string>[], boolean]>([
    ['no reply', [none], true],
    ['refused', [refused], true],
    ['answered', [answered], false],
    ['no reply, then answered on the retry', [none, answered], false],
    ['answered, then no reply', [answered, none], true],
  ])('%s: failed is %s', async (_, replies, failed) => {
    const sending = createSending({ shows: 'none', content: true });
    // Sent one after another: overlapping calls would be dropped by the default 'once'. Each reply
    // overwrites `failed`, so the last one decides.
    for (const r of replies) await sending.send(async () => r);
    expect(sending.failed.value).toBe(failed);
  });

  it('leaves failed alone for a call that is dropped, and never fails a load that is not content', async () => {
    const sending = createSending({ shows: 'none', content: true });
    await sending.send(async () => none);
    const out = held<Outcome<string>>();
    const first = sending.send(() => out.promise);
    // Dropped before it could touch `failed`, so the true left by the first call stands even
    // though this one would have been answered.
    expect(await sending.send(async () => answered)).toBeNull();
    expect(sending.failed.value).toBe(true);
    out.release(answered);
    await first;
    expect(sending.failed.value).toBe(false);
    const plain = createSending({ shows: 'none' });
    await plain.send(async () => none);
    expect(plain.failed.value).toBe(false);
  });
});

describe('a content load of work that answers null for no usable reply', () => {
  // `run` without a test of its own treats only null as failure. An empty list is a usable answer
  // and leaves `failed` false.
  it.each([
    ['null', null, true],
    ['rows', ['a'], false],
    ['no rows', [], false],
  ])('%s: failed is %s', async (_, result, failed) => {
    const sending = createSending({ shows: 'none', content: true });
    expect(await sending.run(async () => result)).toEqual(result);
    expect(sending.failed.value).toBe(failed);
  });

  it('an overtaken call does not decide: the newest does', async () => {
    const older = held<string[] | null>();
    const sending = createSending({ shows: 'none', content: true, calls: 'newest' });
    const a = sending.run(() => older.promise);
    await sending.run(async () => ['b']);
    older.release(null);
    // Null would come back whether or not the call was overtaken, so the check on `failed` is the
    // telling one: the late null must not overwrite the false set by the newer call.
    expect(await a).toBeNull();
    expect(sending.failed.value).toBe(false);
  });
});
