/**
 * Prices that a lab types (a quotation, a revised order amount), checked by
 * the same rule and with the same messages as the phone's forms, so a price
 * that arrives by another way than the form is held to it too.
 */
import { priceProblem } from '../../wire/priceCheck';

export { priceProblem };

/** The price in cents when it passes the rule, else the message that refuses it. */
export function labPrice(text: string | undefined): { cents: number } | { problem: string } {
  const problem = priceProblem(text ?? '');
  if (problem) return { problem };
  const [whole, fraction = ''] = (text as string).split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return { problem: '价格过大' };
  return { cents };
}
