/*
 * Checks that payment numbers and tracking times follow the China calendar, by giving both
 * functions fixed UTC moments near China midnight.
 */
import { describe, expect, it } from 'vitest';
import { newPaymentSn } from './payment';
import { trackingPage } from './tracking';

// 16:30 UTC on 3 January is already 00:30 on 4 January in China, where the phones are.
const CHINA_JAN_4_0030 = Date.UTC(2027, 0, 3, 16, 30, 5);

// The last six digits are checked for shape only. 15:59:59 UTC on 31 December is 23:59:59 in
// China; one second later the number starts with 2028.
describe('numbers and times formed from the moment, on the China calendar', () => {
  it.each([
    ['after China midnight', CHINA_JAN_4_0030, /^PL20270104003005\d{6}$/],
    ['on the last day of the China year', Date.UTC(2027, 11, 31, 15, 59, 59), /^PL20271231235959\d{6}$/],
    ['once the China year has turned', Date.UTC(2027, 11, 31, 16), /^PL20280101000000\d{6}$/],
  ])('a payment number %s', (_case, now, want) => expect(newPaymentSn(now)).toMatch(want));

  it('a tracking step at 16:30 UTC reads 00:30 of the next day', () => {
    expect(trackingPage('shunfeng', 'SF1', [{ at: CHINA_JAN_4_0030, text: '已揽收' }])).toContain('<time>2027-01-04 00:30</time>');
  });
});
