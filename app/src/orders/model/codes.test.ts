/*
 * Pins the label each lookup gives, for codes in the tables and for values outside them. The
 * expected texts are written out here instead of being read from the tables, so a changed label
 * fails a case. Most lookups fall back to a fixed text, which differs between them, while the
 * disposition labels hand back the member's own words.
 */
import { describe, expect, it } from 'vitest';
import {
  detailStatusLabel,
  dispositionFormLabel,
  dispositionViewLabel,
  listStatusLabel,
  PARTY_ROLES,
  sampleStatusLabel,
  sendWayLabel,
  shipmentKindLabel,
} from './codes';

describe('status labels', () => {
  // "constructor" is a member every plain object inherits; the lookup uses a Map, so such a name
  // finds nothing and gets the fallback. A value that is no string gets it too.
  it.each([
    ['toBeSubmitted', '待提交'],
    ['beforeTestConfirmedPayment', '检验前待确认支付'],
    ['afterReportPaid', '出报告后支付'],
    ['afterReportConfirmedPayment', '出报告后待确认支付'],
    ['canceled', '已取消'],
    ['unknownStage', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('list status %s reads "%s"', (code, label) => expect(listStatusLabel(code)).toBe(label));

  it.each([
    ['Unconfirmed', '待受理'],
    ['Recalled', '回退给买方'],
    ['RefundsFail', '退款失败'],
    ['Paid', '未知状态'],
    ['', '未知状态'],
    ['toString', '未知状态'],
    [null, '未知状态'],
  ])('detail status %s reads "%s"', (code, label) => expect(detailStatusLabel(code)).toBe(label));

  it.each([
    ['Uncommitted', '未提交'],
    ['Sended', '已寄回'],
    ['Destroyed', '已销毁'],
    ['Lost', '已处理'],
    [undefined, '已处理'],
  ])('sample status %s reads "%s"', (code, label) => expect(sampleStatusLabel(code)).toBe(label));

  it.each([
    ['Submitted', '样品提交'],
    ['Handle', '样品处置'],
    ['Delivery', '报告交付'],
    ['Return', ''],
  ])('shipment kind %s reads "%s"', (code, label) => expect(shipmentKindLabel(code)).toBe(label));
});

describe('value codes', () => {
  // "2" is found in the table while "9" and undefined reach the fallback, so the label alone
  // cannot tell them apart.
  it.each([
    ['0', '送样'],
    ['1', '寄样'],
    ['2', '抽样'],
    ['9', '抽样'],
    [undefined, '抽样'],
  ])('send way %s shows "%s" on order views', (code, label) => expect(sendWayLabel(code)).toBe(label));

  // Code "0" has a different name on each screen because the two functions read separate tables.
  // "hasOwnProperty" must come back as plain text, which holds as long as the view table is asked
  // for its own keys only.
  it.each([
    ['0', '自行保留', '自取'],
    ['1', '到付寄回', '到付寄回'],
    ['2', '销毁', '由试验室自行销毁'],
    ['请按危废处理', '请按危废处理', '请按危废处理'],
    ['hasOwnProperty', 'hasOwnProperty', 'hasOwnProperty'],
  ])('disposition %s: "%s" on the samples screen, "%s" on order views', (code, form, view) => {
    expect(dispositionFormLabel(code)).toBe(form);
    expect(dispositionViewLabel(code)).toBe(view);
  });

  // The order matters beyond this list: `partyBlocks` walks the roles as they stand here to lay
  // out its blocks.
  it('names the five party roles in position order, three of them required', () => {
    expect(PARTY_ROLES.map((r) => [r.marking, r.label, r.required])).toEqual([
      [1, '委托单位', true],
      [2, '生产单位', false],
      [3, '缴费单位', true],
      [4, '报告接受单位', true],
      [5, '代理单位', false],
    ]);
  });
});
