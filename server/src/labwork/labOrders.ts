/**
 * What a lab does with the orders placed with it from the phone: list and
 * read them, accept, refuse or return a new order, and revise a new order's
 * amount once the buyer agreed. Every stage change goes through the order
 * store's one apply step, which checks that the order is this lab's and
 * still waits for acceptance.
 */
import type { Db } from '../db/index';
import type { SessionAccount } from '../auth';
import { applyAction, ORDER_NOT_FOUND } from '../orders/apply';
import type { Action } from '../orders/stages';
import { orderItemOf, orderListReply, orderRecord, orderView } from '../orders/views';
import { labPrice } from '../prices';
import { ownValue } from '../../../wire/ownKeys';

/** The stage-change codes a lab sends, by the action each one takes. */
const CHANGE_CODES: Record<string, Action> = { '5': 'accept', '6': 'refuse', '8': 'return' };
/** The code of the edit call: an order opened for a revision agreed with the buyer. */
export const REVISION_CODE = '8';

export const UNKNOWN_CODE = '未知的操作';
export const NOT_REVISABLE = '订单不在待受理状态，不能修改';

export type Done<T = null> = { ok: true; value: T } | { ok: false; msg: string };

/** The lab's order list, as the reply's text. */
export const labOrderList = (db: Db, labId: number) => orderListReply(db, { labId });

export const labOrderView = (db: Db, labId: number, sn: string) => orderView(db, sn, { labId });

/** Accepts (5), refuses (6) or returns (8) an order that waits for the lab's acceptance. */
export function changeByLab(db: Db, lab: SessionAccount, sn: string, code: string | undefined): Done {
  const action = ownValue(CHANGE_CODES, code);
  if (!action) return { ok: false, msg: UNKNOWN_CODE };
  const applied = applyAction(db, lab, sn, action);
  return applied.ok ? { ok: true, value: null } : applied;
}

/** The ordered service of a new order, for the revision screen; only while the order waits for acceptance. */
export function revisionView(db: Db, labId: number, sn: string, code: string | undefined): Done<{ orderItem: ReturnType<typeof orderItemOf> }> {
  if (code !== REVISION_CODE) return { ok: false, msg: UNKNOWN_CODE };
  const o = orderRecord(db, sn, { labId });
  if (!o) return { ok: false, msg: ORDER_NOT_FOUND };
  if (o.statue !== 'admissible') return { ok: false, msg: NOT_REVISABLE };
  return { ok: true, value: { orderItem: orderItemOf(db, o) } };
}

/**
 * The new amount to pay of a new order, checked by the price rule of the
 * lab's forms; the order keeps waiting for acceptance at that amount.
 */
export function reviseAmount(db: Db, lab: SessionAccount, sn: string, amount: string | undefined): Done {
  const price = labPrice(amount);
  if ('problem' in price) return { ok: false, msg: price.problem };
  const applied = applyAction(db, lab, sn, 'revise', (orderId) => {
    db.prepare('UPDATE orders SET amount = ? WHERE id = ?').run(price.cents / 100, orderId);
  });
  return applied.ok ? { ok: true, value: null } : applied;
}
