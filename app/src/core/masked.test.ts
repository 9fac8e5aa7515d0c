/*
 * Checks what a screen is handed for each outcome of a backend call, and how often the waiting
 * indication ends and the notice shows. The end of the indication is mocked, since the helper
 * calls it itself, while the wait, call and notice functions are passed in. The last table tests
 * the same handling of replies without an indication.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from './backend';
import { masked, replyOr } from './masked';

const stoploading = vi.hoisted(() => vi.fn());
vi.mock('./notices', () => ({ stoploading }));

const answered: Outcome<string> = { kind: 'answered', obj: 'rows', msg: '' };
const refused: Outcome<string> = { kind: 'refused', obj: null, msg: '0' };
const none: Outcome<string> = { kind: 'noReply' };

describe('a call behind the waiting indication', () => {
  // The columns are the reply, whether it is still current, what the screen gets, then the number
  // of notices and of ended indications.
  it.each([
    ['an answer', answered, true, answered, 0, 1],
    ['a refusal', refused, true, refused, 0, 1],
    ['no reply', none, true, null, 1, 1],
    // A newer call is out: its indication stays and the old reply says nothing.
    ['a stale answer', answered, false, null, 0, 0],
    ['a stale no reply', none, false, null, 0, 0],
  ])('%s', async (_, reply, current, handed, notices, stops) => {
    stoploading.mockClear();
    // The call counts cannot show order, so each step also adds its name here.
    const events: string[] = [];
    const wait = vi.fn(() => events.push('wait'));
    const noReply = vi.fn(() => events.push('notice'));
    stoploading.mockImplementation(() => events.push('stop'));
    const call = vi.fn(async () => {
      events.push('call');
      return reply;
    });
    expect(await masked(wait, call, noReply, () => current)).toEqual(handed);
    expect([wait.mock.calls.length, call.mock.calls.length, noReply.mock.calls.length, stoploading.mock.calls.length]).toEqual([1, 1, notices, stops]);
    // The indication ends before the notice shows.
    if (notices) expect(events).toEqual(['wait', 'call', 'stop', 'notice']);
  });

  it('ends the indication when the call throws, and lets the throw through', async () => {
    stoploading.mockClear();
    const noReply = vi.fn();
    // No currency check is passed, so the call counts as current and the indication ends; the
    // throw skips the step that would show the notice.
    await expect(masked(vi.fn(), () => Promise.reject(new Error('x')), noReply)).rejects.toThrow('x');
    expect([stoploading.mock.calls.length, noReply.mock.calls.length]).toEqual([1, 0]);
  });

  // A refusal is still a reply and is handed on untouched; only noReply becomes null.
  it.each([
    [answered, answered, 0],
    [refused, refused, 0],
    [none, null, 1],
  ])('without an indication, hands on %o as %o', (reply, handed, notices) => {
    const noReply = vi.fn();
    expect(replyOr(reply, noReply)).toEqual(handed);
    expect(noReply).toHaveBeenCalledTimes(notices);
  });
});
