/*
 * Checks that a call started ahead is handed once to the matching real call, and that everything
 * else goes to the backend. The fake backend numbers its requests, so `sent` in an answer tells
 * which request produced it. Started calls sit in a module-wide map with running timers, so each
 * test must leave it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_KEEP_MS, dropEarlyCalls, earlyCall } from './early';

afterEach(() => {
  // Runs before real timers return, so a fake timer is cleared by the clock that made it.
  dropEarlyCalls();
  vi.useRealTimers();
});

/** A call that answers with its argument and how many times it went out. */
function counted() {
  let sent = 0;
  const backend = vi.fn(async (sn: string) => ({ sn, sent: ++sent }));
  return { backend, call: earlyCall('test', backend) };
}

describe('calls started early', () => {
  it('answer the same call once with the reply already on its way, then go out again', async () => {
    const { backend, call } = counted();
    call.start('G1');
    expect(backend).toHaveBeenCalledTimes(1);
    expect(await call('G1')).toEqual({ sn: 'G1', sent: 1 });
    expect(await call('G1')).toEqual({ sn: 'G1', sent: 2 });
    expect(backend).toHaveBeenCalledTimes(2);
  });

  it('show their answer once it is in, for the same arguments only, and leave it for the call to take', async () => {
    const { backend, call } = counted();
    call.start('G1');
    expect(call.answered('G1')).toBeNull();
    // The answer is stored in a promise callback, which has run by the time this timer fires.
    await new Promise((answered) => setTimeout(answered, 0));
    expect(call.answered('G1')).toEqual({ value: { sn: 'G1', sent: 1 } });
    expect(call.answered('G2')).toBeNull();
    expect(await call('G1')).toEqual({ sn: 'G1', sent: 1 });
    expect(call.answered('G1')).toBeNull();
    expect(backend).toHaveBeenCalledTimes(1);
  });

  it('leave calls with other arguments, and other calls, to the backend', async () => {
    const { backend, call } = counted();
    const other = earlyCall('other', backend);
    call.start('G1');
    // G1 took number 1 when it started, so G2 gets 2 and `other`, whose name is part of the key,
    // gets 3.
    expect(await call('G2')).toEqual({ sn: 'G2', sent: 2 });
    expect(await other('G1')).toEqual({ sn: 'G1', sent: 3 });
    expect(await call('G1')).toEqual({ sn: 'G1', sent: 1 });
  });

  it('are dropped when nobody takes them in time, so an old answer is never read', async () => {
    vi.useFakeTimers();
    const { call } = counted();
    call.start('G1');
    vi.advanceTimersByTime(EARLY_KEEP_MS + 1);
    expect(await call('G1')).toEqual({ sn: 'G1', sent: 2 });
  });

  it('hand a failed call to the frame as its own failure', async () => {
    const call = earlyCall('failing', async (_sn: string) => {
      throw new Error('offline');
    });
    call.start('G1');
    await expect(call('G1')).rejects.toThrow('offline');
  });
});
