/*
 * Checks the window host through its exported functions: what `host.stack` holds after windows are
 * opened, brought forward, reopened or closed, where the back key goes, how calls between screens
 * arrive, and how asks for a frame are merged. The stack is shared by the tests, so it is reset
 * before each one and starts with `root` at index 0 and `initvip` at index 1; later indices count
 * from there. Calls between screens arrive on a later turn, so the tests run the fake timers
 * before they look at the target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  callScreen,
  closeToWin,
  closeWin,
  dispatchKeyback,
  addKeyback,
  host,
  oncePerFrame,
  openFrame,
  openWin,
  registerOperations,
  reopenWin,
  resetHost,
} from './windows';

/**
 * Listed from bottom to top: the last name is the window on screen.
 */
const names = () => host.stack.map((w) => w.name);

beforeEach(() => {
  vi.useFakeTimers();
  resetHost();
  // Must be opened first: the window at the bottom is the entry window, which the closing tests
  // expect to survive.
  openWin({ name: 'root', page: 'root' });
  openWin({ name: 'initvip', page: 'initvip' });
});
afterEach(() => vi.useRealTimers());

describe('window stack', () => {
  it('brings an open window forward instead of opening it twice, keeping its state', () => {
    openWin({ name: 'login', page: 'accounts/login' });
    openWin({ name: 'regvip', page: 'accounts/regvip' });
    // Holds the entry object itself, so the `toBe` below proves that the same entry moved from
    // index 2 to 3; an equal but new one would fail.
    const login = host.stack[2];
    openWin({ name: 'login', page: 'accounts/login', params: { other: 1 } });
    expect(names()).toEqual(['root', 'initvip', 'regvip', 'login']);
    expect(host.stack[3]).toBe(login);
  });

  it('opens a window afresh on top when asked to, with the new parameters', () => {
    openWin({ name: 'goodsDetail', page: 'catalogue/goodsDetail', params: { goodsSn: 'A' } });
    openWin({ name: 'storeDetail', page: 'catalogue/storeDetail' });
    // Unlike `openWin`, this does not keep the open entry's state: the old `goodsDetail` below
    // `storeDetail` goes, and one with the new parameters lands on top.
    reopenWin({ name: 'goodsDetail', page: 'catalogue/goodsDetail', params: { goodsSn: 'B' } });
    expect(names()).toEqual(['root', 'initvip', 'storeDetail', 'goodsDetail']);
    expect(host.stack[3].params).toEqual({ goodsSn: 'B' });
  });

  it('closes back to a named window: everything above it goes, it stays on top', () => {
    ['login', 'regvip', 'agree'].forEach((n) => openWin({ name: n, page: n }));
    closeToWin('login');
    expect(names()).toEqual(['root', 'initvip', 'login']);
  });

  it('closing back to a window that is not open changes nothing', () => {
    openWin({ name: 'goods', page: 'catalogue/goodsList' });
    closeToWin('login');
    expect(names()).toEqual(['root', 'initvip', 'goods']);
  });

  it('never closes the entry window', () => {
    closeWin('initvip');
    // Only `root` is left by now, so this tries to close it as the top window, and the next line
    // tries by name. Both must be refused.
    closeWin();
    closeWin('root');
    expect(names()).toEqual(['root']);
  });

  it('lets the back key close an ordinary window, but hands it to a window that listens', () => {
    openWin({ name: 'safe', page: 'user/safe' });
    dispatchKeyback();
    expect(names()).toEqual(['root', 'initvip']);
    const heard = vi.fn();
    // Listeners are tied to the window's `id`, not its name. With `safe` closed, index 1 is
    // `initvip`, the window on top.
    addKeyback(host.stack[1].id, heard);
    dispatchKeyback();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['root', 'initvip']);
  });
});

describe('cross-screen calls', () => {
  it('does not wait: the operation runs on a later turn', () => {
    const op = vi.fn();
    openFrame('initvip', { name: 'index_infovip', page: 'index_infovip' });
    registerOperations('initvip', 'index_infovip', { validateLogin: op });
    callScreen('login', { win: 'initvip', frame: 'index_infovip' }, 'validateLogin', []);
    // Checked before any timer runs: an operation called directly inside `callScreen` would fail
    // here.
    expect(op).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(op).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a window that is not open', { win: 'orderList', frame: 'orderList_frame' }],
    ['a frame that is not open', { win: 'initvip', frame: 'index_infovip' }],
    ['an operation the page does not have', { win: 'initvip' }],
  ])('to %s does nothing and reports nothing', (_c, target) => {
    const other = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `null` registers on the window's own page instead of one of its frames. This operation is
    // there to show that a call that misses its target does not land on another one.
    registerOperations('initvip', null, { changePage: other });
    expect(() => {
      callScreen('payStyle', target, 'loadData', [4]);
      vi.runAllTimers();
    }).not.toThrow();
    expect(other).not.toHaveBeenCalled();
    // Only the open target that lacks the operation is worth a developer's warning.
    expect(warn.mock.calls.length).toBe(target.win === 'initvip' && !('frame' in target) ? 1 : 0);
    warn.mockRestore();
  });

  it('hands values over unchanged, quotes, backslashes and markup included', () => {
    const got: unknown[] = [];
    openWin({ name: 'goods', page: 'catalogue/goodsList' });
    openFrame('goods', { name: 'goodsList_frame', page: 'catalogue/goodsList_frame' });
    registerOperations('goods', 'goodsList_frame', { srarchkey: (k: never) => got.push(k) });
    // Quotes, a backslash and a closing script tag would break or change the call if values were
    // pasted into source text; the target must get the identical string.
    const keyword = `铅' OR "1"="1" \\ </script><img src=x onerror=alert(1)> %_`;
    callScreen('goods', { frame: 'goodsList_frame' }, 'srarchkey', [keyword]);
    vi.runAllTimers();
    expect(got).toEqual([keyword]);
  });

  it('copies object arguments at the call, so later changes by the caller do not reach the target', () => {
    const got: unknown[] = [];
    registerOperations('initvip', null, { take: (v: never) => got.push(v) });
    const value = { id: '7', names: ['a'] };
    callScreen('x', { win: 'initvip' }, 'take', [value]);
    // Falls between the call and its delivery. Had the reference been handed over, the target
    // would see `['a', 'b']`.
    value.names.push('b');
    vi.runAllTimers();
    expect(got).toEqual([{ id: '7', names: ['a'] }]);
  });

  it('reaches a target of the caller’s own window when no window is named', () => {
    const op = vi.fn();
    openWin({ name: 'order', page: 'orders/createOrder' });
    openFrame('order', { name: 'createOrder_frame', page: 'orders/createOrder_frame' });
    registerOperations('order', 'createOrder_frame', { submitOrder: op });
    // The target names only a frame, so the first argument, the caller's window `order`, supplies
    // the window.
    callScreen('order', { frame: 'createOrder_frame' }, 'submitOrder', [2]);
    vi.runAllTimers();
    expect(op).toHaveBeenCalledWith(2);
  });

  it('forgets an operation once its page unregisters it', () => {
    const op = vi.fn();
    const off = registerOperations('initvip', null, { changePage: op });
    // The window stays open, so the silence below comes from the removed registration and not from
    // a missing target.
    off();
    callScreen('x', { win: 'initvip' }, 'changePage', [2]);
    vi.runAllTimers();
    expect(op).not.toHaveBeenCalled();
  });
});

describe('oncePerFrame', () => {
  it('runs once for the asks before a frame, and again for an ask after it', () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when a frame happens.
    // `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const fn = vi.fn();
    const ask = oncePerFrame(fn);
    ask();
    ask();
    ask();
    // Three asks led to a single request; the second and third joined the one already pending.
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect(fn).toHaveBeenCalledTimes(1);
    // The frame has run, so this ask must request a new one. If the pending mark were not reset,
    // `frames` would be empty and the next line would throw.
    ask();
    frames.shift()!(0);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
