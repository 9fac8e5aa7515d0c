/*
 * Checks how a backend reply becomes the tab lists of the member order list, and how a tap then
 * picks among them. A reply goes through `listReply` into a state, `tapTab` changes the active tab
 * of that state, and `tabRows` reads the active list, which is reduced to order numbers for
 * comparison. The address of a row's picture is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { openedTabs, tabRows, tapTab, type TabbedOrders } from '../model';
import type { OrderRow } from '../../../../wire/orders';
import { listReply, rowPicture } from './listState';

const row = (sn: string, statue: string, review = false): OrderRow => ({ sn, statue, serviceName: sn, imageUrl: '', amount: 1, completeDate: null, review });
/**
 * Rows b and c share a status and differ in `review`, which is what puts b alone on tab 7. Row f
 * has a status outside the table, yet it must still appear on tab 1.
 */
const REPLY = [
  row('a', 'beforeTestPaid'),
  row('b', 'completed', true),
  row('c', 'completed', false),
  row('d', 'beforeTestConfirmedPayment'),
  row('e', 'afterReportPaid'),
  row('f', 'mystery'),
  row('g', 'toBeSubmitted'),
];
const sns = (s: TabbedOrders) => tabRows(s).map((r) => r.sn);
/**
 * Narrows the reply to its state; any other kind throws with its name, so a failing case says
 * which reply it got.
 */
const shown = (_s: TabbedOrders, obj: unknown, tab: number) => {
  const r = listReply(obj, tab);
  if (r.kind !== 'shown') throw new Error(r.kind);
  return r.state;
};

describe('member order list', () => {
  it.each([
    [1, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    [2, ['g']],
    [4, ['a', 'e']],
    [7, ['b']],
    [3, []],
    [9, []],
  ])('loadData(%s) shows %j, in reply order, with that tab active', (tab, expected) => {
    // Tabs 3 and 9 give no rows instead of an error, and the requested number is kept as the
    // active tab even then.
    const s = shown(openedTabs(1), REPLY, tab);
    expect(sns(s)).toEqual(expected);
    expect(s.pagestate).toBe(tab);
  });

  it('labels each row by its status; an unknown status has no label', () => {
    const s = shown(openedTabs(1), REPLY, 1);
    expect(tabRows(s).map((r) => r.statueName)).toEqual(['检验前待支付', '已完成', '已完成', '检验前待确认支付', '出报告后支付', '', '待提交']);
  });

  // An absent list and an empty one are different replies: null must be caught before the array
  // check, or it would end as "keep" too.
  it.each([
    ['no orders at all (obj absent)', undefined, 'noOrders'],
    ['no orders at all (obj null)', null, 'noOrders'],
    ['an empty list', [], 'keep'],
  ])('a reply with %s', (_n, obj, kind) => expect(listReply(obj, 3).kind).toBe(kind));

  it('switches tabs on the kept lists; before the first reply a tap does nothing', () => {
    const before = openedTabs(2);
    // `toBe` compares identity: the very same state object has to come back, not an equal copy.
    expect(tapTab(before, 4)).toBe(before);
    const s = tapTab(shown(before, REPLY, 1), 4);
    expect([s.pagestate, sns(s)]).toEqual([4, ['a', 'e']]);
  });

  it('a reload asked for tab 4 while tab 1 is shown switches to tab 4 with the fresh rows', () => {
    const onAll = shown(openedTabs(1), REPLY, 1);
    // Row a is copied with a status that tab 4 does not take, so the fresh list is e alone; stale
    // rows would still give a and e.
    const paid = REPLY.map((r) => (r.sn === 'a' ? { ...r, statue: 'beforeTestConfirmedPayment' } : r));
    const s = shown(onAll, paid, 4);
    expect([s.pagestate, sns(s)]).toEqual([4, ['e']]);
  });
});

// The site is passed in, so the result does not depend on the configured address. Leading slashes
// are stripped before one is added, which makes both paths end up the same.
it.each([
  ['/upload/orders/a.svg', 'https://site.example/upload/orders/a.svg'],
  ['upload/orders/a.svg', 'https://site.example/upload/orders/a.svg'],
])('the picture of %s is at %s', (path, url) => expect(rowPicture(path, 'https://site.example')).toBe(url));
