/*
 * Checks the pure functions behind the handling screen directly, without mounting anything: the
 * completion line, the attachment path, the totals and the revision's parameters.
 */
import { describe, expect, it } from 'vitest';
import type { ViewOrder } from '../../orders';
import { attachmentPath, CALCULATING, completionLine, revisionParams, totals } from './handling';

describe('the handling screen’s own lines', () => {
  // 23:30 local time would slip to another day if the date were read in a zone further east.
  it.each([
    [new Date(2026, 2, 5, 23, 30).getTime(), '要求完成时间:2026-03-5'],
    [new Date(2026, 10, 20).getTime(), '要求完成时间:2026-11-20'],
    [null, '要求完成时间:'],
    [undefined, '要求完成时间:'],
  ])('completion date %s reads "%s"', (completeDate, line) => expect(completionLine({ completeDate } as ViewOrder)).toBe(line));

  // '' and null differ on purpose: '' keeps the line and reports a missing file, null hides it.
  it.each([
    [{ enclosure: { url: '/upload/a.JPEG' } }, '/upload/a.JPEG'],
    [{ enclosure: { url: null } }, ''],
    [{ enclosure: {} }, ''],
    [{ enclosure: null }, null],
    [{}, null],
  ])('attachment of %j: %s', (o, path) => expect(attachmentPath(o as ViewOrder)).toBe(path));

  it('reads the totals as "正在计算中..." until the order has come', () => {
    expect(totals(null)).toEqual({ total: CALCULATING, adjusted: CALCULATING });
    expect(totals({ order: null })).toEqual({ total: CALCULATING, adjusted: CALCULATING });
    expect(totals({ order: { orderItems: [{ price: 1200 }], amount: 1580.5 } })).toEqual({ total: '￥1200', adjusted: '（支付总价）:￥1580.5' });
  });

  it('opens the revision with the figures as the price check will read them', () => {
    // 1079.9999999999 has to become "1080"; the raw fraction would fail the price check.
    expect(revisionParams('CJ1', { orderItems: [{ price: 1200.0000000001 }], amount: 1079.9999999999 })).toEqual({ sn: 'CJ1', goodsPrice: '1200', amountPrice: '1080' });
  });
});
