/** The quotation form's checks: the price by the one price rule, then the message. */
import { priceProblem } from '../../../../wire/priceCheck';
import { COMMENT_MAX, COMMENT_TOO_LONG } from '../../../../wire/quotation';

/** The toast of the first check that fails, or null: the price by the one price rule, then the message. */
export function quotationProblem(price: string, comment: string): string | null {
  return priceProblem(price) ?? (comment.trim() === '' ? '请填写留言！' : comment.length > COMMENT_MAX ? COMMENT_TOO_LONG : null);
}

