/*
 * Drives `sendLocked` with hand-held promises and checks the lock, the wait and the notice around
 * one request. The counts on `stoploading` run on through the first test without a reset, so its
 * order of steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { Outcome } from './backend';
import { sendLocked } from './submit';

const stoploading = vi.hoisted(() => vi.fn());
vi.mock('./notices', () => ({ stoploading }));

describe('sending a form', () => {
  it('sends once while a request is out, and unlocks and ends the wait whatever comes back', async () => {
    const busy = ref(false);
    const wait = vi.fn();
    const noReply = vi.fn();
    const answer: Outcome<string> = { kind: 'answered', obj: 'done', msg: '' };
    // Filled in when `send` runs, so the test decides when the request ends and can tap again
    // before that.
    let release!: (v: Outcome<string>) => void;
    const send = vi.fn(() => new Promise<Outcome<string>>((r) => (release = r)));
    const first = sendLocked(busy, wait, send, noReply);
    expect(await sendLocked(busy, wait, send, noReply)).toBeNull();
    expect([busy.value, send.mock.calls.length, wait.mock.calls.length]).toEqual([true, 1, 1]);
    release(answer);
    expect(await first).toEqual(answer);
    expect([busy.value, stoploading.mock.calls.length, noReply.mock.calls.length]).toEqual([false, 1, 0]);
    // A rejected send passes its error on, yet the lock opens and the wait ends a second time.
    await expect(sendLocked(busy, wait, () => Promise.reject(new Error('x')), noReply)).rejects.toThrow('x');
    expect([busy.value, stoploading.mock.calls.length]).toEqual([false, 2]);
  });

  it('shows the notice for no reply and unlocks', async () => {
    const busy = ref(false);
    const noReply = vi.fn();
    expect(await sendLocked(busy, vi.fn(), async () => ({ kind: 'noReply' }) as Outcome<string>, noReply)).toBeNull();
    expect([busy.value, noReply.mock.calls.length]).toEqual([false, 1]);
  });
});
