import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactFields, deadlineText, EMPTY_ENQUIRY, enquiryFields, enquiryProblem, type EnquiryForm } from './enquiryForm';
import { CONTENT_MAX, CONTENT_TOO_LONG } from '../../../../wire/enquiryLength';
import { SERVICE, sentEnquiry } from '../testing/sentEnquiry';

const filled: EnquiryForm = { contact: '张明', phone: '13800000001', deadline: '2026-3-5', email: 'zhang.ming@chengjian.example', content: '请报价' };

describe('"提交" checks, first failure wins', () => {
  it.each([
    [{ ...EMPTY_ENQUIRY }, '请填写联系人'],
    [{ contact: '', phone: '' }, '请填写联系人'],
    [{ phone: '' }, '请填写联系电话'],
    // the length is judged before the e-mail and the deadline
    [{ phone: '1380000000', email: 'bad', deadline: '' }, '请输入正确的电话号码'],
    [{ phone: '138000000012' }, '请输入正确的电话号码'],
    [{ email: 'zhang@localhost', deadline: '' }, '邮箱格式错误！'],
    [{ email: 'zhang-ming@chengjian.example' }, '邮箱格式错误！'],
    [{ email: '', deadline: '' }, '请填写截止日期'],
    [{ content: '' }, '请填写询盘内容'],
    [{ content: '询'.repeat(CONTENT_MAX + 1) }, CONTENT_TOO_LONG],
    [{ content: '询'.repeat(CONTENT_MAX) }, null],
    [{ email: '' }, null],
    [{}, null],
  ])('%j → %s', (change, want) => {
    expect(enquiryProblem({ ...filled, ...change })).toBe(want);
  });
});

describe('the deadline', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // late in the evening of 4 March: the 4th is today, the 5th is later
    [{ year: 2026, month: 3, day: 4 }, null],
    [{ year: 2026, month: 3, day: 3 }, null],
    [{ year: 2025, month: 12, day: 31 }, null],
    [{ year: 2026, month: 3, day: 5 }, '2026-3-5'],
    [{ year: 2026, month: 11, day: 25 }, '2026-11-25'],
  ])('%j → %s', (picked, want) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 4, 23, 59));
    expect(deadlineText(picked, new Date())).toBe(want);
  });
});

describe('what is sent', () => {
  const origin = { ...SERVICE, list: [{ goodsTestItemId: 3, productElementsDesc: '', needTest: true }] };

  it('sends an empty e-mail as one blank and the items as JSON text, the text whole', () => {
    const content = '<b>"长"</b>'.repeat(500);
    expect(enquiryFields(origin, { ...filled, email: '', content }, '1')).toEqual(sentEnquiry(content, '[{"goodsTestItemId":3,"productElementsDesc":"","needTest":true}]'));
  });

  it('fills the contact fields from the profile, leaving what it lacks empty', () => {
    expect(contactFields({ contacts: '张明', mobile: null })).toEqual({ contact: '张明', phone: '', email: '' });
    expect(contactFields(null)).toEqual({ contact: '', phone: '', email: '' });
  });
});
