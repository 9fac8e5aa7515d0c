/**
 * The handling screen's own lines and decisions, beside the display lines it
 * shares with the member's order detail: the completion date, the
 * attachment, the totals, the texts of the three stage changes and the
 * revision's parameters.
 */
import { localDate, money } from '../../core/format';
import type { OrderView, ViewOrder } from '../../orders';

export const SECTION_TABS = ['委托单', '报告', '样品', '物流', '其他', '项目清单'] as const;
export type SectionTab = (typeof SECTION_TABS)[number];

/** The fixed device text of every test item panel on this screen. */
export const HANDLING_DEVICE = 'dirodo液体加热器';

/** "要求完成时间:2026-03-5"; nothing after the colon without a date. */
export function completionLine(o: ViewOrder): string {
  return `要求完成时间:${localDate(o.completeDate)}`;
}

/**
 * The attachment's server path, '' for an attachment without one (the
 * report-file rule then says the file is missing), or null when the order has
 * no attachment and the line is hidden.
 */
export function attachmentPath(o: ViewOrder): string | null {
  const e = o.enclosure;
  if (!e || typeof e !== 'object') return null;
  return e.url === null || e.url === undefined ? '' : String(e.url);
}

export const CALCULATING = '正在计算中...';

/** The two totals; both read CALCULATING until the order has come. */
export function totals(view: OrderView | null): { total: string; adjusted: string } {
  const o = view?.order;
  if (!o) return { total: CALCULATING, adjusted: CALCULATING };
  return { total: `￥${money(o.orderItems?.[0]?.price)}`, adjusted: `（支付总价）:￥${money(o.amount)}` };
}

export const DECIDE_QUESTION = '确认要进行操作吗？';
export const DECIDING = '正在操作，请稍等...';
export const DECIDED = '订单处理成功！';
export const DECISION_REFUSED = '订单处理失败,请重试！';

export const REVISE_LABEL = '买方授权修改';
export const REVISE_TITLE = '请注意';
export const REVISE_QUESTION = '请确认买方已授权达成修改共识，请谨慎修改订单';

/**
 * What the revision screen is opened with: the computed total and the amount
 * to pay as they stand, without binary-fraction noise, which would make the
 * prefilled amount fail the price check.
 */
export function revisionParams(sn: string, o: ViewOrder): { sn: string; goodsPrice: string; amountPrice: string } {
  return { sn, goodsPrice: money(o.orderItems?.[0]?.price), amountPrice: money(o.amount) };
}
