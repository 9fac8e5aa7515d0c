/*
 * Walks orders from acceptance to completion, taking the website's steps with websiteStep and the
 * member's payment with applyAction. The three payment points put the payment at different places
 * in the path, and a refused step is the sign that the phone must act. Report files go into the
 * test server's own upload folder.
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

function acceptedOrder(point: PaymentPoint): string {
  const sn = `WS${++n}`;
  const now = Date.now();
  s.db
    .prepare(
      `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, price, amount, payment_point, delivery, created_at, submitted_at, modified_at)
       VALUES (?, 1, 1, '建材放射性检测', 'admissible', 'Unconfirmed', 950, 950, ?, '1', ?, ?, ?)`,
    )
    .run(sn, point, now, now, now);
  // Accepted through the real apply step, so the payment point decides the first stage.
  expect(applyAction(s.db, { kind: 'lab', id: 1 }, sn, 'accept').ok).toBe(true);
  return sn;
}

const statue = (sn: string) => s.db.prepare('SELECT statue FROM orders WHERE sn = ?').pluck().get(sn);
const pay = (sn: string) => expect(applyAction(s.db, { kind: 'member', id: 1 }, sn, 'payVoucher').ok).toBe(true);
const step = (sn: string) => websiteStep(s.db, join(s.dir, 'upload'), sn);

describe("the website's steps of a demo order", () => {
  it.each([
    ['beforeTest', ['beforeTestPaid', 'pay', 'beforeTestConfirmedPayment', 'inspectionStage', 'toBeReport', 'toBeAcceptance', 'completed']],
    ['afterTest', ['inspectionStage', 'afterTestPaid', 'pay', 'afterTestConfirmedPayment', 'toBeReport', 'toBeAcceptance', 'completed']],
    ['afterReport', ['inspectionStage', 'toBeReport', 'afterReportPaid', 'pay', 'afterReportConfirmedPayment', 'toBeAcceptance', 'completed']],
  ] as const)('walk an order paying at %s from acceptance to completion, waiting for the phone to pay', (point, path) => {
    const sn = acceptedOrder(point);
    const seen: string[] = [statue(sn) as string];
    // The cap ends the loop if an order gets stuck, so the path comparison fails instead of the
    // test hanging.
    for (let i = 0; i < path.length + 2 && statue(sn) !== 'completed'; i++) {
      const r = step(sn);
      // Payment is the one phone step left after acceptance, so any refusal is answered by paying;
      // pay itself fails the test if the stage does not allow it.
      if (!r.ok) {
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
    // For afterTest: finish the test, pay, confirm the payment, issue the report.
    step(sn);
    pay(sn);
    step(sn);
    step(sn);
    const order = orderView(s.db, sn, { memberId: 1 })!.order;
    expect(order.reportStatus).toBe('Reported');
    const url = (order.filePath as { url: string }).url;
    expect(url).toMatch(/^\/upload\/orders\/reports\/WS\d+-report\.pdf$/);
    // The URL doubles as a path below the server's folder because step passes its upload
    // subfolder.
    expect(existsSync(join(s.dir, url))).toBe(true);
  });

  it('moves nothing for an order that waits on the phone, nor for an unknown number', () => {
    const sn = acceptedOrder('beforeTest');
    expect(step(sn)).toMatchObject({ ok: false });
    expect(statue(sn)).toBe('beforeTestPaid');
    expect(step('NO-SUCH-ORDER')).toMatchObject({ ok: false });
  });
});
