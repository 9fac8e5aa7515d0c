/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { couponList, usableCoupons, useCoupon } from './coupons';

const s = useTestServer();
let wangLi: number;

beforeAll(() => {
  // Looked up by username because the id depends on the order of seeding.
  wangLi = s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get() as number;
});

/**
 * The member id is needed beside the name: the demo member and wang_li both hold a coupon named
 * 全场检测服务通用券. Names must match the seed's letter for letter.
 */
const holding = (memberId: number, name: string) =>
  String(s.db.prepare('SELECT id FROM coupon_logs WHERE member_id = ? AND name = ?').pluck().get(memberId, name));

describe('the coupon list', () => {
  it('answers the demo member usable coupons first, then used up, then expired, with the fields the list reads', async () => {
    const reply = await s.get('/mobile/member/coupon/findCouponList.jhtml?memberId=1', s.signIn('member', 1));
    expect(reply.success).toBe(true);
    const now = Date.now();
    // Expiry is tested before quantity, as in the list's SQL, so an expired holding with some left
    // counts as expired.
    const state = (c: any) => (c.expiryDate <= now ? 'expired' : c.quantity === 0 ? 'used' : 'usable');
    // Matches the seed: three holdings with stock and 60, 20 and 90 days to run, one with quantity
    // 0, and two past their date.
    expect(reply.obj.map(state)).toEqual(['usable', 'usable', 'usable', 'used', 'expired', 'expired']);
    expect(reply.obj[0]).toMatchObject({
      id: expect.any(String),
      image: expect.stringMatching(/^\/upload\/.+\.svg$/),
      name: expect.any(String),
      quantity: expect.any(Number),
      expiryDate: expect.any(Number),
      coupon: { name: expect.any(String), price: expect.any(Number) },
    });
  });

  // Headers are functions because this table is built before beforeAll has set wangLi. The lab has
  // id 1 like the demo member, so its refusal has to come from the account's kind.
  it.each([
    ['a visitor', () => ({}), '1'],
    ['another member naming the demo member', () => s.signIn('member', wangLi), '1'],
    ['a lab', () => s.signIn('lab', 1), '1'],
  ])('refuses %s', async (_c, headers, memberId) => {
    const reply = await s.get(`/mobile/member/coupon/findCouponList.jhtml?memberId=${memberId}`, headers());
    expect(reply).toMatchObject({ success: false, obj: null });
  });
});

describe('using a coupon', () => {
  it('counts a holding down once per order and refuses it when used up', () => {
    // Seeded with a quantity of 2, so the third order finds nothing left.
    const id = holding(1, '新客专享 检测服务满100减30');
    expect(useCoupon(s.db, 1, id, 'SN-A')).toBe(30);
    expect(useCoupon(s.db, 1, id, 'SN-B')).toBe(30);
    expect(useCoupon(s.db, 1, id, 'SN-C')).toBeNull();
    expect(s.db.prepare('SELECT order_sn FROM coupon_uses WHERE coupon_log_id = ? ORDER BY id').pluck().all(Number(id))).toEqual([
      'SN-A',
      'SN-B',
    ]);
    // A used-up holding leaves the usable ones but stays in the member's list with quantity 0.
    expect(usableCoupons(s.db, 1).map((c) => c.id)).not.toContain(id);
    expect(couponList(s.db, 1).find((c) => c.id === id)?.quantity).toBe(0);
  });

  // The first three rows each break one condition: the expired holding still has one left, the
  // used-up one has 30 days to run, and the other member's is usable by its owner.
  it.each([
    ['expired', () => holding(1, '春节特惠 满减券'), 1],
    ['used up', () => holding(1, '食品安全检测季专享券'), 1],
    ["another member's", () => holding(wangLi, '全场检测服务通用券'), 1],
    ['unknown', () => '999999', 1],
    ['not a number', () => '1 OR 1=1', 1],
  ])('refuses an %s holding and changes nothing', (_c, id, memberId) => {
    // Summed over all holdings, so a countdown on a wrong row would show as well.
    const before = s.db.prepare('SELECT sum(quantity) FROM coupon_logs').pluck().get();
    expect(useCoupon(s.db, memberId, id(), 'SN-X')).toBeNull();
    expect(s.db.prepare('SELECT sum(quantity) FROM coupon_logs').pluck().get()).toBe(before);
  });
});
