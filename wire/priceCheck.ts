/**
 * The one check of a price that a lab types: a quotation's price and an
 * order's revised amount. The stand-in applies the same rule to what
 * arrives, so a price the form refuses is refused there too.
 *
 * A price is plain ASCII digits with at most one decimal point, a digit on
 * each side of the point, at least one digit that is not 0, and at most two
 * decimals. Leading zeros are allowed ("007.50"), and the price is sent as
 * typed, so it has a length: at most PRICE_MAX_LENGTH characters, which the
 * price fields also hold to as they are typed.
 */
export const PRICE_EMPTY = '请填写价格！';
export const PRICE_FORMAT = '请输入正确价格格式！';
export const PRICE_DECIMALS = '价格只能为最多两位小数的数字！';

export const PRICE_MAX_LENGTH = 20;

const DIGITS_AND_POINT = /^[0-9]+(\.[0-9]+)?$/;
const NOT_ALL_ZERO = /[1-9]/;
const TWO_DECIMALS = /^[0-9]+(\.[0-9]{1,2})?$/;

/** The message of the first rule the price breaks, or null when it is a price. Blanks alone count as nothing typed. */
export function priceProblem(price: string): string | null {
  if (price.trim() === '') return PRICE_EMPTY;
  if (price.length > PRICE_MAX_LENGTH || !DIGITS_AND_POINT.test(price) || !NOT_ALL_ZERO.test(price)) return PRICE_FORMAT;
  if (!TWO_DECIMALS.test(price)) return PRICE_DECIMALS;
  return null;
}
