/*
 * Runs order preparation, saving and submission through the HTTP routes of one test server, and
 * calls the date and order number functions directly with fixed clocks. The order tests mostly
 * start from a fresh cart item, because placing an order uses the item up, and send a valid form
 * with a few fields overridden. The database is then read back to see what was stored. The server
 * is shared by the whole run, so orders are counted by cart item id and not in total.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { adoptQuotation } from '../enquiry/inquiries';
import { completeDateOf, orderTerms, placeOrder } from './place';
import { orderView } from './views';
import { chinaClock } from '../chinaTime';

const s = useTestServer();
const member = () => s.signIn('member', 1);

/** A fresh live cart item of the demo member for 2024010001 with its first two items chosen (its stored price is wrong on purpose). */
function cartItem(): string {
  // Looks the service up by its number, so the helper does not depend on row ids.
  const goodsId = s.db.prepare("SELECT id FROM goods WHERE sn = '2024010001'").pluck().get() as number;
  const id = Number(
    s.db
      .prepare("INSERT INTO cart_items (member_id, goods_id, price_cents, isdel, created_at, updated_at) VALUES (1, ?, 1, '0', 0, 0)")
      .run(goodsId).lastInsertRowid,
  );
  // Copies every test item of the service into the cart item and flags the rows with sort_order 0
  // and 1 as wanted; the others are kept with need_test 0.
  s.db
    .prepare(
      `INSERT INTO cart_item_tests (cart_item_id, goods_test_item_id, sort_order, product_elements_desc, need_test)
       SELECT ?, id, sort_order, '', CASE WHEN sort_order < 2 THEN 1 ELSE 0 END FROM goods_test_items WHERE goods_id = ?`,
    )
    .run(id, goodsId);
  // The id is returned as text because the form and the query string carry it that way; tests turn
  // it back into a number for SQL.
  return String(id);
}

const party = (unitName: string, marking: number) => ({ unitName, address: '苏州', zipCode: '', phone: '0512', fax: '', contact: '张明', email: 'a@b.cn', marking });
/**
 * Blank parties are still sent: the server wants five entries, with marking 1 to 5 in that order.
 */
const blankParty = (marking: number) => ({ unitName: '', address: '', zipCode: '', phone: '', fax: '', contact: '', email: '', marking });
/**
 * Positions 1, 3 and 4 are the ones that must be filled in; 2 and 5 may stay blank.
 */
const units = [party('甲', 1), blankParty(2), party('丙', 3), party('丁', 4), blankParty(5)];
/**
 * The two samples cover a coded disposition and one written as free text, and two different ways
 * of sending.
 */
const samples = [
  { sampleName: '纯牛奶', num: 3, specification: '250mL', trademark: '', sendWay: '0', disposition: '1' },
  { sampleName: '酸奶', num: 1, specification: '100g', trademark: '明辉', sendWay: '2', disposition: '退回深圳仓' },
];

/**
 * A form that passes all checks, with the date three days ahead of the running clock. The amount
 * of 0.01 is far from the real price, so a test that finds 300 stored knows the sent amount was
 * ignored. Entries in over replace the defaults.
 */
function form(cartItemId: string, over: Record<string, string> = {}): Record<string, string> {
  const d = new Date(Date.now() + 3 * 86400_000);
  return {
    units: JSON.stringify(units),
    samples: JSON.stringify(samples),
    isLitigation: '1',
    isUrgent: '0',
    reports: JSON.stringify(['0', '2']),
    delivery: '0',
    invoiceTitle: '苏州明辉电子有限公司',
    completeDate: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    cartItemId,
    memberId: '1',
    amount: '0.01',
    bId: '',
    sign: '',
    ...over,
  };
}

const CREATE = '/mobile/app/memberOrder/appCreateOrder.jhtml';
const SAVE = '/mobile/app/memberOrder/appSaveOrder.jhtml';
const prepare = (cartItemId: string, who = member()) => s.get(`/mobile/app/memberOrder/appAddOrder.jhtml?cartItemId=${cartItemId}&memberId=1&bId=&sign=`, who);

describe('preparing an order', () => {
  it('answers the service with its chosen test items and the price of those items', async () => {
    const r = await prepare(cartItem());
    expect(r.success).toBe(true);
    expect(r.obj.productCategory).toBe('液态奶');
    expect(r.obj.orderItem.name).toBe('液态奶重金属检测（铅、镉、汞、砷）');
    // items 150 + 150 at no discount, whatever the cart item says
    expect(r.obj.orderItem.price).toBe(300);
    // All four test items come back, the two unchosen ones flagged false rather than left out.
    expect(r.obj.orderItem.product.productGoodsTestItems.map((t: { needTest: boolean }) => t.needTest)).toEqual([true, true, false, false]);
  });

  // A deleted item and an id that does not exist get the same message, while an off-sale service
  // has its own.
  it.each([
    ['a deleted item', '3', '购物车商品不存在'],
    ['an item whose service is off sale', '4', '此商品已下架'],
    ['no such item', '999', '购物车商品不存在'],
  ])('refuses %s', async (_, id, msg) => expect(await prepare(id)).toMatchObject({ success: false, msg }));

  it('refuses another member\'s item and a lab', async () => {
    // The second member signs in as themselves and sends their own memberId, so the refusal comes
    // from the cart item belonging to member 1, not from a mismatch between session and parameter.
    const other = s.addMember('buyer2');
    const id = cartItem();
    expect((await s.get(`/mobile/app/memberOrder/appAddOrder.jhtml?cartItemId=${id}&memberId=${other}`, s.signIn('member', other))).success).toBe(false);
    expect((await prepare(id, s.signIn('lab', 1))).success).toBe(false);
  });
});

describe('saving and submitting an order', () => {
  it('submits an order waiting for the lab, holding exactly what was sent, at the backend\'s own amount', async () => {
    const id = cartItem();
    const r = await s.post(CREATE, form(id), member());
    expect(r.success).toBe(true);
    const view = orderView(s.db, r.obj.sn, { memberId: 1 })!;
    // The reports "0" and "2" of the form are split over three fields: chinese "0", data "2", and
    // english empty because "1" was not chosen. The non-blank invoice title turns makeInvoice on.
    expect(view.order).toMatchObject({
      status: 'Unconfirmed',
      units,
      samples: samples.map((x) => ({ ...x, sn: '', status: 'Uncommitted' })),
      chinese: '0',
      english: '',
      data: '2',
      delivery: '0',
      isLitigation: '1',
      isUrgent: '0',
      makeInvoice: true,
      invoiceNum: '苏州明辉电子有限公司',
      price: 300,
      amount: 300,
    });
    // the day the form named, on the China calendar the phones read it on
    expect(chinaClock(view.order.completeDate!).day).toBe(new Date(Date.now() + 3 * 86400_000).getDate());
    expect(s.db.prepare('SELECT statue, lab_id FROM orders WHERE sn = ?').get(r.obj.sn)).toEqual({ statue: 'admissible', lab_id: 1 });
  });

  it('saves an order without submitting it, and takes the cart item out of the cart', async () => {
    const id = cartItem();
    const r = await s.post(SAVE, form(id, { invoiceTitle: '' }), member());
    expect(r.success).toBe(true);
    // A saved order has no submission time, and the blank invoice title leaves make_invoice at 0.
    expect(s.db.prepare('SELECT statue, status, make_invoice, submitted_at FROM orders WHERE sn = ?').get(r.obj.sn)).toEqual({
      statue: 'toBeSubmitted',
      status: 'Uncommitted',
      make_invoice: 0,
      submitted_at: null,
    });
    // The cart reply still lists the ordered item, now with isdel "2"; if it were dropped from the
    // list, find would give undefined and the test would throw.
    const cart = await s.get('/mobile/app/cart/appFindMyCart.jhtml?memberId=1', member());
    expect(cart.obj.cartItems.find((c: { cartItemId: string }) => c.cartItemId === id).isdel).toBe('2');
  });

  it('makes at most one order of a cart item, however often it is sent', async () => {
    const id = cartItem();
    // Two submits and a save are sent together for one cart item. Whichever runs first marks the
    // item ordered inside its transaction, and the other two then find isdel "2".
    const replies = await Promise.all([s.post(CREATE, form(id), member()), s.post(CREATE, form(id), member()), s.post(SAVE, form(id), member())]);
    expect(replies.map((r) => r.success).filter(Boolean)).toHaveLength(1);
    expect(s.db.prepare('SELECT count(*) FROM orders WHERE cart_item_id = ?').pluck().get(Number(id))).toBe(1);
  });

  it('keeps an adopted quotation\'s price and the quotation it came from', async () => {
    const inquiryId = s.db.prepare("SELECT id FROM inquiries WHERE member_id = 1 AND status = 'doing'").pluck().get() as number;
    // adoptQuotation answers with a message string on failure, so the type check both reports the
    // reason and narrows the result for the lines below.
    const adopted = adoptQuotation(s.db, 1, inquiryId, '1800.00');
    if (typeof adopted === 'string') throw new Error(adopted);
    expect((await prepare(adopted.cartItemId)).obj.orderItem.price).toBe(1800);
    // The bId 999 and the amount 1 are both wrong; the stored order must carry the adopted
    // quotation's id and its 1800.
    const r = await s.post(CREATE, form(adopted.cartItemId, { sign: '2', bId: '999', amount: '1' }), member());
    expect(s.db.prepare('SELECT amount, sign, b_id FROM orders WHERE sn = ?').get(r.obj.sn)).toEqual({ amount: 1800, sign: '2', b_id: adopted.bId });
  });

  const today = new Date();
  const todayText = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
  // Each case spoils one field of an otherwise valid form, so the refusal can be put down to that
  // field. 2099-2-30 lies far in the future, which leaves the calendar check as the one that must
  // catch it. The swapped parties are complete, but marking 3 stands in first place.
  it.each([
    ['four parties', { units: JSON.stringify(units.slice(0, 4)) }],
    ['a payer without name', { units: JSON.stringify([units[0], units[1], { ...units[2], unitName: '' }, units[3], units[4]]) }],
    ['a report recipient without e-mail', { units: JSON.stringify([units[0], units[1], units[2], { ...units[3], email: '' }, units[4]]) }],
    ['parties out of their positions', { units: JSON.stringify([units[2], units[1], units[0], units[3], units[4]]) }],
    ['parties that are no JSON', { units: '[{' }],
    ['no sample', { samples: '[]' }],
    ['0 pieces', { samples: JSON.stringify([{ ...samples[0], num: 0 }]) }],
    ['2.5 pieces', { samples: JSON.stringify([{ ...samples[0], num: 2.5 }]) }],
    ['-3 pieces', { samples: JSON.stringify([{ ...samples[0], num: -3 }]) }],
    ['a sample without model', { samples: JSON.stringify([{ ...samples[0], specification: '' }]) }],
    ['an unknown way of sending', { samples: JSON.stringify([{ ...samples[0], sendWay: '5' }]) }],
    ['an unknown report form', { reports: '["0","3"]' }],
    ['an unknown delivery', { delivery: '2' }],
    ['no delivery', { delivery: '' }],
    ['an unknown litigation choice', { isLitigation: 'yes' }],
    ['today as completion date', { completeDate: todayText }],
    ['a day that does not exist', { completeDate: '2099-2-30' }],
    ['no completion date', { completeDate: '' }],
  ])('refuses %s and makes no order', async (_, over) => {
    const id = cartItem();
    expect((await s.post(CREATE, form(id, over), member())).success).toBe(false);
    // The cart item is new, so any row found here would come from the refused request.
    expect(s.db.prepare('SELECT count(*) FROM orders WHERE cart_item_id = ?').pluck().get(Number(id))).toBe(0);
  });

  // The session belongs to member 1 while the form names member 4. The GET carries a valid form
  // and must fail on its method with 405.
  it('refuses a submit for another member\'s id, and a GET', async () => {
    const id = cartItem();
    expect((await s.post(CREATE, form(id, { memberId: '4' }), member())).success).toBe(false);
    expect((await s.request('GET', CREATE, form(id), member())).statusCode).toBe(405);
    expect(s.db.prepare('SELECT count(*) FROM orders WHERE cart_item_id = ?').pluck().get(Number(id))).toBe(0);
  });
});

// The phone picks dates and sees order numbers on the China calendar; 16:30 UTC is already the next day there.
const CHINA_JAN_4_0030 = Date.UTC(2027, 0, 3, 16, 30);
/**
 * 15:30 UTC is 23:30 in China, so the calendar there still shows 3 January.
 */
const CHINA_JAN_3_2330 = Date.UTC(2027, 0, 3, 15, 30);

// Wanted values are either a UTC instant or a message. China midnight of 5 January is 16:00 UTC on
// 4 January. One message is for text that names no real day, the other for a real day that is not
// after today.
describe('the completion date', () => {
  it.each([
    ['today in China, though still yesterday in UTC', '2027-1-4', '完成时间需大于当前时间', CHINA_JAN_4_0030],
    ['the day before', '2027-1-3', '完成时间需大于当前时间', CHINA_JAN_4_0030],
    ['the next China day, from its first instant', '2027-1-5', Date.UTC(2027, 0, 4, 16), CHINA_JAN_4_0030],
    ['tomorrow, half an hour before China midnight', '2027-1-4', Date.UTC(2027, 0, 3, 16), CHINA_JAN_3_2330],
    ['leading zeros', '2027-01-05', Date.UTC(2027, 0, 4, 16), CHINA_JAN_4_0030],
    ['a month that does not exist', '2027-13-1', '请填写结束时间', CHINA_JAN_4_0030],
    ['a day past the month', '2027-2-29', '请填写结束时间', CHINA_JAN_4_0030],
    ['another form', '6/3/2027', '请填写结束时间', CHINA_JAN_4_0030],
  ])('%s: %s → %s', (_case, text, want, now) => expect(completeDateOf(text, now)).toBe(want));
});

describe('the order number', () => {
  it.each([
    ['the China date once China midnight has passed', CHINA_JAN_4_0030, 'CJ20270104'],
    ['the China date before it', CHINA_JAN_3_2330, 'CJ20270103'],
  ])('carries %s', (_case, now, prefix) => {
    const id = cartItem();
    // The form's default date follows the running clock, so a fixed date after both test clocks is
    // given instead.
    const terms = orderTerms(form(id, { completeDate: '2027-2-1' }), now);
    if (typeof terms === 'string') throw new Error(terms);
    // Calls placeOrder directly because the fixed clock has to be passed in as now.
    const placed = placeOrder(s.db, 1, Number(id), terms, 'create', now);
    expect(placed).toMatchObject({ ok: true });
    // The date is followed by at least three digits; the ok check in front narrows the type and
    // makes a failed placing fail the match.
    expect(placed.ok && placed.sn).toMatch(new RegExp(`^${prefix}\\d{3,}$`));
  });
});
