import { afterEach, describe, expect, it } from 'vitest';
import { memoryArea, useFileArea } from '../host/files';
import { forgetPrivateData } from './accountData';

const site = 'https://site/mobile';
const mine = `cj.http.vip%3A1 ${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1&sn=S1`;
const banners = `cj.http.public ${site}/index/findTopMarket.jhtml`;

afterEach(() => useFileArea(null));

describe('what a change of who uses the phone leaves of the last account', () => {
  it.each<[string, boolean, string, string | null]>([
    ['signing out', false, 'vip:1', null],
    ['another member signing in', false, 'vip:1', 'vip:2'],
    ['another member signing in after a visitor', false, 'visitor', 'vip:2'],
    ['the same member signing in again', true, 'vip:1', 'vip:1'],
  ])('%s: member 1’s kept replies and downloaded reports stay: %s', async (_c, stays, before, now) => {
    localStorage.clear();
    for (const key of [mine, banners]) localStorage.setItem(key, '{}');
    const area = memoryArea();
    useFileArea(area);
    await (await area.writer('orvan/upload/report.doc', 0, '')).finish();

    await forgetPrivateData(before, now);

    expect(Object.keys(localStorage).sort()).toEqual(stays ? [banners, mine].sort() : [banners]);
    expect((await area.read('orvan/upload/report.doc')) !== null).toBe(stays);
  });
});
