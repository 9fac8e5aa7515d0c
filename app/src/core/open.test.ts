/*
 * Drives `open` and its companions against the real window host and the real screens table, and
 * compares the resulting window stack. Only the toast is mocked, and a fake backend stands in
 * where a screen's first answer matters. Some rows open their window at once, others only after a
 * wait, so tests of the latter await `whenOpened` before they read the stack or open the next
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeBackend, held, ok } from '../testing/fakeBackend';
import { host, openWin, resetHost } from '../host/windows';
import { emptySession, writeSession } from './session';
import { closeBackTo, dropPendingOpen, FIRST_ANSWER_WAIT_MS, open, whenOpened } from './open';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../host/dialogs', async (original) => ({ ...(await original<object>()), toast }));

beforeEach(() => {
  // Comes first so that a window still waiting from the previous test cannot appear on the stack
  // that is rebuilt below.
  dropPendingOpen();
  toast.mockClear();
  emptySession();
  resetHost();
  openWin({ name: 'root', page: 'root' });
});

const stack = () => host.stack.map((w) => ({ name: w.name, page: w.page, params: w.params }));

describe('opening a screen by its row', () => {
  it('refuses a gated screen to a visitor with the middle toast and opens nothing', () => {
    expect(open('orderList', { pagestate: 2 })).toBe(false);
    expect(toast).toHaveBeenCalledWith({ msg: '需要登录后才可进入页面', location: 'middle' });
    expect(stack().map((w) => w.name)).toEqual(['root']);
  });

  it('opens an ungated screen for a visitor, by its page path', () => {
    expect(open('safe')).toBe(true);
    expect(stack()[1]).toEqual({ name: 'safe', page: 'safe', params: {} });
  });

  it.each([
    ['a member', 'vip'],
    ['a lab', 'org'],
    ['an account of no known role', 'x'],
  ])('opens a gated screen for %s, with its list tab', async (_c, range) => {
    // The gate looks at whether someone is signed in, not at the role: even the unknown range `x`
    // gets through.
    writeSession('userid', '1');
    writeSession('range', range);
    expect(open('orderList', { pagestate: 3 })).toBe(true);
    await whenOpened();
    expect(stack()[1]).toEqual({ name: 'orderList', page: 'orderList', params: { pagestate: 3 } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('treats an empty userid as signed out', () => {
    writeSession('userid', '');
    expect(open('cartList', { pagestate: 1 })).toBe(false);
  });

  it('brings an open window forward with the parameters it was opened with', () => {
    open('needsdetail', { needId: 'n1' });
    open('safe');
    open('needsdetail', { needId: 'n2' });
    expect(stack().map((w) => [w.name, w.params])).toEqual([
      ['root', {}],
      ['safe', {}],
      ['needsdetail', { needId: 'n1' }],
    ]);
  });

  it('opens a "fresh" screen anew: the one further down closes and the new parameters apply', async () => {
    open('goodsDetail', { goodsSn: 'A', goodsId: '1' });
    // Each opening is awaited because `open` returns false while another window waits for its
    // first answer. The second `goodsDetail` then closes the one below `storeDetail` and lands on
    // top.
    await whenOpened();
    open('storeDetail', { storeId: '7' });
    await whenOpened();
    open('goodsDetail', { goodsSn: 'B', goodsId: '2' });
    await whenOpened();
    expect(stack().map((w) => [w.name, w.params])).toEqual([
      ['root', {}],
      ['storeDetail', { storeId: '7' }],
      ['goodsDetail', { goodsSn: 'B', goodsId: '2' }],
    ]);
  });

  it('opens the revision under the window name `order`, so closing back finds it', () => {
    open('orderRevise', { sn: 'S1', goodsPrice: 300, amountPrice: 280 });
    open('checkPhoto', { downloadUrl: 'https://site/a.jpg' });
    // `orderRevise` is the row and page name, `order` the window name; closing back goes by the
    // latter.
    closeBackTo('order');
    expect(stack().map((w) => [w.name, w.page])).toEqual([
      ['root', 'root'],
      ['order', 'orderRevise'],
    ]);
  });

  it('opens a screen whose first paint shows an answer once the answer is in, opening nothing else meanwhile', async () => {
    // No moment passes meanwhile: only the answer opens it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const reply = held<unknown>();
    fakeBackend({ '/mobile/app/goods/goodsContent.jhtml': () => reply.promise, '/mobile/app/goods/associatedGoods.jhtml': () => ok([]) });
    // True means the opening was accepted; the window itself is not on the stack yet.
    expect(open('goodsDetail', { goodsSn: 'A', goodsId: '1' })).toBe(true);
    // `safe` has no login gate, so this refusal can only come from the window that is waiting.
    expect(open('safe')).toBe(false);
    await flushPromises();
    expect(stack().map((w) => w.name)).toEqual(['root']);
    reply.release(ok({ sn: 'A' }));
    await whenOpened();
    expect(stack().map((w) => w.name)).toEqual(['root', 'goodsDetail']);
    expect(open('safe')).toBe(true);
    vi.useRealTimers();
  });

  it('opens it without the answer after a moment when none comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // This answer never settles, so only the timer can open the window.
    fakeBackend({ '/mobile/app/goods/goodsContent.jhtml': () => new Promise(() => undefined) });
    open('goodsDetail', { goodsSn: 'A' });
    // With a wait of 50 ms, nothing may be open at 49 ms, and one more millisecond opens it. The
    // async variant also runs the promise callbacks that follow the timer.
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT_MS - 1);
    expect(stack().map((w) => w.name)).toEqual(['root']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack().map((w) => w.name)).toEqual(['root', 'goodsDetail']);
    vi.useRealTimers();
  });

  it('rejects a misspelt screen or parameter at compile time', () => {
    // @ts-expect-error no such screen
    expect(() => open('goodDetail', { goodsSn: 'A' })).toThrow();
    // @ts-expect-error the storefront reads `storeId`
    open('storeDetail', { labId: '7' });
    // @ts-expect-error the service detail needs its `goodsSn`
    open('goodsDetail');
  });
});
