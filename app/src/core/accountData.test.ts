/*
 * Runs `forgetPrivateData` over a kept reply cache and a downloaded file of member 1, then looks
 * at what is left of both. Caches and the file area are in-memory doubles, undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptCaches } from '../testing/keptCaches';
import { memoryArea, useFileArea } from '../host/files';
import { forgetPrivateData } from './accountData';

const mine = 'cj-replies-vip%3A1';
const banners = 'cj-replies-public';

afterEach(() => {
  useFileArea(null);
  vi.unstubAllGlobals();
});

describe('what a change of who uses the phone leaves of the last account', () => {
  it.each<[string, boolean, string, string | null]>([
    ['signing out', false, 'vip:1', null],
    ['another member signing in', false, 'vip:1', 'vip:2'],
    ['another member signing in after a visitor', false, 'visitor', 'vip:2'],
    ['the same member signing in again', true, 'vip:1', 'vip:1'],
  ])('%s: member 1’s kept replies and downloaded reports stay: %s', async (_c, stays, before, now) => {
    const kept = keptCaches([mine, banners]);
    const area = memoryArea();
    useFileArea(area);
    await (await area.writer('orvan/upload/report.doc', 0, '')).finish();

    await forgetPrivateData(before, now);

    // The public replies remain in every row; member 1's cache remains only when `now` is 'vip:1'
    // again.
    expect(kept.names()).toEqual(stays ? [banners, mine].sort() : [banners]);
    expect((await area.read('orvan/upload/report.doc')) !== null).toBe(stays);
  });
});
