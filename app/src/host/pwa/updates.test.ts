/*
 * Drives offerUpdates through a fake worker and a fake page, then checks the message test the
 * worker applies. The test emits the worker's events by hand, and the fakes record offers, skip
 * requests and reloads. Fake timers let the fallback reload be checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offerUpdates, type WorkerEvents } from './updates';
import { isTakeOverMessage, TAKE_OVER } from './messages';

function fakeWorker() {
  const listeners: Record<string, (() => void)[]> = {};
  const worker: WorkerEvents & { emit(type: string): void; skipped: number } = {
    skipped: 0,
    // Keeps several listeners per event type, in order; emit runs them synchronously, so a test
    // can check the result on the next line.
    addEventListener(type, fn) {
      (listeners[type] ??= []).push(fn);
    },
    // Only counts the request: `controlling` does not follow by itself, which lets a test hold it
    // back.
    messageSkipWaiting() {
      worker.skipped++;
    },
    emit(type) {
      (listeners[type] ?? []).forEach((fn) => fn());
    },
  };
  return worker;
}

function fakeUi() {
  // Each offer stores its `take` callback, and calling `ui.offers[0]()` stands for the user's tap.
  const ui = { offers: [] as (() => void)[], reloads: 0, offer: (take: () => void) => ui.offers.push(take), reload: () => ui.reloads++ };
  return ui;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a waiting build', () => {
  it('is offered, and taken only on the tap: the page reloads once the new worker controls it', () => {
    const worker = fakeWorker();
    const ui = fakeUi();
    offerUpdates(worker, ui);
    worker.emit('waiting');
    expect(ui.offers).toHaveLength(1);
    expect(worker.skipped).toBe(0);
    ui.offers[0]();
    expect(worker.skipped).toBe(1);
    expect(ui.reloads).toBe(0);
    worker.emit('controlling');
    expect(ui.reloads).toBe(1);
    // Lets time run on to show that no second reload follows the one from `controlling`.
    vi.advanceTimersByTime(10_000);
    expect(ui.reloads).toBe(1);
  });

  it('never reloads a page the user did not ask for (the first install takes control too)', () => {
    const worker = fakeWorker();
    const ui = fakeUi();
    offerUpdates(worker, ui);
    worker.emit('controlling');
    worker.emit('waiting');
    worker.emit('controlling');
    vi.advanceTimersByTime(10_000);
    expect(ui.reloads).toBe(0);
  });

  it('reloads after the tap even when the new worker never says it took over', () => {
    const worker = fakeWorker();
    const ui = fakeUi();
    offerUpdates(worker, ui, 4000);
    worker.emit('waiting');
    ui.offers[0]();
    // A second tap on the same offer must not ask the worker again, hence the count of 1 below.
    ui.offers[0]();
    vi.advanceTimersByTime(3999);
    expect(ui.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ui.reloads).toBe(1);
    expect(worker.skipped).toBe(1);
  });
});

describe('the take-over message', () => {
  // Extra fields are ignored, but the type is case-sensitive and must sit in an object; null needs
  // its own check because its `typeof` is also `object`.
  it.each([
    [TAKE_OVER, true],
    [{ type: 'SKIP_WAITING', extra: 1 }, true],
    [{ type: 'skip_waiting' }, false],
    ['SKIP_WAITING', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (data, taken) => {
    expect(isTakeOverMessage(data)).toBe(taken);
  });
});
