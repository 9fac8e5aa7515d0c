/*
 * Drives the back rule with a fake clock and counts toasts and departures, covering both sides of
 * the 3000 ms limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_TOAST, createBackRule } from './backRule';

describe('two-press back rule', () => {
  let showToast: ReturnType<typeof vi.fn<(msg: string, ms: number) => void>>;
  let toBackground: ReturnType<typeof vi.fn<() => void>>;
  let press: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    showToast = vi.fn();
    toBackground = vi.fn();
    // A new rule for each test starts unarmed, because the armed flag lives inside the returned
    // function.
    press = createBackRule({ showToast, toBackground });
  });
  afterEach(() => vi.useRealTimers());

  it('warns on the first press for 2000 ms and leaves on a second press within 3000 ms', () => {
    press();
    expect(showToast).toHaveBeenCalledWith(BACK_TOAST, 2000);
    expect(BACK_TOAST).toBe('再按一次进入后台');
    // At 2999 ms the disarming timer has not fired; at exactly 3000 ms, as in the next test, it
    // has.
    vi.advanceTimersByTime(2999);
    press();
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('counts a press after 3000 ms as a first press again', () => {
    press();
    vi.advanceTimersByTime(3000);
    press();
    expect(toBackground).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // Leaving disarms the rule, so three quick presses give a toast, a departure and a toast.
  it('starts over after leaving: the next press only warns', () => {
    press();
    press();
    press();
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(2);
  });
});
