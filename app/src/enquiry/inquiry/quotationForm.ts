/** The quotation form's checks and the dates of the lab's earlier quotations. */
import { priceProblem } from '../../core/priceCheck';

/** The toast of the first check that fails, or null: the price by the one price rule, then the message. */
export function quotationProblem(price: string, comment: string): string | null {
  return priceProblem(price) ?? (comment.trim() === '' ? '请填写留言！' : null);
}

/** An earlier quotation's date: local year, two-digit month, day without a leading zero, joined by "-". */
export function quotationDate(ms: unknown): string {
  if (ms === undefined || ms === null || ms === '') return '';
  const d = new Date(Number(ms));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
}
