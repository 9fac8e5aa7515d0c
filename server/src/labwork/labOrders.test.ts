/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import type { PaymentPoint } from '../orders/stages';
import { orderRows, orderView } from '../orders/views';

const L = '/mobile/app/labOrder';
const s = useTestServer();
const LAB = 1;
let otherLab: number;
let lab: Record<string, string>;
let member: Record<string, string>;

// Runs after the tests are collected, so otherLab, lab and member are still undefined while the
// it.each tables are built. That is why the tables wrap sessions and orders in functions.
beforeAll(() => {
  otherLab = s.db.prepare("SELECT id FROM labs WHERE username = 'hubin_env'").pluck().get() as number;
  lab = s.signIn('lab', LAB);
  member = s.signIn('member', 1);
});

/**
 * Keeps order numbers distinct when two orders are made within the same millisecond.
 */
let n = 0;
/**
 * One item chosen and one not; their prices, 800 and 400, add up to the order's 1200. Views must
 * return both with their flags, not just the chosen one.
 */
const ITEMS = [
  { needTest: true, goodsTestItem: { id: 1, serviceCategory: { id: 1, name: '重金属' }, realPrice: 800 } },
  { needTest: false, goodsTestItem: { id: 2, serviceCategory: { id: 2, name: '微生物' }, realPrice: 400 } },
];

/** A new order of the demo member, waiting for acceptance (or in `statue`/`status`) at lab `labId`. */
function newOrder(opts: { point?: PaymentPoint; labId?: number; statue?: string; status?: string } = {}): string {
  const sn = `LW${Date.now()}${++n}`;
  const now = Date.now();
  // Written straight into the table, so that a test can start from any stage without walking an
  // order there.
  const id = s.db
    .prepare(
      `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, price, amount, payment_point, created_at, submitted_at, modified_at)
       VALUES (?, 1, ?, '食品中重金属检测', ?, ?, 1200, 1200, ?, ?, ?, ?)`,
    )
    .run(sn, opts.labId ?? LAB, opts.statue ?? 'admissible', opts.status ?? 'Unconfirmed', opts.point ?? 'beforeTest', now, now, now).lastInsertRowid;
  s.db.prepare('INSERT INTO order_items (order_id, price, test_items) VALUES (?, 1200, ?)').run(id, JSON.stringify(ITEMS));
  return sn;
}

/**
 * Reads the row itself, so a refusal is proved by unchanged data and not by the reply alone.
 */
const stored = (sn: string) => s.db.prepare('SELECT statue, status, amount FROM orders WHERE sn = ?').get(sn) as { statue: string; status: string; amount: number };
/**
 * The lab named in the query and the signed-in account are separate arguments, so a test can make
 * them disagree.
 */
const change = (sn: string, code: string, who = lab, labId = String(LAB)) => s.get(`${L}/appLabOrderChange.jhtml?labId=${labId}&sn=${sn}&orderstatusId=${code}`, who);
const edit = (sn: string, who = lab, code = '8') => s.get(`${L}/appLabOrderEdit.jhtml?labId=${LAB}&sn=${sn}&orderstatusId=${code}`, who);
/**
 * Names no lab: the server has to take it from the session.
 */
const update = (sn: string, amount: string, who = lab) => s.post(`${L}/appLabOrderUpdate.jhtml`, { sn, amount }, who);

describe('the lab order list and view', () => {
  it('lists only the orders placed with the signed-in lab, and shows one of them in full', async () => {
    const sn = newOrder();
    const list = await s.get(`${L}/appLabOrderList.jhtml?labId=${LAB}`, lab);
    expect(list.success).toBe(true);
    // The set folds the owners of the listed orders into distinct ids. Comparing it with [1] also
    // proves the list is not empty, since an empty list would give [].
    const labIds = new Set(
      list.obj.map((r: any) => s.db.prepare('SELECT lab_id FROM orders WHERE sn = ?').pluck().get(r.sn)),
    );
    expect([...labIds]).toEqual([LAB]);
    expect(list.obj.find((r: any) => r.sn === sn)).toMatchObject({ statue: 'admissible', amount: 1200, serviceName: '食品中重金属检测' });

    const view = await s.get(`${L}/appLabOrderView.jhtml?labId=${LAB}&sn=${sn}`, lab);
    expect(view.obj.order).toMatchObject({ status: 'Unconfirmed', amount: 1200, orderItems: [{ price: 1200 }] });
    expect(view.obj.orderItem.product.productGoodsTestItems).toHaveLength(2);
  });

  it.each([
    ['a member', () => member, `labId=${LAB}`],
    ['a visitor', () => ({}), `labId=${LAB}`],
    ['a member naming no lab', () => member, ''],
    ['a lab naming another lab', () => lab, 'labId=999'],
  ])('answers %s nothing', async (_who, who, query) => {
    const sn = newOrder();
    const list = await s.get(`${L}/appLabOrderList.jhtml?${query}`, who());
    const view = await s.get(`${L}/appLabOrderView.jhtml?${query}&sn=${sn}`, who());
    expect([list.success, view.success]).toEqual([false, false]);
    // A refused list may carry null or an empty array; a refused view must carry null.
    expect(list.obj ?? []).toEqual([]);
    expect(view.obj).toBeNull();
  });

  // Session and labId agree here, so the refusal can come only from the order's own lab_id.
  it("does not show another lab's order", async () => {
    const view = await s.get(`${L}/appLabOrderView.jhtml?labId=${LAB}&sn=${newOrder({ labId: otherLab })}`, lab);
    expect(view).toMatchObject({ success: false, obj: null });
  });
});

describe('a decision on a new order', () => {
  // Accepting depends on the payment point: an order paid before the test waits for payment, while
  // the other two go straight into testing.
  it.each([
    ['5', 'beforeTest', 'beforeTestPaid', 'Unpaid'],
    ['5', 'afterTest', 'inspectionStage', 'Testing'],
    ['5', 'afterReport', 'inspectionStage', 'Testing'],
    ['6', 'beforeTest', 'canceled', 'Canceled'],
    ['8', 'beforeTest', 'toBeSubmitted', 'Recalled'],
  ] as const)('code %s on an order paying at %s moves it to %s (%s)', async (code, point, statue, status) => {
    const sn = newOrder({ point });
    expect((await change(sn, code)).success).toBe(true);
    expect(stored(sn)).toMatchObject({ statue, status });
    // The member's list reads the same stage: a returned order is a saved one again.
    expect(orderRows(s.db, { memberId: 1 }).find((r) => r.sn === sn)?.statue).toBe(statue);
  });

  // Accepting moves the order to beforeTestPaid, where refusing is no longer open to the lab, so a
  // repeated or late click cannot cancel an accepted order.
  it('is taken once: a second decision on the same order changes nothing', async () => {
    const sn = newOrder();
    expect((await change(sn, '5')).success).toBe(true);
    expect((await change(sn, '6')).success).toBe(false);
    expect(stored(sn)).toMatchObject({ statue: 'beforeTestPaid' });
  });

  // The cases stop at different checks. Codes 7, 2 and an empty one are not among the change codes
  // and are turned down before the order is read; another lab's order and the wrong stages are
  // turned down by the order store's apply step.
  it.each([
    ["another lab's order", () => newOrder({ labId: otherLab }), '5', () => lab],
    ['an order being tested', () => newOrder({ statue: 'inspectionStage', status: 'Testing' }), '5', () => lab],
    ['a saved order', () => newOrder({ statue: 'toBeSubmitted', status: 'Uncommitted' }), '6', () => lab],
    ['an unknown code', () => newOrder(), '7', () => lab],
    ['the revision code 2', () => newOrder(), '2', () => lab],
    ['no code', () => newOrder(), '', () => lab],
    ['a member', () => newOrder(), '5', () => member],
  ])('refuses %s and leaves it as it was', async (_case, make, code, who) => {
    const sn = make();
    const before = stored(sn);
    const reply = await change(sn, code, who());
    expect(reply.success).toBe(false);
    expect(stored(sn)).toEqual(before);
  });

  it('refuses a decision from another site', async () => {
    const sn = newOrder();
    // Keeps the lab's valid session and changes only the Origin header. The decision is a GET that
    // alters data, so a link or image on a foreign page could otherwise trigger it.
    const res = await s.request('GET', `${L}/appLabOrderChange.jhtml?labId=${LAB}&sn=${sn}&orderstatusId=5`, undefined, {
      ...lab,
      origin: 'https://elsewhere.example',
    });
    expect(res.json().success).toBe(false);
    expect(stored(sn).statue).toBe('admissible');
  });
});

describe('a revision agreed with the buyer', () => {
  it("shows the ordered service with the buyer's choices, then sets the amount the member sees", async () => {
    const sn = newOrder();
    const view = await edit(sn);
    expect(view.success).toBe(true);
    expect(view.obj.orderItem).toMatchObject({ name: '食品中重金属检测', price: 1200 });
    expect(view.obj.orderItem.product.productGoodsTestItems.map((i: any) => i.needTest)).toEqual([true, false]);

    // A revision changes the amount but not the stage: the order stays admissible and still needs
    // a decision. The member's view and list must both show 1580, not the original 1200.
    expect((await update(sn, '1580')).success).toBe(true);
    expect(stored(sn)).toMatchObject({ statue: 'admissible', amount: 1580 });
    expect(orderView(s.db, sn, { memberId: 1 })?.order.amount).toBe(1580);
    expect(orderRows(s.db, { memberId: 1 }).find((r) => r.sn === sn)?.amount).toBe(1580);
  });

  // The price is worked out in cents and stored divided by 100: 007.50 becomes 750 and is stored
  // as 7.5, and 12.3 becomes 1230 and is stored as 12.3.
  it.each(['007.50', '0.5', '12.3'])('takes %s as typed, to the fen', async (amount) => {
    const sn = newOrder();
    expect((await update(sn, amount)).success).toBe(true);
    expect(stored(sn).amount).toBe(Number(amount));
  });

  // Number() would accept several of these, such as 1e9, "1.", ".5" and a blank (as 0), so the
  // price rule has to check the written form as well as the value. Zero is refused too, and so are
  // full-width digits.
  it.each(['-1', '1e9', '12.345', '一千', 'abc', '', ' ', '0', '0.00', '1.', '.5', '１２'])('refuses the price "%s" and keeps the amount', async (amount) => {
    const sn = newOrder();
    expect((await update(sn, amount)).success).toBe(false);
    expect(stored(sn).amount).toBe(1200);
  });

  it.each([
    ["another lab's order", () => newOrder({ labId: otherLab }), () => lab],
    ['an accepted order', () => newOrder({ statue: 'beforeTestPaid', status: 'Unpaid' }), () => lab],
    ['a member', () => newOrder(), () => member],
    ['a visitor', () => newOrder(), () => ({})],
  ])('refuses %s, for the edit view and the update alike', async (_case, make, who) => {
    // One order serves both calls, since a refused edit view changes nothing that the update could
    // trip over.
    const sn = make();
    const before = stored(sn);
    expect((await edit(sn, who())).success).toBe(false);
    expect((await update(sn, '1580', who())).success).toBe(false);
    expect(stored(sn)).toEqual(before);
  });

  // Code 5 is valid for a decision but not here; the edit call compares the code before it looks
  // up the order.
  it('opens the edit view only with the revision code', async () => {
    expect((await edit(newOrder(), lab, '5')).success).toBe(false);
  });
});
