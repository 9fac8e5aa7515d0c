import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { sendLocked } from './submit';

const stoploading = vi.hoisted(() => vi.fn());
vi.mock('./notices', () => ({ stoploading }));

describe('sending a form', () => {
  it('sends once while a request is out, and unlocks and ends the wait whatever comes back', async () => {
    const busy = ref(false);
    const wait = vi.fn();
    let release!: (v: string) => void;
    const send = vi.fn(() => new Promise<string>((r) => (release = r)));
    const first = sendLocked(busy, wait, send);
    expect(await sendLocked(busy, wait, send)).toBeUndefined();
    expect([busy.value, send.mock.calls.length, wait.mock.calls.length]).toEqual([true, 1, 1]);
    release('done');
    expect(await first).toBe('done');
    expect([busy.value, stoploading.mock.calls.length]).toEqual([false, 1]);
    await expect(sendLocked(busy, wait, () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect([busy.value, stoploading.mock.calls.length]).toEqual([false, 2]);
  });
});
