/*
 * Checks the payment rules as plain functions, without a screen or a backend. A case starts from
 * `openedPay`, goes through `paymentLoaded` and `complePrice` or through `chooseMethod`, and
 * compares fields of the state that comes out. The functions hand back a state and leave their
 * argument unchanged, so each result has to be passed on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { chooseMethod, complePrice, confirmStep, openedPay, paymentLoaded } from './payState';

const loaded = (amount: unknown, coupons: unknown[] = []) => paymentLoaded(openedPay('CJ1', false), { amount, labShroffAccount: '账户', couponLogs: coupons });

describe('payment totals', () => {
  it.each([
    [100, '100', 100],
    [0, '0', 0],
    [-5, '0', 0],
    ['abc', '0', 0],
  ])('payment data with amount %j shows %s as price and total', (amount, total, price) => {
    const s = loaded(amount);
    expect([s.price, s.total]).toEqual([price, total]);
  });

  it.each([
    [100, [[30]], '70.00', '￥30'],
    [100, [[150]], '0', '￥150'],
    [100, [[100]], '0.00', '￥100'],
    [100, [[150], [30]], '70.00', '￥30'],
    [99.9, [[0.3]], '99.60', '￥0.3'],
  ])('price %s with coupons %j: total %s, coupon %s', (price, coupons, total, text) => {
    let s = loaded(price);
    // Each coupon is taken off `price`, not off the running total: 100 with 150 and then 30 ends
    // at 70.00. A remainder of exactly 0 reads "0.00", a negative one "0".
    for (const [amount] of coupons) s = complePrice(s, `c${amount}`, amount);
    expect([s.total, s.couponText, s.couponId]).toEqual([total, text, `c${coupons.at(-1)![0]}`]);
  });

  it('counts the usable coupons', () => expect(loaded(10, [{}, {}]).coupons).toBe(2));
});

describe('payment method and confirming', () => {
  it.each([
    ['Alipay chosen', openedPay('s', false), 'alipay'],
    ['transfer chosen, no voucher', chooseMethod(openedPay('s', false), '2'), 'needVoucher'],
    ['the offline-only member, no voucher', openedPay('s', true), 'needVoucher'],
    ['paid', { ...openedPay('s', false), paid: true }, 'done'],
    ['paid by voucher', { ...chooseMethod(openedPay('s', false), '2'), paid: true }, 'done'],
  ] as const)('%s: "确定" gives %s', (_n, s, step) => expect(confirmStep(s)).toBe(step));

  it('keeps the offline-only member on the transfer', () => {
    expect(openedPay('s', true).method).toBe('2');
    expect(chooseMethod(openedPay('s', true), '1').method).toBe('2');
  });
});
