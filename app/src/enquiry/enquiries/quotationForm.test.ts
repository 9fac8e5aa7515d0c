import { describe, expect, it } from 'vitest';
import { quotationProblem } from './quotationForm';
import { COMMENT_MAX, COMMENT_TOO_LONG } from '../../../../wire/quotation';

describe('"同意并提交" checks', () => {
  it.each([
    ['', '', '请填写价格！'],
    ['0', '', '请输入正确价格格式！'],
    ['12.345', '', '价格只能为最多两位小数的数字！'],
    ['1200', '', '请填写留言！'],
    ['1200', '   ', '请填写留言！'],
    ['007.50', '含报告', null],
    ['1200', '报'.repeat(COMMENT_MAX), null],
    ['1200', '报'.repeat(COMMENT_MAX + 1), COMMENT_TOO_LONG],
    ['0', '报'.repeat(COMMENT_MAX + 1), '请输入正确价格格式！'],
  ])('%j with %j → %s', (price, comment, want) => {
    expect(quotationProblem(price, comment)).toBe(want);
  });
});
