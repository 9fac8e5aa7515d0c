/** The quotation form's checks: the price by the one price rule, then the message. */
import { priceProblem } from '../../core/priceCheck';

/**
 * The longest message, in characters as the field counts them. The quotation
 * travels in the address of a GET, and an address has a ceiling (16 KB at
 * the stand-in, 8 KB at many proxies): a Chinese character takes 9 bytes
 * there, so 500 of them take 4.5 KB. The stand-in holds to the same figure.
 */
export const COMMENT_MAX = 500;
export const COMMENT_TOO_LONG = `留言不能超过${COMMENT_MAX}字！`;

/** The toast of the first check that fails, or null: the price by the one price rule, then the message. */
export function quotationProblem(price: string, comment: string): string | null {
  return priceProblem(price) ?? (comment.trim() === '' ? '请填写留言！' : comment.length > COMMENT_MAX ? COMMENT_TOO_LONG : null);
}

