import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openFrame, openWin, registerOperations, resetHost } from '../host/windows';
import type { Screen } from '../host/context';
import { applyCoupon } from './calls';
import { defineOperations } from './operations';

beforeEach(() => {
  vi.useFakeTimers();
  resetHost();
  openWin({ name: 'root', page: 'root' });
  openWin({ name: 'payStyle', page: 'order/payStyle' });
  openFrame('payStyle', { name: 'payStyle_frame', page: 'order/payStyle_frame' });
});

/** A page's handle as `defineOperations` sees it. */
function place(win: string, frame: string | null): Screen {
  // Holds just the members `defineOperations` touches, hence the double cast.
  return { win, frame, defineOperations: (ops: Record<string, never>) => registerOperations(win, frame, ops) } as unknown as Screen;
}

describe('typed operations', () => {
  it('runs a call row in the receiver that registered the operation, with its arguments', () => {
    const complePrice = vi.fn();
    defineOperations(place('payStyle', 'payStyle_frame'), 'payStyle_frame', { complePrice });
    applyCoupon('c1', 20);
    vi.runAllTimers();
    expect(complePrice.mock.calls).toEqual([['c1', 20]]);
  });

  // With a null frame the handle falls back to its window name, `payStyle`, which differs from
  // `payStyle_frame`. The warning needs `import.meta.env.DEV`, and the registration still goes
  // ahead after it.
  it('warns a developer when a page registers the operations of another receiver', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    defineOperations(place('payStyle', null), 'payStyle_frame', { complePrice: vi.fn() });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('rejects a misspelt receiver, a missing operation or a wrong argument at compile time', () => {
    const screen = place('needsadd', 'needsadd_frame');
    // @ts-expect-error the needs form has no such receiver name
    defineOperations(screen, 'needsAdd_frame', {});
    // @ts-expect-error a receiver defines every operation of its interface
    defineOperations(screen, 'needsadd_frame', { getindusty: () => undefined });
    // @ts-expect-error the coupon amount is a number
    applyCoupon('c1', '20');
    // Type errors do not stop the call above from running, so its timers are flushed inside this
    // test.
    vi.runAllTimers();
  });
});
