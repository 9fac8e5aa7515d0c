/*
 * Runs one fixed list of orders through the member's and the lab's tab tables and compares which
 * orders land under each tab, then checks which buttons a row offers. Every order in the list
 * carries a one-letter `sn`, so a tab's content reads as a short string in reply order. Each
 * `describe` sorts the list once and its cases only read the result, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LAB_TABS, labActions, MEMBER_TABS, memberActions, rowsOfTab, sortIntoTabs } from './tabs';
import type { OrderRow } from '../../../../wire/orders';

/**
 * `statue` is a plain string here, which lets a case pass a stage the app has no code for, such as
 * 'shipped'.
 */
const row = (sn: string, statue: string, review = false): OrderRow => ({
  sn,
  statue,
  serviceName: '检测',
  imageUrl: '/p.png',
  amount: 100,
  completeDate: null,
  review,
});

/** One order in every list status, plus a completed one without review and one of an unknown stage. */
const reply: OrderRow[] = [
  row('A', 'toBeSubmitted'),
  row('B', 'admissible'),
  row('C', 'beforeTestPaid'),
  row('D', 'beforeTestConfirmedPayment'),
  row('E', 'inspectionStage'),
  row('F', 'afterTestPaid'),
  row('G', 'afterTestConfirmedPayment'),
  row('H', 'toBeReport'),
  row('I', 'afterReportPaid'),
  row('J', 'afterReportConfirmedPayment'),
  row('K', 'toBeAcceptance'),
  row('L', 'completed', true),
  row('M', 'completed', false),
  row('N', 'canceled'),
  row('O', 'shipped'),
];

const sns = (rows: readonly { sn: string }[]) => rows.map((r) => r.sn).join('');

describe('member order tabs', () => {
  const lists = sortIntoTabs(reply, MEMBER_TABS);
  // 'L' and 'M' are both completed, but tab 7 takes only 'L', whose `review` is true. 'D', 'G',
  // 'H', 'J', 'M', 'N' and 'O' match no narrower tab and show up in tab 1 alone. Numbers 0 and 8
  // have no entry in the map and fall back to an empty list.
  it.each([
    [1, 'ABCDEFGHIJKLMNO'],
    [2, 'A'],
    [3, 'B'],
    [4, 'CFI'],
    [5, 'E'],
    [6, 'K'],
    [7, 'L'],
    [0, ''],
    [8, ''],
  ])('tab %i shows %s', (tab, expected) => expect(sns(rowsOfTab(lists, tab))).toBe(expected));

  // The tab number is passed as the string '1' on purpose: the map has numeric keys, so the lookup
  // works only because `rowsOfTab` converts it first.
  it('labels every row by its list status, an unknown stage with nothing', () => {
    const all = rowsOfTab(lists, '1');
    expect(all.find((r) => r.sn === 'D')?.statueName).toBe('检验前待确认支付');
    expect(all.find((r) => r.sn === 'O')?.statueName).toBe('');
  });

  // Review needs both conditions: completed without the flag and canceled with it each leave only
  // the detail button.
  it.each([
    ['toBeSubmitted', false, ['detail', 'submit']],
    ['admissible', false, ['detail']],
    ['beforeTestPaid', false, ['detail', 'pay']],
    ['afterTestPaid', false, ['detail', 'pay']],
    ['afterReportPaid', false, ['detail', 'pay']],
    ['beforeTestConfirmedPayment', false, ['detail']],
    ['completed', true, ['detail', 'review']],
    ['completed', false, ['detail']],
    ['canceled', true, ['detail']],
    ['shipped', false, ['detail']],
  ])('a %s row (review %s) offers %j', (statue, review, actions) =>
    expect(memberActions({ statue, review })).toEqual(actions),
  );
});

describe('lab order tabs', () => {
  const lists = sortIntoTabs(reply, LAB_TABS);
  it.each([
    [1, 'ABCDEFGHIJKLMNO'],
    [2, 'B'],
    [3, 'DGJ'],
    [4, 'E'],
    [5, 'H'],
    [6, 'K'],
    [7, ''],
  ])('tab %i shows %s', (tab, expected) => expect(sns(rowsOfTab(lists, tab))).toBe(expected));

  // '2' comes before '1' in the reply, so a sort by `sn` would give '12' and fail.
  it('keeps the reply order within a tab and lists nothing for a lab without orders', () => {
    const mixed = sortIntoTabs([row('2', 'afterReportConfirmedPayment'), row('1', 'beforeTestConfirmedPayment')], LAB_TABS);
    expect(sns(rowsOfTab(mixed, 3))).toBe('21');
    const none = sortIntoTabs([], LAB_TABS);
    expect(LAB_TABS.map((t) => rowsOfTab(none, t.pagestate).length)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['admissible', ['detail', 'handle']],
    ['toBeSubmitted', ['detail', 'pcOnly']],
    ['completed', ['detail', 'pcOnly']],
    ['shipped', ['detail', 'pcOnly']],
  ])('a %s row offers %j', (statue, actions) => expect(labActions({ statue })).toEqual(actions));
});
