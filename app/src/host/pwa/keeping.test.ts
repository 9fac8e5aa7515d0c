/*
 * Checks the rules that decide what stays in Cache Storage: which cache a backend reply goes to,
 * which reply caches go when the account changes, and which pictures are kept. The functions under
 * test work on their arguments alone, so tables of cases cover them without a worker or a real
 * cache. The last column of a row is the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isOthersReplies, isSitePicture, PUBLIC_REPLIES, replyCacheOf } from './keeping';

const site = 'https://site/mobile';

// The owner is decoded only for a private reply, then encoded again for the cache name: `vip%3A1`
// becomes `vip:1`, then `cj-replies-vip%3A1`. The broken `%E0%A4%A` makes decoding throw, and the
// reply is not kept.
describe('where the worker keeps a reply', () => {
  it.each<[string, string, string, string | null, string | null]>([
    ['a catalogue call for a member', `${site}/index/findTopMarket.jhtml`, 'GET', 'vip%3A1', PUBLIC_REPLIES],
    ['the same catalogue call for the visitor', `${site}/index/findTopMarket.jhtml`, 'GET', 'visitor', PUBLIC_REPLIES],
    ['a member’s order', `${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1&sn=S1`, 'GET', 'vip%3A1', 'cj-replies-vip%3A1'],
    ['the same order asked by another member', `${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1&sn=S1`, 'GET', 'vip%3A2', 'cj-replies-vip%3A2'],
    ['a lab with the same id', `${site}/app/labOrder/appLabOrderView.jhtml?labId=1`, 'GET', 'org%3A1', 'cj-replies-org%3A1'],
    ['a catalogue address naming an account', `${site}/app/goods/goodsContent.jhtml?sn=G1&memberId=1`, 'GET', 'vip%3A1', 'cj-replies-vip%3A1'],
    ['a call without the cache flag', `${site}/index/findTopMarket.jhtml`, 'GET', null, null],
    ['a POST', `${site}/index/findTopMarket.jhtml`, 'POST', 'vip%3A1', null],
    ['a private call with no owner', `${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1`, 'GET', '', null],
    ['a private call with a broken owner', `${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1`, 'GET', '%E0%A4%A', null],
  ])('%s', (_c, url, method, keptFor, cache) => {
    expect(replyCacheOf(url, method, keptFor)).toBe(cache);
  });
});

describe('which caches of replies go when the phone changes hands', () => {
  it.each<[string, string | null, boolean]>([
    ['cj-replies-vip%3A1', null, true],
    ['cj-replies-vip%3A1', 'vip:2', true],
    ['cj-replies-vip%3A1', 'vip:1', false],
    ['cj-replies-visitor', 'vip:1', true],
    [PUBLIC_REPLIES, null, false],
    ['cj-pictures', null, false],
    ['workbox-precache-v2-https://site/', null, false],
  ])('%s once %s uses the phone: goes %s', (name, owner, goes) => {
    // `owner` comes unencoded here, unlike the mark above: `vip:1` is encoded before the names are
    // compared, so its own cache stays.
    expect(isOthersReplies(name, owner)).toBe(goes);
  });
});

// Paths must match from their start, so `/mobile/upload/x.jpg` is refused; the host is not
// compared.
describe('which pictures are kept', () => {
  it.each<[string, string, string, boolean]>([
    ['https://site/upload/catalogue/goods/1.jpg', 'GET', 'image', true],
    ['https://img.site/resources/logo.svg', 'GET', 'image', true],
    ['https://site/upload/orders/reports/r1.pdf', 'GET', 'image', false],
    ['https://site/upload/orders/vouchers/v.jpg', 'GET', 'image', false],
    ['https://site/upload/catalogue/goods/1.jpg', 'GET', '', false],
    ['https://site/upload/index/orvan.mp4', 'GET', 'video', false],
    ['https://site/mobile/upload/x.jpg', 'GET', 'image', false],
  ])('%s (%s, %s): %s', (url, method, destination, kept) => {
    expect(isSitePicture(new URL(url), method, destination)).toBe(kept);
  });
});
