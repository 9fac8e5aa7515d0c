/*
 * Takes orders from the lab's acceptance to completion by alternating `websiteStep` with the
 * member's payment, and checks the stages, samples, parcels and report left behind. Orders are
 * inserted directly as waiting for acceptance, then accepted through `applyAction`, so the payment
 * point decides where each one starts. Results are mostly read through `orderView` as the member
 * sees them. All tests share one database and upload folder, kept apart by a counter in the order
 * number.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { applyAction } from '../orders/apply';
import type { PaymentPoint } from '../orders/stages';
import { orderView } from '../orders/views';
import { websiteStep } from './website';

const s = useTestServer();
let n = 0;

/** An order the demo lab has accepted, with its samples as the member entered them ('0' brought, '1' posted, '2' drawn). */
function acceptedOrder(point: PaymentPoint, delivery = '1', sendWays: string[] = []): string {
  const sn = `WS${++n}`;
  const now = Date.now();
  const { lastInsertRowid } = s.db
    .prepare(
      `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, price, amount, payment_point, delivery, created_at, submitted_at, modified_at)
       VALUES (?, 1, 1, '建材放射性检测', 'admissible', 'Unconfirmed', 950, 950, ?, ?, ?, ?, ?)`,
    )
    .run(sn, point, delivery, now, now, now);
  // The sample number is left out, so it stays null until the lab receives the sample; the order
  // view shows it as an empty text.
  sendWays.forEach((way, k) =>
    s.db.prepare("INSERT INTO order_samples (order_id, status, sample_name, num, model, send_way, disposition) VALUES (?, 'Uncommitted', ?, 2, 'A1', ?, '2')").run(lastInsertRowid, `样品${k + 1}`, way),
  );
  expect(applyAction(s.db, { kind: 'lab', id: 1 }, sn, 'accept').ok).toBe(true);
  return sn;
}

/** Takes the website's steps, paying from the phone where the order waits for it, until the order stands in `until`. */
function walk(sn: string, until: string): void {
  // A refused step is taken to mean that the order waits for payment; `pay` asserts its own
  // success, so a wrong guess fails at once. Ten rounds are ample: acceptance to completion takes
  // five.
  for (let i = 0; i < 10 && statue(sn) !== until; i++) if (!step(sn).ok) pay(sn);
  expect(statue(sn)).toBe(until);
}

const statue = (sn: string) => s.db.prepare('SELECT statue FROM orders WHERE sn = ?').pluck().get(sn);
const pay = (sn: string) => expect(applyAction(s.db, { kind: 'member', id: 1 }, sn, 'payVoucher').ok).toBe(true);
/**
 * The upload folder lies inside `s.dir`, so a report's `/upload/...` address joined to `s.dir`
 * gives the file on disk.
 */
const step = (sn: string) => websiteStep(s.db, join(s.dir, 'upload'), sn);

describe("the website's steps of a demo order", () => {
  it.each([
    ['beforeTest', ['beforeTestPaid', 'pay', 'beforeTestConfirmedPayment', 'inspectionStage', 'toBeReport', 'toBeAcceptance', 'completed']],
    ['afterTest', ['inspectionStage', 'afterTestPaid', 'pay', 'afterTestConfirmedPayment', 'toBeReport', 'toBeAcceptance', 'completed']],
    ['afterReport', ['inspectionStage', 'toBeReport', 'afterReportPaid', 'pay', 'afterReportConfirmedPayment', 'toBeAcceptance', 'completed']],
  ] as const)('walk an order paying at %s from acceptance to completion, waiting for the phone to pay', (point, path) => {
    const sn = acceptedOrder(point);
    const seen: string[] = [statue(sn) as string];
    // The bound ends the loop if an order never completes; the comparison below then shows how far
    // it came.
    for (let i = 0; i < path.length + 2 && statue(sn) !== 'completed'; i++) {
      const r = step(sn);
      if (!r.ok) {
        // 'pay' is a marker in the list, not a stage. An order at beforeTestPaid refuses the step,
        // so 'pay' is added and then beforeTestConfirmedPayment.
        pay(sn);
        seen.push('pay');
      }
      seen.push(statue(sn) as string);
    }
    expect(seen).toEqual(path);
    expect(step(sn).ok).toBe(false);
  });

  it('issues a report file that the order view offers', () => {
    const sn = acceptedOrder('afterTest');
    // From inspectionStage: testing is finished (afterTestPaid), the member pays, the payment is
    // confirmed (toBeReport), and the last step issues the report.
    step(sn);
    pay(sn);
    step(sn);
    step(sn);
    const order = orderView(s.db, sn, { memberId: 1 })!.order;
    expect(order.reportStatus).toBe('Reported');
    const url = (order.filePath as { url: string }).url;
    expect(url).toMatch(/^\/upload\/orders\/reports\/WS\d+-report\.pdf$/);
    expect(existsSync(join(s.dir, url))).toBe(true);
  });

  it('moves nothing for an order that waits on the phone, nor for an unknown number', () => {
    const sn = acceptedOrder('beforeTest');
    expect(step(sn)).toMatchObject({ ok: false });
    expect(statue(sn)).toBe('beforeTestPaid');
    expect(step('NO-SUCH-ORDER')).toMatchObject({ ok: false });
  });

  // The second value is the stage after the website's first step. Paying before the test, that
  // step is the confirmation, so `walk` pays first; in the other two cases it finishes the test.
  it.each([
    ['beforeTest', 'inspectionStage'],
    ['afterTest', 'afterTestPaid'],
    ['afterReport', 'toBeReport'],
  ] as const)('an order paying at %s has its samples received and numbered by the first step (%s), a parcel for the posted one', (point, first) => {
    const sn = acceptedOrder(point, '1', ['0', '1', '2']);
    const view = () => orderView(s.db, sn, { memberId: 1 })!;
    expect(view().order.samples.map((x) => [x.sn, x.status])).toEqual([['', 'Uncommitted'], ['', 'Uncommitted'], ['', 'Uncommitted']]);
    walk(sn, first);
    // For order WS7 the digits are '7', so its samples become YPWS701, YPWS702 and YPWS703, in the
    // order they were entered.
    const digits = sn.replace(/\D/g, '');
    expect(view().order.samples.map((x) => [x.sn, x.status])).toEqual([[`YPWS${digits}01`, 'Received'], [`YPWS${digits}02`, 'Received'], [`YPWS${digits}03`, 'Received']]);
    expect(view().order.shippings).toEqual([{ ident: 'Submitted', deliveryCorp: '顺丰速运', deliveryCorpCode: 'shunfeng', trackingNo: expect.stringMatching(/^SF\d{13}$/) }]);
    walk(sn, 'completed');
    // Each later step runs the receiving code again; samples already 'Received' must keep their
    // numbers and bring no second parcel.
    expect(view().order.samples.map((x) => x.sn)).toEqual([`YPWS${digits}01`, `YPWS${digits}02`, `YPWS${digits}03`]);
    // Filtered by kind because posting the paper report has added a 'Delivery' parcel by now.
    expect(view().order.shippings.filter((x) => x.ident === 'Submitted')).toHaveLength(1);
  });

  it('posts a paper report to be sent by express: the order names its parcel, and the tracking page follows it', async () => {
    // The only sample is brought in person, so no incoming parcel is recorded and the one found
    // later must be the report's.
    const sn = acceptedOrder('beforeTest', '1', ['0']);
    walk(sn, 'toBeReport');
    expect(orderView(s.db, sn, { memberId: 1 })!).toMatchObject({ deliveryCorpCode: '', trackingNo: '', order: { shippings: [] } });
    walk(sn, 'toBeAcceptance');
    const view = orderView(s.db, sn, { memberId: 1 })!;
    const parcel = { ident: 'Delivery', deliveryCorp: '顺丰速运', deliveryCorpCode: 'shunfeng', trackingNo: expect.stringMatching(/^SF\d{13}$/) };
    expect(view.order.shippings).toEqual([parcel]);
    // The carrier code and waybill stand on the order as well as on the parcel, and both must
    // agree for the tracking page to find it.
    expect(view).toMatchObject({ deliveryCorpCode: 'shunfeng', trackingNo: view.order.shippings[0].trackingNo });
    const page = (await s.request('GET', `/tracking/query?type=shunfeng&postid=${view.trackingNo}`)).body;
    expect(page).toContain(`运单号：${view.trackingNo}`);
    expect(page).toContain('揽收');
    expect(page).not.toContain('暂无该单号的物流信息');
  });

  // Only delivery '1' posts the report; for other values `issueReport` returns after the PDF is
  // written, so the status is still 'Reported'.
  it.each([
    ['collected by the member', '0'],
    ['not wanted', ''],
  ])('posts nothing for a paper report %s', (_case, delivery) => {
    const sn = acceptedOrder('beforeTest', delivery, ['0']);
    walk(sn, 'toBeAcceptance');
    expect(orderView(s.db, sn, { memberId: 1 })!).toMatchObject({ deliveryCorpCode: '', trackingNo: '', order: { reportStatus: 'Reported', shippings: [] } });
  });
});
