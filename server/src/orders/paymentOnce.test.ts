/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../testing/server';
import { migrate } from '../db/index';
import { allMigrations } from '../db/migrations/index';
import { reportScan } from '../seed/orders/files';
import { websiteStep } from '../labwork/website';
import { ALREADY_PAID, COUPON_REFUSED, PAID_ONLINE, TEXT_LIFE_MS } from './payment';
import { vouchersDir } from './voucher';

/**
 * Joined into the request paths of the helpers below. The cashier's two paths and the lab's view
 * stand outside it.
 */
const BASE = '/mobile/app/memberOrder';
const s = useTestServer({ testMode: true });
let memberId: number;
let member: Record<string, string>;
let lab: Record<string, string>;

beforeAll(() => {
  memberId = s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get() as number;
  member = s.signIn('member', memberId);
  lab = s.signIn('lab', 1);
});

// later() moves the clock that the payment code reads through Date.now(). Without this reset, the
// tests after it would make their orders and texts at the shifted time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs on across the tests, which share one database, so payable() gives each order an sn of its
 * own: PO1, PO2 and so on. holding() only reads it, for a name.
 */
let n = 0;
/**
 * The payment_point an order must carry to stand at each statue. The keys are the three values of
 * PAYMENT_STAGES, outside which payableOrder finds nothing to pay.
 */
const POINT: Record<string, string> = { beforeTestPaid: 'beforeTest', afterTestPaid: 'afterTest', afterReportPaid: 'afterReport' };

/** An order of the demo member with lab 1, standing at a payment point. */
function payable(amount = 150.5, statue = 'beforeTestPaid'): string {
  const sn = `PO${++n}`;
  const now = Date.now();
  s.db
    .prepare(
      `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, price, amount, payment_point, delivery, created_at, submitted_at, modified_at)
       VALUES (?, ?, 1, '建材放射性检测', ?, 'Unpaid', ?, ?, ?, '1', ?, ?, ?)`,
    )
    .run(sn, memberId, statue, amount, amount, POINT[statue], now, now, now);
  return sn;
}

/** A holding of the demo member with `quantity` uses of a coupon of `price`. */
function holding(price = 50, quantity = 1): string {
  const now = Date.now();
  // A coupon of its own for each holding, so uses counted for one holding cannot come from another
  // test.
  const coupon = s.db.prepare('INSERT INTO coupons (name, price) VALUES (?, ?)').run(`满减${price}`, price).lastInsertRowid;
  // The id is handed back as text because it travels in requests as couponlogId and is compared
  // with the ids of the payment screen's list, where toContain tells '7' from 7.
  return String(
    s.db
      .prepare('INSERT INTO coupon_logs (member_id, coupon_id, name, image, quantity, expiry_date, created_at) VALUES (?, ?, ?, NULL, ?, ?, ?)')
      .run(memberId, coupon, `专享券${n}`, quantity, now + 30 * 86_400_000, now).lastInsertRowid,
  );
}

/**
 * The amount is the figure after the coupon, as the phone shows it: 150.50 less 50 is sent as
 * 100.50. Any other figure is answered with AMOUNT_CHANGED, but an unusable coupon is refused
 * before the amount is compared. An empty couponlogId means no coupon.
 */
const alipay = (sn: string, amount: string, couponlogId = '') =>
  s.get(`${BASE}/appPaymentparameter.jhtml?${new URLSearchParams({ orderSn: sn, couponlogId, memberId: String(memberId), amount, paymentObj: 'shop' })}`, member);
/**
 * The picture must be a real one, since its kind is told from its bytes. The empty shroffAccount
 * does no harm: the record takes the account stored for the lab.
 */
const voucher = (sn: string, amount: string, couponlogId = '') =>
  s.post(
    `${BASE}/appLabOrderPaymentSubmit.jhtml`,
    { orderSn: sn, memberId: String(memberId), amount, base64Code: reportScan().toString('base64'), imageName: 'IMG_0001.jpg', paymentObj: 'shop', couponlogId, shroffAccount: '' },
    member,
  );
/**
 * Sent without the member's session, because the cashier works from the signed order text alone.
 */
const cashier = (orderInfo: string) => s.post('/cashier/confirm', { orderInfo });
const cancel = (orderInfo: string) => s.post('/cashier/cancel', { orderInfo });
const notify = (sn: string) => s.get(`${BASE}/notify.jhtml?sn=${encodeURIComponent(sn)}`, member);

/** Pays the order by the method with the holding, all the way: the text confirmed and its notice sent, or the voucher. */
async function payFully(method: 'alipay' | 'voucher', sn: string, amount: string, couponlogId = ''): Promise<any> {
  if (method === 'voucher') return voucher(sn, amount, couponlogId);
  const p = await alipay(sn, amount, couponlogId);
  // A refused text has no orderInfo to confirm, so the refusal itself is the result and the caller
  // can check its msg.
  if (!p.success) return p;
  // The cashier's result code is not looked at here. If it made no trade, the notice that follows
  // is refused with NOT_PAID, and that reaches the caller.
  await cashier(p.obj.orderInfo);
  return notify(p.obj.paymentLogSn);
}

const one = (sql: string, ...args: unknown[]) => s.db.prepare(sql).pluck().get(...args);
const statue = (sn: string) => one('SELECT statue FROM orders WHERE sn = ?', sn);
/**
 * With uses and paidWith below, this reads one holding from three sides: uses left, uses spent and
 * paid records that name it. A holding of one use, properly spent, reads 0, 1, 1; a double spend
 * would upset at least one of them.
 */
const quantity = (id: string) => one('SELECT quantity FROM coupon_logs WHERE id = ?', Number(id));
const uses = (id: string) => one('SELECT count(*) FROM coupon_uses WHERE coupon_log_id = ?', Number(id));
const paidWith = (id: string) => one("SELECT count(*) FROM payment_logs WHERE coupon_log_id = ? AND status = 'paid'", Number(id));
const paidFor = (sn: string) => one("SELECT count(*) FROM payment_logs p JOIN orders o ON o.id = p.order_id WHERE o.sn = ? AND p.status = 'paid'", sn);
/**
 * A trade knows only the payment's sn, so the order is reached through its payment record. Trades
 * of superseded texts would be counted too.
 */
const tradesFor = (sn: string) =>
  one('SELECT count(*) FROM cashier_trades t JOIN payment_logs p ON p.sn = t.out_trade_no JOIN orders o ON o.id = p.order_id WHERE o.sn = ?', sn);
/**
 * Works only while the order stands at a payment point, since the payment screen has no data for
 * it otherwise.
 */
const usableFor = async (sn: string) => ((await s.get(`${BASE}/appLabOrderPaymentUI.jhtml?orderSn=${sn}`, member)).obj.couponLogs as any[]).map((c) => c.id);
/**
 * Only Date is faked: real timers keep running, so the requests made afterwards can still finish.
 * The shift lasts until afterEach.
 */
const later = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
};

describe('a holding with one use left discounts one payment', () => {
  it.each([
    ['two order texts', 'alipay', 'alipay'],
    ['an order text, then a voucher', 'alipay', 'voucher'],
    ['a voucher, then an order text', 'voucher', 'alipay'],
    ['two vouchers', 'voucher', 'voucher'],
  ] as const)('%s for two orders: the first holds it, the second is refused, one use is spent', async (_c, firstWay, secondWay) => {
    const [first, second] = [payable(), payable()];
    const h = holding(50);
    // For Alipay this only asks for the text and confirms nothing, so what blocks the second order
    // below is the hold of an unpaid text. A voucher spends its use at once.
    const firstText = firstWay === 'alipay' ? await alipay(first, '100.50', h) : await voucher(first, '100.50', h);
    expect(firstText.success).toBe(true);
    expect(await usableFor(second)).not.toContain(h);

    const refused = await payFully(secondWay, second, '100.50', h);
    expect(refused).toMatchObject({ success: false, msg: COUPON_REFUSED });
    // The first text is paid only after the second order was refused, which shows that the refused
    // attempt did not take the hold away. A voucher has nothing left to do here.
    if (firstWay === 'alipay') {
      expect(await cashier(firstText.obj.orderInfo)).toMatchObject({ resultStatus: '9000' });
      expect(await notify(firstText.obj.paymentLogSn)).toMatchObject({ success: true });
    }
    expect(statue(second)).toBe('beforeTestPaid');
    expect([quantity(h), uses(h), paidWith(h)]).toEqual([0, 1, 1]);
  });

  it('a holding of two uses discounts two orders and no third', async () => {
    const orders = [payable(), payable(), payable()];
    const h = holding(50, 2);
    // The requests run one after another, so the third finds both uses already held by texts that
    // nobody has paid yet.
    const texts = [await alipay(orders[0], '100.50', h), await alipay(orders[1], '100.50', h), await alipay(orders[2], '100.50', h)];
    expect(texts.map((t) => t.success)).toEqual([true, true, false]);
    for (const t of texts.slice(0, 2)) {
      await cashier(t.obj.orderInfo);
      expect(await notify(t.obj.paymentLogSn)).toMatchObject({ success: true });
    }
    expect([quantity(h), uses(h), paidWith(h)]).toEqual([0, 2, 2]);
  });

  it.each([
    ['a new text of the same order without the coupon', (sn: string) => alipay(sn, '150.50')],
    ['a voucher of the same order without the coupon', (sn: string) => voucher(sn, '150.50')],
    ['the member cancels it at the cashier', (_sn: string, orderInfo: string) => cancel(orderInfo)],
    ['it outlives its life', async () => later(TEXT_LIFE_MS + 1000)],
  ])('a text gives its use back when %s, and can no longer be paid', async (_c, end) => {
    const [first, second] = [payable(), payable()];
    const h = holding(50);
    const text = await alipay(first, '100.50', h);
    expect(text.success).toBe(true);
    // The first two ways replace the text through its order, the third needs the text itself, and
    // the last only moves the clock one second past expires_at.
    await end(first, text.obj.orderInfo);

    expect(await cashier(text.obj.orderInfo)).toMatchObject({ resultStatus: '4000' });
    // No trade was made for the ended text, so there is nothing a notice could count.
    expect(await notify(text.obj.paymentLogSn)).toMatchObject({ success: false });
    expect(await usableFor(second)).toContain(h);
    // The use that came back must be spendable, not merely listed, so the second order is paid to
    // the end with it.
    expect(await payFully('alipay', second, '100.50', h)).toMatchObject({ success: true });
    expect([quantity(h), uses(h), paidWith(h)]).toEqual([0, 1, 1]);
  });

  it('the same order signed again with the same holding moves the use to the new text, which alone is paid', async () => {
    const sn = payable();
    const h = holding(50);
    // The holding has a single use, yet the second request succeeds: a use held by the order's own
    // earlier text does not stand in that order's way.
    const [first, again] = [await alipay(sn, '100.50', h), await alipay(sn, '100.50', h)];
    expect([first.success, again.success]).toEqual([true, true]);
    expect(await cashier(first.obj.orderInfo)).toMatchObject({ resultStatus: '4000' });
    // payFully asks for a third text and pays that one, which supersedes the second just as the
    // second superseded the first. One trade and one spent use must remain from the three.
    expect(await payFully('alipay', sn, '100.50', h)).toMatchObject({ success: true });
    expect([statue(sn), paidFor(sn), tradesFor(sn), quantity(h), uses(h)]).toEqual(['inspectionStage', 1, 1, 0, 1]);
  });

  it('a text whose trade was made holds its use past its life, until its notice spends it', async () => {
    const [first, second] = [payable(), payable()];
    const h = holding(50);
    const text = await alipay(first, '100.50', h);
    expect(await cashier(text.obj.orderInfo)).toMatchObject({ resultStatus: '9000' });
    // Four lives are two hours, well within the holding's 30 days, so the refusal that follows
    // comes from the held use and not from an expired coupon.
    later(TEXT_LIFE_MS * 4);
    expect(await alipay(second, '100.50', h)).toMatchObject({ success: false, msg: COUPON_REFUSED });
    // The notice asks for a signed trade and an unchanged statue; it does not look at expires_at.
    expect(await notify(text.obj.paymentLogSn)).toMatchObject({ success: true });
    expect([quantity(h), uses(h), paidWith(h)]).toEqual([0, 1, 1]);
  });

  it('a notice sent twice at once takes the payment and spends the use once', async () => {
    const sn = payable();
    // Three uses leave room for a mistake to show: spending twice would leave 1, where a holding
    // of one use might hide it by running out. The right result is 3 − 1 = 2.
    const h = holding(50, 3);
    const text = await alipay(sn, '100.50', h);
    await cashier(text.obj.orderInfo);
    const replies = await Promise.all([notify(text.obj.paymentLogSn), notify(text.obj.paymentLogSn)]);
    // Which of the two requests comes first does not matter, so the outcomes are sorted; false
    // sorts before true.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r.success).msg).toBe(ALREADY_PAID);
    expect([statue(sn), quantity(h), uses(h), paidFor(sn)]).toEqual(['inspectionStage', 2, 1, 1]);
  });
});

describe('a payment that the cashier confirmed is never lost', () => {
  it.each([
    ['the payment screen asks for a text again', (sn: string) => alipay(sn, '150.50')],
    ['the payment screen asks for a text with a coupon', (sn: string) => alipay(sn, '100.50', holding(50))],
    ['an earlier version superseded the text', async (_sn: string, paymentLogSn: string) => {
      // Written straight into the table because supersedeWaiting leaves a text with a trade alone.
      // takeTrade still accepts the record, since it only requires a status other than 'paid'.
      s.db.prepare("UPDATE payment_logs SET status = 'superseded' WHERE sn = ?").run(paymentLogSn);
    }],
  ])('the notice of a confirmed trade counts after %s; the stage is paid once', async (_c, between) => {
    const sn = payable();
    const text = await alipay(sn, '150.50');
    expect(await cashier(text.obj.orderInfo)).toMatchObject({ resultStatus: '9000' });
    // The replies are not checked here. Even the request with a coupon and 100.50 gets the traded
    // text back, because tradedPayment is asked before the coupon and the amount are.
    await between(sn, text.obj.paymentLogSn);
    expect(await notify(text.obj.paymentLogSn)).toMatchObject({ success: true });
    expect([statue(sn), paidFor(sn), tradesFor(sn)]).toEqual(['inspectionStage', 1, 1]);
  });

  it('asked again for a text of a stage paid at the cashier, answers that same text, which takes no second trade', async () => {
    const sn = payable();
    const first = await alipay(sn, '150.50');
    await cashier(first.obj.orderInfo);
    const again = await alipay(sn, '150.50');
    expect(again.success).toBe(true);
    expect(again.obj.paymentLogSn).toBe(first.obj.paymentLogSn);
    // The cashier looks for a trade before it looks at the text's status or life, so it answers
    // success with this memo and inserts nothing.
    expect(await cashier(again.obj.orderInfo)).toMatchObject({ resultStatus: '9000', memo: '该订单已支付' });
    expect(await notify(again.obj.paymentLogSn)).toMatchObject({ success: true });
    expect([statue(sn), paidFor(sn), tradesFor(sn)]).toEqual(['inspectionStage', 1, 1]);
  });

  it('takes no voucher for a stage paid at the cashier: the trade is taken instead, nothing is stored', async () => {
    const sn = payable();
    const text = await alipay(sn, '150.50');
    await cashier(text.obj.orderInfo);
    // The folder may not exist before a first voucher is stored, which counts as no files.
    const files = existsSync(vouchersDir(s.dir)) ? readdirSync(vouchersDir(s.dir)).length : 0;
    // The reply is a refusal, yet the order moves: submitVoucher takes the waiting trade first and
    // then answers PAID_ONLINE.
    expect(await voucher(sn, '150.50')).toMatchObject({ success: false, msg: PAID_ONLINE });
    expect(existsSync(vouchersDir(s.dir)) ? readdirSync(vouchersDir(s.dir)).length : 0).toBe(files);
    expect([statue(sn), paidFor(sn), tradesFor(sn)]).toEqual(['inspectionStage', 1, 1]);
    expect(one("SELECT method FROM payment_logs p JOIN orders o ON o.id = p.order_id WHERE o.sn = ? AND p.status = 'paid'", sn)).toBe('alipay');
  });

  it('a voucher ends the text of the same stage that was not paid: the cashier takes it no more', async () => {
    const sn = payable();
    const h = holding(50);
    const text = await alipay(sn, '100.50', h);
    // The voucher uses the same single use that the text holds. This works because the move
    // supersedes the text before it calls useCoupon.
    expect(await voucher(sn, '100.50', h)).toMatchObject({ success: true });
    expect(await cashier(text.obj.orderInfo)).toMatchObject({ resultStatus: '4000' });
    expect(await notify(text.obj.paymentLogSn)).toMatchObject({ success: false });
    // A voucher leaves the order waiting for the lab's confirmation, not in inspectionStage, but
    // its coupon use is already spent.
    expect([statue(sn), paidFor(sn), tradesFor(sn), quantity(h), uses(h)]).toEqual(['beforeTestConfirmedPayment', 1, 0, 0, 1]);
  });
});

describe('what was paid is recorded and shown', () => {
  it.each(['alipay', 'voucher'] as const)('paid by %s: 150.50 less a coupon of 30 is kept as 150.50, 30 and 120.50; both views show 120.50 as the total paid', async (way) => {
    const sn = payable(150.5);
    const h = holding(30);
    const view = async (who: 'member' | 'lab') =>
      who === 'member'
        ? (await s.get(`${BASE}/appMemberOrderView.jhtml?memberId=${memberId}&sn=${sn}`, member)).obj.order
        : (await s.get(`/mobile/app/labOrder/appLabOrderView.jhtml?labId=1&sn=${sn}`, lab)).obj.order;
    expect((await view('member')).amount).toBe(150.5);

    expect(await payFully(way, sn, '120.50', h)).toMatchObject({ success: true });
    // An Alipay payment reaches inspectionStage by its notice, while a voucher needs the lab's
    // confirmation first. After this step both ways stand at the same statue.
    if (way === 'voucher') expect(websiteStep(s.db, join(s.dir, 'upload'), sn)).toMatchObject({ ok: true, action: 'confirm', to: 'inspectionStage' });
    expect(statue(sn)).toBe('inspectionStage');
    // Reading all paid rows, not just one, also proves that the order has a single paid record.
    expect(
      s.db.prepare("SELECT price, coupon_amount AS couponAmount, amount FROM payment_logs p WHERE p.order_id = (SELECT id FROM orders WHERE sn = ?) AND status = 'paid'").all(sn),
    ).toEqual([{ price: 150.5, couponAmount: 30, amount: 120.5 }]);
    // Before payment the view's amount was the order's 150.5; now it is what was paid, 150.5 − 30
    // = 120.5, while price keeps the full figure.
    for (const who of ['member', 'lab'] as const) expect(await view(who)).toMatchObject({ price: 150.5, amount: 120.5 });
    // the lists show the order's amount, which the coupon does not change
    const row = (await s.get(`${BASE}/appMemberOrderList.jhtml?memberId=${memberId}`, member)).obj.find((r: any) => r.sn === sn);
    expect(row.amount).toBe(150.5);
  });
});

describe('a database of the version before', () => {
  it('keeps its payments: a text out gets the life its text gave it, a voucher none', () => {
    const db = new Database(':memory:');
    // The rows below name an order, a member and a holding that this test never inserts, so
    // foreign keys would refuse them.
    db.pragma('foreign_keys = OFF');
    const upTo = allMigrations.findIndex((m) => m.id === 'payments-001-payment-logs');
    // The slice ends at upTo + 1 so that the payments-001 migration itself is included; the table
    // must exist, still without the later change, when the rows go in.
    migrate(db, allMigrations.slice(0, upTo + 1));
    const insert = db.prepare(
      `INSERT INTO payment_logs (sn, order_id, member_id, method, stage, price, coupon_log_id, coupon_amount, amount, status, voucher, created_at, paid_at)
       VALUES (?, 1, 1, ?, 'beforeTestPaid', 150.5, 7, 30, 120.5, ?, ?, 1000, ?)`,
    );
    insert.run('PL-TEXT', 'alipay', 'waiting', null, null);
    insert.run('PL-VOUCHER', 'voucher', 'paid', '/upload/orders/vouchers/a.jpg', 2000);
    // Called without a list, migrate runs what is still outstanding and returns the ids it
    // applied.
    expect(migrate(db)).toContain('payments-002-text-life');
    // Both rows were created at 1000, so the text must expire at 1000 + 1,800,000 = 1,801,000. The
    // voucher keeps null, and no row may lose its amount or coupon.
    expect(db.prepare('SELECT sn, status, amount, coupon_log_id AS coupon, expires_at AS expiresAt FROM payment_logs ORDER BY id').all()).toEqual([
      { sn: 'PL-TEXT', status: 'waiting', amount: 120.5, coupon: 7, expiresAt: 1000 + TEXT_LIFE_MS },
      { sn: 'PL-VOUCHER', status: 'paid', amount: 120.5, coupon: 7, expiresAt: null },
    ]);
    // The migrated table must accept the status that cashierCancel writes.
    expect(() => db.prepare("UPDATE payment_logs SET status = 'cancelled' WHERE sn = 'PL-TEXT'").run()).not.toThrow();
    // The sn is new, so it is not what clashes: the row repeats the order, stage and paid status
    // of PL-VOUCHER. A stage must stay payable only once after the migration.
    expect(() => insert.run('PL-TWICE', 'voucher', 'paid', null, 3000)).toThrow(/UNIQUE/);
    db.close();
  });
});
