/*
 * Checks which origins the cashier accepts for reporting its result, and what its page shows for
 * each state of an order text. The page is built as a string and searched for texts and data
 * attributes, without a server or browser.
 */
import { describe, expect, it } from 'vitest';
import { cashierPage, reportOrigin } from './cashierPage';

describe('the cashier page', () => {
  // A given text passes only if it equals its own parsed origin: the one with `/path` parses, but
  // its origin is shorter, and `*` does not parse at all.
  it.each([
    ['https://app.example', 'https://app.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://app.example/path', null],
    ['javascript:alert(1)', null],
    ['*', null],
    ['', null],
  ])('reports its result to %j: %j', (given, origin) => expect(reportOrigin(given)).toBe(origin));

  it('shows an order text only as text', () => {
    const html = cashierPage({ state: 'payable', subject: '<script>x</script>', totalFee: '70.00', outTradeNo: 'PL1' }, '"><img src=x onerror=alert(1)>', 'https://app.example');
    expect(html).not.toMatch(/<script>x|<img/);
    expect(html).toContain('确认付款');
    expect(html).toContain('不会发生真实扣款');
  });

  it.each([
    [{ state: 'invalid' } as const, '订单信息校验失败，无法付款', '4000'],
    [{ state: 'expired' } as const, '订单信息已失效，请返回重新发起支付', '4000'],
    [{ state: 'paid', subject: 's', totalFee: '1.00', outTradeNo: 'PL1' } as const, '该订单已支付，请勿重复付款', '9000'],
  ])('for an order text that is %j says so and offers only the way back', (state, text, code) => {
    const html = cashierPage(state, 'x', null);
    expect(html).toContain(text);
    expect(html).toContain(`data-result="${code}"`);
    expect(html).not.toContain('data-confirm');
  });
});
