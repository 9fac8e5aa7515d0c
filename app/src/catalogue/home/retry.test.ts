/*
 * Drives the retrier on fake timers, so minutes of waiting pass at once and a repeat falls on an
 * exact millisecond. The helper's request asks for its own repeat, which makes the count of asks a
 * direct measure of the pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRetrier, retryDelay } from './retry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A request that always answers without payload, asked again through the retrier. */
function emptyForever() {
  const retrier = createRetrier();
  let asked = 0;
  const ask = () => {
    asked++;
    retrier.later(ask);
  };
  return { retrier, ask, asked: () => asked };
}

describe('asking again after an empty reply', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [60, 30000],
  ])('pause before repeat %i is %i ms', (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });

  // Pauses of 1, 2, 4, 8 and 16 seconds put the repeats at 1, 3, 7, 15 and 31 seconds; the capped
  // ones follow at 61 and 91.
  it('repeats at most five times in the first minute and twice a minute after', () => {
    const r = emptyForever();
    r.ask();
    vi.advanceTimersByTime(60_000);
    expect(r.asked() - 1).toBeLessThanOrEqual(5);
    const before = r.asked();
    vi.advanceTimersByTime(60_000);
    expect(r.asked() - before).toBe(2);
  });

  it('starts again at one second after a reply with payload', () => {
    const r = emptyForever();
    r.ask();
    vi.advanceTimersByTime(1000 + 2000 + 4000);
    expect(r.asked()).toBe(4);
    // Cancels the repeat that was due 8 seconds later, so the fifth ask can come just from the new
    // one-second pause.
    r.retrier.reset();
    r.retrier.later(r.ask);
    vi.advanceTimersByTime(999);
    expect(r.asked()).toBe(4);
    vi.advanceTimersByTime(1);
    expect(r.asked()).toBe(5);
  });

  it('asks nothing more once stopped, also for a reply that arrives later', () => {
    const r = emptyForever();
    r.ask();
    r.retrier.stop();
    r.retrier.later(r.ask);
    vi.advanceTimersByTime(10 * 60_000);
    expect(r.asked()).toBe(1);
  });
});
