/**
 * The stages that the marketplace's website moves an order through, not the
 * phone: confirming a payment voucher, finishing the tests, issuing the
 * report and the member's acceptance of it. The stand-in has no website, so
 * this takes the website's next step for a demo order, through the order
 * store's one apply step and acting as the party whose step it is, so that a
 * new order can be walked through every tab of both order lists; each step
 * leaves the order as the marketplace would (samples received and numbered,
 * the paper report posted). It also reviews the needs posted on the board.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/index';
import { applyAction, ORDER_NOT_FOUND } from '../orders/apply';
import { ACTION_BY, stageOf, type Action, type StageName } from '../orders/stages';
import { newTrackingNo, sampleSnOf } from '../orders/numbers';
import { reportPdf } from '../seed/orders/files';

/** The website's step from each stage that waits on it; the other stages wait on the phone. */
export const WEBSITE_STEPS: Partial<Record<StageName, Action>> = {
  beforeTestConfirmedPayment: 'confirm',
  afterTestConfirmedPayment: 'confirm',
  afterReportConfirmedPayment: 'confirm',
  inspectionStage: 'finishTest',
  toBeReport: 'issueReport',
  toBeAcceptance: 'acceptReport',
};

export const WAITS_ON_PHONE = 'its next step is taken on the phone (submit, accept or pay) or it has none';

export type Stepped = { ok: true; action: Action; from: StageName; to: StageName } | { ok: false; msg: string };

interface OrderParties {
  id: number;
  sn: string;
  member_id: number;
  lab_id: number;
  statue: string;
  status: string;
  service_name: string;
  delivery: string | null;
}

/** The website's next step for the order `sn`; an issued report gets a PDF file in `uploadDir`. */
export function websiteStep(db: Db, uploadDir: string, sn: string): Stepped {
  const o = db.prepare('SELECT id, sn, member_id, lab_id, statue, status, service_name, delivery FROM orders WHERE sn = ?').get(sn) as OrderParties | undefined;
  if (!o) return { ok: false, msg: ORDER_NOT_FOUND };
  const stage = stageOf(o.statue, o.status);
  const action = stage ? WEBSITE_STEPS[stage] : undefined;
  if (!action) return { ok: false, msg: WAITS_ON_PHONE };
  const by = ACTION_BY[action];
  const account = { kind: by, id: by === 'member' ? o.member_id : o.lab_id };
  const applied = applyAction(db, account, sn, action, () => {
    // Every step of the website's comes once testing is due, so the lab has the samples by then.
    receiveSamples(db, o, Date.now());
    if (action === 'issueReport') issueReport(db, uploadDir, o, Date.now());
  });
  return applied.ok ? { ok: true, action, from: applied.from, to: applied.to } : applied;
}

/** The carrier the demo's labs post with: samples come in and reports go out by it. */
const CARRIER = { corp: '顺丰速运', code: 'shunfeng', prefix: 'SF' } as const;

function addParcel(db: Db, orderId: number, ident: 'Submitted' | 'Delivery', now: number): string {
  const no = newTrackingNo(db, CARRIER.prefix);
  db.prepare('INSERT INTO order_shippings (order_id, ident, delivery_corp, delivery_corp_code, tracking_no, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    orderId,
    ident,
    CARRIER.corp,
    CARRIER.code,
    no,
    now,
  );
  return no;
}

/**
 * The lab receives the samples it does not have yet and numbers them; the
 * ones sent by post ("寄样") came in a parcel, recorded with its waybill.
 * Samples received before, or handled since, stay as they are.
 */
function receiveSamples(db: Db, o: OrderParties, now: number): void {
  const samples = db.prepare('SELECT id, sn, status, send_way FROM order_samples WHERE order_id = ? ORDER BY id').all(o.id) as {
    id: number;
    sn: string | null;
    status: string;
    send_way: string;
  }[];
  const arriving = samples.map((s, index) => ({ ...s, index })).filter((s) => s.status === 'Uncommitted' || s.status === 'Submitted');
  const number = db.prepare("UPDATE order_samples SET status = 'Received', sn = ? WHERE id = ?");
  for (const s of arriving) number.run(s.sn ?? sampleSnOf(o.sn, s.index), s.id);
  const posted = arriving.some((s) => s.send_way === '1');
  const parcelIn = db.prepare("SELECT 1 FROM order_shippings WHERE order_id = ? AND ident = 'Submitted'").get(o.id);
  if (posted && !parcelIn) addParcel(db, o.id, 'Submitted', now);
}

/** The report's PDF; a paper report to be posted ("快递") goes out in a parcel that the order and its tracking page name. */
function issueReport(db: Db, uploadDir: string, o: OrderParties, now: number): void {
  const dir = join(uploadDir, 'orders', 'reports');
  mkdirSync(dir, { recursive: true });
  // Order numbers are the stand-in's own (letters and digits), never a path of somebody's choosing.
  const name = `${o.sn.replace(/[^A-Za-z0-9]/g, '')}-report.pdf`;
  writeFileSync(join(dir, name), reportPdf(`Test report ${o.sn}`, ['Result: all tested items meet the standard.']));
  db.prepare("UPDATE orders SET report_status = 'Reported', report_file = ?, report_system = 0 WHERE id = ?").run(`/upload/orders/reports/${name}`, o.id);
  if (o.delivery !== '1') return;
  const no = addParcel(db, o.id, 'Delivery', now);
  db.prepare('UPDATE orders SET delivery_corp_code = ?, tracking_no = ? WHERE id = ?').run(CARRIER.code, no, o.id);
}

/** The orders that wait on the website, with the step each one waits for. */
export function waitingOnWebsite(db: Db): { sn: string; statue: string; serviceName: string; step: Action }[] {
  const rows = db.prepare('SELECT sn, statue, status, service_name FROM orders ORDER BY created_at DESC, id DESC').all() as {
    sn: string;
    statue: string;
    status: string;
    service_name: string;
  }[];
  return rows.flatMap((r) => {
    const stage = stageOf(r.statue, r.status);
    const step = stage ? WEBSITE_STEPS[stage] : undefined;
    return step ? [{ sn: r.sn, statue: r.statue, serviceName: r.service_name, step }] : [];
  });
}

// ---- needs ----

export type NeedVerdict = 'pass' | 'fail';
export type Reviewed = { ok: true } | { ok: false; msg: string };

export const NEED_NOT_FOUND = '需求不存在';
export const NEED_REVIEWED = 'it has been reviewed already';

/**
 * The website's review of a need waiting for it ("待审核"): passed, it goes
 * on the board as "待接单"; failed, it stays with its poster as "审核不通过".
 * A need is reviewed once.
 */
export function reviewNeed(db: Db, id: number, verdict: NeedVerdict): Reviewed {
  const changed = db.prepare("UPDATE needs SET status = ? WHERE id = ? AND status = 'todo'").run(verdict, id).changes;
  if (changed === 1) return { ok: true };
  return db.prepare('SELECT 1 FROM needs WHERE id = ?').get(id) ? { ok: false, msg: NEED_REVIEWED } : { ok: false, msg: NEED_NOT_FOUND };
}

/** The needs that wait for the website's review, oldest first. */
export function needsAwaitingReview(db: Db): { id: number; describe: string; createdAt: number }[] {
  return db
    .prepare("SELECT id, needs_describe AS describe, created_at AS createdAt FROM needs WHERE status = 'todo' ORDER BY created_at, id")
    .all() as { id: number; describe: string; createdAt: number }[];
}
