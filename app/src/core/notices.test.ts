/*
 * Checks that the backend failure alert picks its message by the network state, with the dialogs
 * and `isOnline` replaced by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sysAlert } from './notices';

const alert = vi.hoisted(() => vi.fn(async () => undefined));
const network = vi.hoisted(() => ({ online: true }));
vi.mock('../host/dialogs', () => ({ alert, toast: vi.fn(), showLoadingLayer: vi.fn(), hideLoadingLayer: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn() }));
vi.mock('../host/network', () => ({ isOnline: () => network.online }));

// Without this, a call recorded for one row could satisfy the expectation of the next.
afterEach(() => alert.mockClear());

describe('the backend failure alert', () => {
  it.each([
    [true, '正在维护，敬请谅解！'],
    [false, '网络异常，请检查网络！'],
  ])('online %s says "%s"', async (online, msg) => {
    network.online = online;
    await sysAlert();
    expect(alert).toHaveBeenCalledWith({ title: '提示', msg });
  });
});
