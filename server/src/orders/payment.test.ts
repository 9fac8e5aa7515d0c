/*
 * Pays orders through the server's HTTP routes and checks the outcome in its database and voucher
 * directory, after testing the two amount helpers alone. Online, `alipay` fetches a signed order
 * text, `cashier` confirms it and `notify` moves the order on, in that order; a voucher takes a
 * single post. The cases share one seeded server, so each successful payment uses up an order:
 * beforeTestPaid goes online and afterTestPaid by voucher. The refusals all work on
 * afterReportPaid, which has to stay unpaid.
 */
import { readdirSync, existsSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { reportScan } from '../seed/orders/files';
import { amountDue, sameAmount } from './payment';
import { vouchersDir } from './voucher';

const BASE = '/mobile/app/memberOrder';

// toBe compares exactly, so amountDue has to round: 0.3 - 0.1 is 0.19999999999999998 in floating
// point, but 0.2 is wanted. A coupon above the amount leaves 0, not a negative sum.
describe('amounts', () => {
  it.each([
    [100, 30, 70],
    [100, 150, 0],
    [4800.1, 0.2, 4799.9],
    [0.3, 0.1, 0.2],
  ])('%s less a coupon of %s is %s', (amount, coupon, due) => expect(amountDue(amount, coupon)).toBe(due));

  // The figure must be written as a plain amount, not merely convert to the right number:
  // Number('7e1') is 70 and '-0' equals 0, yet both are refused.
  it.each([
    ['70.00', 70, true],
    ['70', 70, true],
    ['69.99', 70, false],
    ['', 0, false],
    ['-0', 0, false],
    ['7e1', 70, false],
  ])('the shown figure %j is the amount %s owed: %s', (shown, due, same) => expect(sameAmount(shown, due)).toBe(same));
});

describe('paying an order', () => {
  const s = useTestServer({ testMode: true });
  let member: Record<string, string>;
  let memberId: number;
  let otherMember: Record<string, string>;
  // The lab of the afterTestPaid order, found in beforeAll.
  let lab: Record<string, string>;
  /** The demo member's orders at each payment point, by list stage. */
  const due: Record<string, { sn: string; amount: number }> = {};
  let coupon30: string;
  let othersCoupon: string;

  // Reads the `statue` column itself, so the cases judge what was stored and not what a reply
  // claims.
  const stageOf = (sn: string) => s.db.prepare('SELECT statue FROM orders WHERE sn = ?').pluck().get(sn) as string;
  // Counts payment records of every status, waiting ones included.
  const logs = () => s.db.prepare('SELECT count(*) FROM payment_logs').pluck().get() as number;
  const quantity = (id: string) => s.db.prepare('SELECT quantity FROM coupon_logs WHERE id = ?').pluck().get(Number(id)) as number;
  // The directory may not exist before the first voucher is stored, and readdirSync would throw;
  // that counts as 0.
  const vouchers = () => (existsSync(vouchersDir(s.dir)) ? readdirSync(vouchersDir(s.dir)).length : 0);

  beforeAll(() => {
    memberId = s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get() as number;
    member = s.signIn('member', memberId);
    otherMember = s.signIn('member', s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get() as number);
    // The pattern finds the stages in which a payment is due, such as afterTestPaid, and leaves
    // out afterTestConfirmedPayment, which ends differently.
    for (const r of s.db.prepare("SELECT sn, statue, amount, lab_id AS labId FROM orders WHERE member_id = ? AND statue LIKE '%Paid'").all(memberId) as {
      sn: string;
      statue: string;
      amount: number;
      labId: number;
    }[]) {
      // One order is kept for each stage; if the seed holds several, the last one read wins.
      due[r.statue] = { sn: r.sn, amount: r.amount };
      // It has to be this order's lab, because the voucher case expects the picture to be shown to
      // it.
      if (r.statue === 'afterTestPaid') lab = s.signIn('lab', r.labId);
    }
    // Needs a seeded coupon of 30 that has uses left and has not expired; the online payment takes
    // one use off it.
    coupon30 = String(s.db.prepare("SELECT l.id FROM coupon_logs l JOIN coupons c ON c.id = l.coupon_id WHERE l.member_id = ? AND c.price = 30 AND l.quantity > 0 AND l.expiry_date > ?").pluck().get(memberId, Date.now()));
    othersCoupon = String(s.db.prepare("SELECT l.id FROM coupon_logs l JOIN members m ON m.id = l.member_id WHERE m.username = 'wang_li'").pluck().get());
  });

  // `who` sets the session, while memberId stays the demo member's. A request as otherMember
  // therefore carries the owner's id as a parameter and must still be refused.
  const alipay = (sn: string, amount: string, couponlogId = '', who = member) =>
    s.get(`${BASE}/appPaymentparameter.jhtml?${new URLSearchParams({ orderSn: sn, couponlogId, memberId: String(memberId), amount, paymentObj: 'shop' })}`, who);
  // Sent without a session: the order text alone has to tell the cashier what is being paid.
  const cashier = (orderInfo: string) => s.post('/cashier/confirm', { orderInfo });
  // `sn` is the payment number from paymentLogSn here, not the order's number.
  const notify = (sn: string, who = member) => s.get(`${BASE}/notify.jhtml?sn=${encodeURIComponent(sn)}`, who);
  // shroffAccount is deliberately no account at all, and the voucher case still succeeds with it.
  const voucher = (sn: string, amount: string, base64Code: string, couponlogId = '', who = member) =>
    s.post(`${BASE}/appLabOrderPaymentSubmit.jhtml`, {
      orderSn: sn,
      memberId: String(memberId),
      amount,
      base64Code,
      imageName: 'IMG_0001.jpg',
      paymentObj: 'shop',
      couponlogId,
      shroffAccount: 'whatever the phone says',
    }, who);

  it('gives the payment screen the amount, the lab account and the usable coupons of the member only', async () => {
    const { sn, amount } = due.beforeTestPaid;
    const r = await s.get(`${BASE}/appLabOrderPaymentUI.jhtml?orderSn=${sn}`, member);
    expect(r.success).toBe(true);
    expect(r.obj.amount).toBe(amount);
    expect(r.obj.labShroffAccount).toMatch(/银行/);
    // The three usable coupons come from the seed, and this runs before the online payment takes a
    // use off one of them.
    expect(r.obj.couponLogs.length).toBe(3);
    expect((await s.get(`${BASE}/appLabOrderPaymentUI.jhtml?orderSn=${sn}`, otherMember)).success).toBe(false);
    // The member's own order, but in a stage where no payment is due.
    const unpaid = s.db.prepare("SELECT sn FROM orders WHERE member_id = ? AND statue = 'admissible'").pluck().get(memberId);
    expect((await s.get(`${BASE}/appLabOrderPaymentUI.jhtml?orderSn=${unpaid}`, member)).success).toBe(false);
  });

  it('pays online with a coupon: the order text carries the amount after the coupon, the notice moves the order on once and uses the coupon', async () => {
    const { sn, amount } = due.beforeTestPaid;
    // The order text carries two decimals, so an amount of 880 less 30 has to be looked for as
    // "850.00".
    const total = (amount - 30).toFixed(2);
    const before = quantity(coupon30);
    const params = await alipay(sn, total, coupon30);
    expect(params.success).toBe(true);
    expect(params.obj.orderInfo).toContain(`total_fee="${total}"`);
    expect(params.obj.orderInfo).toContain(`out_trade_no="${params.obj.paymentLogSn}"`);
    // Asking for the order text must not move the order yet.
    expect(stageOf(sn)).toBe('beforeTestPaid');

    expect(await cashier(params.obj.orderInfo)).toMatchObject({ resultStatus: '9000' });
    expect(await notify(params.obj.paymentLogSn)).toMatchObject({ success: true });
    expect(stageOf(sn)).toBe('inspectionStage');
    expect(quantity(coupon30)).toBe(before - 1);

    // Repeats both steps: the second notice is refused and the cashier answers 9000 again, but the
    // coupon must not lose another use.
    expect(await notify(params.obj.paymentLogSn)).toMatchObject({ success: false });
    expect(await cashier(params.obj.orderInfo)).toMatchObject({ resultStatus: '9000' });
    expect(quantity(coupon30)).toBe(before - 1);
  });

  it('pays by a voucher of a real picture: stored under its own name, shown only to the payer and the lab, the order waiting for the lab', async () => {
    const { sn, amount } = due.afterTestPaid;
    const r = await voucher(sn, String(amount), reportScan().toString('base64'));
    expect(r.success).toBe(true);
    // The stored name is 32 hex digits, unrelated to the IMG_0001.jpg that was sent.
    expect(r.obj).toMatch(/^\/upload\/orders\/vouchers\/[0-9a-f]{32}\.jpg$/);
    expect(stageOf(sn)).toBe('afterTestConfirmedPayment');
    expect((await s.request('GET', r.obj, undefined, member)).statusCode).toBe(200);
    expect((await s.request('GET', r.obj, undefined, lab)).statusCode).toBe(200);
    // Another member gets the same 404 as a request without a session, so the reply does not
    // reveal that the picture exists.
    expect((await s.request('GET', r.obj, undefined, otherMember)).statusCode).toBe(404);
    expect((await s.request('GET', r.obj)).statusCode).toBe(404);
    // The order has left afterTestPaid by now, so the same voucher is refused the second time.
    expect((await voucher(sn, String(amount), reportScan().toString('base64'))).success).toBe(false);
  });

  describe('refusals, with nothing stored', () => {
    const png1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // Each attempt is a function because `due` and the coupons are filled in by beforeAll, which
    // runs after this list is built; reading due.afterReportPaid.sn here directly would throw. The
    // picture above 5 MB starts with the scan that was accepted before, so its size is what sets
    // it apart.
    const cases: [string, () => Promise<{ success: boolean }>][] = [
      ['a voucher that is no picture', () => voucher(due.afterReportPaid.sn, String(due.afterReportPaid.amount), Buffer.from('%PDF-1.4 not a picture').toString('base64'))],
      ['a voucher that only claims to be a JPEG', () => voucher(due.afterReportPaid.sn, String(due.afterReportPaid.amount), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]).toString('base64'))],
      ['a picture of 20 MB', () => voucher(due.afterReportPaid.sn, String(due.afterReportPaid.amount), Buffer.alloc(20 * 1024 * 1024, 1).toString('base64'))],
      ['a picture above 5 MB', () => voucher(due.afterReportPaid.sn, String(due.afterReportPaid.amount), Buffer.concat([reportScan(), Buffer.alloc(6 * 1024 * 1024)]).toString('base64'))],
      ['a voucher with a coupon that is not the member\'s', () => voucher(due.afterReportPaid.sn, String(due.afterReportPaid.amount - 50), png1x1, othersCoupon)],
      ['an online payment with a coupon that is not the member\'s', () => alipay(due.afterReportPaid.sn, String(due.afterReportPaid.amount - 50), othersCoupon)],
      ['an amount other than the one owed', () => alipay(due.afterReportPaid.sn, String(due.afterReportPaid.amount - 1))],
      ['a voucher for another member\'s order', () => voucher(due.afterReportPaid.sn, String(due.afterReportPaid.amount), png1x1, '', otherMember)],
      ['a notice for a payment that was never made', async () => notify((await alipay(due.afterReportPaid.sn, String(due.afterReportPaid.amount))).obj.paymentLogSn)],
      ['a notice for a payment number that does not exist', () => notify('PL20260101000000000000')],
      ['another member\'s notice for a paid trade', async () => {
        // The owner finishes the trade at the cashier, and only the notice comes from someone
        // else. The order must stay where it is and no record may turn to paid.
        const p = await alipay(due.afterReportPaid.sn, String(due.afterReportPaid.amount));
        await cashier(p.obj.orderInfo);
        return notify(p.obj.paymentLogSn, otherMember);
      }],
    ];

    // The state is noted before the attempt and compared after it. All cases use the same order,
    // so one that moved it would upset those that follow.
    it.each(cases)('%s', async (_n, attempt) => {
      const stage = stageOf(due.afterReportPaid.sn);
      const files = vouchers();
      // Counted apart from all records, since a waiting record is allowed but a new paid one is
      // not.
      const paidLogs = s.db.prepare("SELECT count(*) FROM payment_logs WHERE status = 'paid'").pluck().get();
      const before = logs();
      const r = await attempt();
      expect(r.success).toBe(false);
      expect(stageOf(due.afterReportPaid.sn)).toBe(stage);
      expect(vouchers()).toBe(files);
      expect(s.db.prepare("SELECT count(*) FROM payment_logs WHERE status = 'paid'").pluck().get()).toBe(paidLogs);
      // asking to pay online makes a waiting record, and nothing else does
      expect(logs() - before).toBeLessThanOrEqual(1);
    });

    it('takes no trade for an order text that was changed or replaced', async () => {
      // an order of its own: the cases above left a paid trade on theirs, whose text is answered again
      const sn = 'PAY-REPLACED';
      const amount = 880;
      const now = Date.now();
      // Price and amount are both 880 and the stage is afterReportPaid, so a payment of the full
      // amount is due at once.
      s.db
        .prepare(
          `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, price, amount, payment_point, delivery, created_at, submitted_at, modified_at)
           VALUES (?, ?, 1, '建材放射性检测', 'afterReportPaid', 'Unpaid', ?, ?, 'afterReport', '1', ?, ?, ?)`,
        )
        .run(sn, memberId, amount, amount, now, now, now);
      const first = await alipay(sn, String(amount));
      // Only the amount changes and the signature stays, so the text no longer matches what was
      // signed and the cashier answers 4000.
      const tampered = first.obj.orderInfo.replace(/total_fee="[^"]*"/, 'total_fee="0.01"');
      expect(await cashier(tampered)).toMatchObject({ resultStatus: '4000' });
      // A second text for the same order and amount replaces the first. The first is still
      // correctly signed, but the cashier must not take it any more.
      await alipay(sn, String(amount));
      expect(await cashier(first.obj.orderInfo)).toMatchObject({ resultStatus: '4000' });
      // No trade was finished for the first payment number, so its notice is refused and the order
      // stays unpaid.
      expect(await notify(first.obj.paymentLogSn)).toMatchObject({ success: false });
      expect(stageOf(sn)).toBe('afterReportPaid');
    });
  });
});
