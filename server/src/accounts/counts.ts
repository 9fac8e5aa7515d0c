/**
 * The figures of the two personal centres, counted from the stored orders,
 * enquiries and messages. The field names are the ones the centres bind.
 */
import type { Db } from '../db/index';
import { chinaMonthStart } from '../chinaTime';

function count(db: Db, sql: string, ...args: unknown[]): number {
  return db.prepare(sql).pluck().get(...args) as number;
}

function unreadMessages(db: Db, kind: 'member' | 'lab', id: number): number {
  return count(
    db,
    'SELECT count(*) FROM messages WHERE recipient_kind = ? AND recipient_id = ? AND read_at IS NULL AND deleted_at IS NULL',
    kind,
    id,
  );
}

function ordersIn(db: Db, owner: 'member_id' | 'lab_id', id: number, statues: string[]): number {
  const marks = statues.map(() => '?').join(', ');
  return count(db, `SELECT count(*) FROM orders WHERE ${owner} = ? AND statue IN (${marks})`, id, ...statues);
}

/** The member's favourite services (kept with the catalogue). */
function favouriteServices(db: Db, memberId: number): number {
  return count(db, 'SELECT count(*) FROM favorite_goods WHERE member_id = ?', memberId);
}

export interface MemberCounts {
  messageToRead: number;
  /** Enquiries still open: waiting for, or holding, quotations. */
  todo: number;
  favoriteGoods: number;
  toBeSubmitted: number;
  admissible: number;
  /** Orders waiting for one of the member's three payments. */
  paid: number;
  /** Completed orders the member may still review. */
  comment: number;
}

export function memberCounts(db: Db, memberId: number): MemberCounts {
  return {
    messageToRead: unreadMessages(db, 'member', memberId),
    todo: count(
      db,
      "SELECT count(*) FROM inquiries WHERE member_id = ? AND status IN ('todo', 'doing', 'toConfirm')",
      memberId,
    ),
    favoriteGoods: favouriteServices(db, memberId),
    toBeSubmitted: ordersIn(db, 'member_id', memberId, ['toBeSubmitted']),
    admissible: ordersIn(db, 'member_id', memberId, ['admissible']),
    paid: ordersIn(db, 'member_id', memberId, ['beforeTestPaid', 'afterTestPaid', 'afterReportPaid']),
    comment: count(db, "SELECT count(*) FROM orders WHERE member_id = ? AND statue = 'completed' AND review = 1", memberId),
  };
}

export interface LabCounts {
  messageToRead: number;
  /** Enquiries the lab may still quote for. */
  doing: number;
  curMonthCount: number;
  curMonthAmount: number;
  admissible: number;
  /** Payments the lab has to confirm, at any of the three payment points. */
  toBeConfirmedPayment: number;
  inspectionStage: number;
  /** Orders whose report is being written. */
  submitted: number;
  toBeAcceptance: number;
}

export function labCounts(db: Db, labId: number, now = Date.now()): LabCounts {
  const month = db
    .prepare(
      `SELECT count(*) AS n, coalesce(sum(amount), 0) AS total FROM orders
       WHERE lab_id = ? AND submitted_at >= ? AND statue NOT IN ('toBeSubmitted', 'canceled')`,
    )
    // the month of the lab's "本月" figures is the China month
    .get(labId, chinaMonthStart(now)) as { n: number; total: number };
  return {
    messageToRead: unreadMessages(db, 'lab', labId),
    doing: count(db, "SELECT count(*) FROM inquiries WHERE lab_id = ? AND status IN ('todo', 'doing')", labId),
    curMonthCount: month.n,
    curMonthAmount: Math.round(month.total * 100) / 100,
    admissible: ordersIn(db, 'lab_id', labId, ['admissible']),
    toBeConfirmedPayment: ordersIn(db, 'lab_id', labId, [
      'beforeTestConfirmedPayment',
      'afterTestConfirmedPayment',
      'afterReportConfirmedPayment',
    ]),
    inspectionStage: ordersIn(db, 'lab_id', labId, ['inspectionStage']),
    submitted: ordersIn(db, 'lab_id', labId, ['toBeReport']),
    toBeAcceptance: ordersIn(db, 'lab_id', labId, ['toBeAcceptance']),
  };
}
