/*
 * Runs the keeping rule through tables of addresses: first whether a reply is private, then which
 * owner it is kept under and whether it may stay once somebody else, or nobody, uses the phone.
 * The functions hold no state and read only their arguments, so rows are independent and their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateReply, keptFor, mayStay, PUBLIC_OWNER } from './keptReplies';

/**
 * The `/mobile` part matters: the rule strips it before matching, so `/mobile/index/x` is compared
 * as `/index/x`, and a path without it is private.
 */
const site = 'https://shop.example/mobile';

describe('which replies are an account’s own', () => {
  // An account parameter counts by its presence, not its value: the row with an empty `memberId=`
  // is private, and `goodsContent.jhtml?sn=G1` turns private once `memberId=1` is added.
  it.each([
    // the catalogue, the same for everybody
    [`${site}/index/findTopMarket.jhtml`, false],
    [`${site}/index/findTopFloorCustom.jhtml`, false],
    [`${site}/app/goods/goodsContent.jhtml?sn=G1`, false],
    [`${site}/app/goods/findTopTree.jhtml?type=pc`, false],
    [`${site}/app/lab/appFindLabList.jhtml?pageNumber=1`, false],
    [`${site}/app/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=10`, false],
    [`${site}/app/APINeeds/needsdDetail.jhtml?needId=3`, false],
    [`${site}/app/market/findMarket.jhtml?marketId=2`, false],
    // anything that names an account, wherever it goes
    [`${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1&sn=S1`, true],
    [`${site}/app/labOrder/appLabOrderView.jhtml?labId=1&sn=S1`, true],
    [`${site}/app/memberFavorite/checkFavorite.jhtml?goodsId=1&memberId=`, true],
    [`${site}/app/goods/goodsContent.jhtml?sn=G1&memberId=1`, true],
    [`${site}/app/lab/appFindLabList.jhtml?labId=4`, true],
    // the signed-in calls of a public area, and areas the rule does not know
    [`${site}/app/APINeeds/myNeeds.jhtml?pagenum=1`, true],
    [`${site}/app/memberIndex/findMember.jhtml`, true],
    [`${site}/app/cart/list.jhtml`, true],
    [`${site}/member/coupon/list.jhtml`, true],
    [`${site}/app/somethingNew/list.jhtml`, true],
    // a public-looking path that is not the site's backend, and what is not an address
    ['https://shop.example/index/findTopMarket.jhtml', true],
    [`${site}/app/goodsX/list.jhtml`, true],
    ['not an address', true],
  ])('%s: %s', (url, mine) => {
    expect(isPrivateReply(url)).toBe(mine);
  });
});

describe('who a kept reply belongs to, and whether it may stay', () => {
  const order = `${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1&sn=S1`;
  const service = `${site}/app/goods/goodsContent.jhtml?sn=G1`;

  it.each([
    [order, 'vip:1', 'vip:1'],
    [service, 'vip:1', PUBLIC_OWNER],
    [service, 'visitor', PUBLIC_OWNER],
  ])('%s asked by %s is kept for %s', (url, account, owner) => {
    expect(keptFor(url, account)).toBe(owner);
  });

  // A named owner is compared as a whole string, so null matches nobody. For the public owner the
  // address is judged again: the last row's `memberId` makes it go although it was kept as public.
  it.each<[string, string, string | null, boolean]>([
    ['vip:1', order, 'vip:1', true],
    ['vip:1', order, 'vip:2', false],
    ['vip:1', order, 'org:1', false],
    ['vip:1', order, null, false],
    ['visitor', order, null, false],
    [PUBLIC_OWNER, service, null, true],
    [PUBLIC_OWNER, service, 'vip:2', true],
    [PUBLIC_OWNER, order, 'vip:1', false],
  ])('kept for %s, %s, with %s on the phone: stays %s', (owner, url, account, stays) => {
    expect(mayStay(owner, url, account)).toBe(stays);
  });
});
