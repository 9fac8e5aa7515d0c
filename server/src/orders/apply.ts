/**
 * Moving an order on: the one place where a stage changes. The account that
 * asks must be the order's own member or lab, the action must be that party's,
 * and the order must still stand where it stood when it was read; a change
 * that came in between makes the second one fail instead of undoing it.
 */
import type { Db } from '../db/index';
import type { SessionAccount } from '../auth';
import { moveFor, stageOf, STAGES, type Action, type PaymentPoint, type StageName } from './stages';

export const ORDER_NOT_FOUND = '订单不存在';
export const NOT_YOURS_TO_TAKE = '无权进行此操作';
export const STAGE_CHANGED = '订单状态已变更，请刷新后重试';

export type Applied = { ok: true; orderId: number; from: StageName; to: StageName } | { ok: false; msg: string };

interface OrderStage {
  id: number;
  member_id: number;
  lab_id: number;
  statue: string;
  status: string;
  payment_point: PaymentPoint;
  review: number;
}

/**
 * Applies `action` to the order `sn` for `account`. `alongside` runs in the
 * same transaction after the move (the revised amount, a stored voucher), so
 * either both happen or neither.
 */
export function applyAction(
  db: Db,
  account: SessionAccount | null,
  sn: string,
  action: Action,
  alongside?: (orderId: number) => void,
): Applied {
  return db.transaction((): Applied => {
    const o = db
      .prepare('SELECT id, member_id, lab_id, statue, status, payment_point, review FROM orders WHERE sn = ?')
      .get(sn) as OrderStage | undefined;
    const mine = !!o && !!account && (account.kind === 'member' ? o.member_id === account.id : o.lab_id === account.id);
    if (!o || !account || !mine) return { ok: false, msg: ORDER_NOT_FOUND };
    const from = stageOf(o.statue, o.status);
    if (!from) return { ok: false, msg: STAGE_CHANGED };
    const move = moveFor({ stage: from, point: o.payment_point, review: o.review === 1 }, action, account.kind);
    if (move === 'wrongParty') return { ok: false, msg: NOT_YOURS_TO_TAKE };
    if (move === 'notNow') return { ok: false, msg: STAGE_CHANGED };
    const to = STAGES[move.to];
    const now = Date.now();
    const review = action === 'acceptReport' ? 1 : action === 'review' ? 0 : o.review;
    const changed = db
      .prepare(
        `UPDATE orders SET statue = ?, status = ?, review = ?, modified_at = ?,
           submitted_at = CASE WHEN ? THEN ? ELSE submitted_at END,
           completed_at = CASE WHEN ? THEN ? ELSE completed_at END
         WHERE id = ? AND statue = ? AND status = ?`,
      )
      .run(to.statue, to.status, review, now, action === 'submit' ? 1 : 0, now, move.to === 'completed' && from !== 'completed' ? 1 : 0, now, o.id, o.statue, o.status).changes;
    if (changed !== 1) return { ok: false, msg: STAGE_CHANGED };
    alongside?.(o.id);
    return { ok: true, orderId: o.id, from, to: move.to };
  })();
}
