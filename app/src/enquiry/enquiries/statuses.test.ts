import { describe, expect, it } from 'vitest';
import { statusRule } from './statuses';

describe('enquiry statuses in the two lists', () => {
  it.each([
    ['todo', '待报价', true, true],
    ['doing', '报价中', true, true],
    ['toConfirm', '待确认报价', true, false],
    ['done', '已完成', false, false],
    ['close', '已关闭', false, false],
    ['expire', '已过期', false, false],
    ['cancel', '待报价', false, false],
    ['toString', '待报价', false, false],
    [undefined, '待报价', false, false],
  ])('%s reads %s; the member may open quotations: %s; the lab may quote: %s', (status, label, memberQuotes, labQuotes) => {
    expect(statusRule(status)).toEqual({ label, memberQuotes, labQuotes });
  });
});
