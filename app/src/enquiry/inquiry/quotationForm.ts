/** The quotation form's checks: the price by the one price rule, then the message. */
import { priceProblem } from '../../core/priceCheck';

/** The toast of the first check that fails, or null: the price by the one price rule, then the message. */
export function quotationProblem(price: string, comment: string): string | null {
  return priceProblem(price) ?? (comment.trim() === '' ? '请填写留言！' : null);
}

