/*
 * Runs the login gate against the real window stack and session store, with only the dialogs
 * replaced. Each case sets the session, calls the gate, then reads its return value and what was
 * put on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { host, openWin, resetHost } from '../host/windows';
import { emptySession, writeSession } from './session';
import { openGated } from './gate';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../host/dialogs', () => ({ toast, alert: vi.fn(), showLoadingLayer: vi.fn(), hideLoadingLayer: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn() }));

beforeEach(() => {
  toast.mockClear();
  emptySession();
  resetHost();
  // The root window takes index 0, so a page opened by the gate is found at stack[1].
  openWin({ name: 'root', page: 'root' });
});

describe('login gate', () => {
  it('refuses a gated entry to a visitor with the middle toast and opens nothing', () => {
    expect(openGated(true, 'order', 'orderList', 2)).toBe(false);
    expect(toast).toHaveBeenCalledWith({ msg: '需要登录后才可进入页面', location: 'middle' });
    expect(host.stack.map((w) => w.name)).toEqual(['root']);
  });

  it('opens an ungated entry for a visitor', () => {
    // Without a list tab the params are an empty object, not a pagestate holding undefined.
    expect(openGated(false, 'user', 'safe')).toBe(true);
    expect(host.stack[1]).toMatchObject({ name: 'safe', page: 'user/safe', params: {} });
  });

  // The unknown role x passes as well, since the gate asks only for a userid.
  it.each([
    ['a member', 'vip'],
    ['a lab', 'org'],
    ['an account of no known role', 'x'],
  ])('opens the page for %s, passing the list tab as pagestate', (_c, range) => {
    writeSession('userid', '1');
    writeSession('range', range);
    expect(openGated(true, 'order', 'orderList', 3)).toBe(true);
    expect(host.stack[1]).toMatchObject({ name: 'orderList', page: 'order/orderList', params: { pagestate: 3 } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('treats an empty userid as signed out', () => {
    writeSession('userid', '');
    expect(openGated(true, 'cart', 'cartList', 1)).toBe(false);
  });
});
