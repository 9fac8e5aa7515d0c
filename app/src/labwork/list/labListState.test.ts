/*
 * Checks how a reply to the order list changes the tabbed state, which toast it brings and how the
 * tabs react afterwards. States come from `openedTabs`, go through `afterLoad` with a plain
 * outcome object, and are read back through `tabRows`, so neither a backend nor a mounted screen
 * is involved. The order numbers of the visible rows are joined into one string, so 'AB' fixes
 * both which orders a tab holds and their sequence.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../core/backend';
import { openedTabs, tabRows, tapTab, type TabbedOrders } from '../../orders';
import type { OrderRow } from '../../../../wire/orders';
import { afterLoad, LIST_NO_REPLY, LIST_REFUSED } from './labListState';

const row = (sn: string, statue: string): OrderRow => ({ sn, statue, serviceName: '检测', imageUrl: '', amount: 100, completeDate: null, review: false });
const answered = (obj: OrderRow[] | null | undefined): Outcome<OrderRow[] | null | undefined> => ({ kind: 'answered', obj, msg: '' });

/** The lab's orders before it accepted B: two new ones, one waiting for payment confirmation, one done. */
const before = [row('A', 'admissible'), row('B', 'admissible'), row('C', 'afterReportConfirmedPayment'), row('D', 'completed')];
/**
 * B no longer has the status `admissible`, so tab 2 shrinks from 'AB' to 'A' on the reload.
 */
const after = [row('A', 'admissible'), row('B', 'beforeTestPaid'), row('C', 'afterReportConfirmedPayment'), row('D', 'completed')];

const shown = (s: TabbedOrders) => tabRows(s).map((r) => r.sn).join('');
const loaded = (rows: OrderRow[], tab: number) => afterLoad(openedTabs(tab), tab, answered(rows)).state;

describe('loadData', () => {
  // Columns: state, requested tab, outcome, then expected tab, rows and toast. The last four rows
  // request tab 2 from a list loaded on tab 1; the expected 1 shows that a failed or empty reply
  // does not move the tab either.
  it.each([
    ['the first reply, tab 2', openedTabs(2), 2, answered(before), 2, 'AB', null],
    ['the first reply, tab 3', openedTabs(3), 3, answered(before), 3, 'C', null],
    ['a reload on tab 2 from tab 1 after B was accepted', loaded(before, 1), 2, answered(after), 2, 'A', null],
    ['a tab outside 1 to 6', openedTabs(9), 9, answered(before), 9, '', null],
    ['no reply', loaded(before, 1), 2, { kind: 'noReply' } as const, 1, 'ABCD', LIST_NO_REPLY],
    ['a refusal', loaded(before, 1), 2, { kind: 'refused', obj: null, msg: '' } as const, 1, 'ABCD', LIST_REFUSED],
    ['an empty list after orders were shown', loaded(before, 1), 2, answered([]), 1, 'ABCD', null],
    ['no list after orders were shown', loaded(before, 1), 2, answered(null), 1, 'ABCD', null],
  ])('%s', (_case, state, pagestate, outcome, tab, rows, toast) => {
    const next = afterLoad(state, pagestate, outcome);
    expect([next.state.pagestate, shown(next.state), next.toast]).toEqual([tab, rows, toast]);
  });

  it('labels each row by its list status and keeps the reply order within a tab', () => {
    const rows = tabRows(loaded([row('Z', 'toBeReport'), row('Y', 'shipped'), row('X', 'toBeReport')], 5));
    expect(rows.map((r) => [r.sn, r.statueName])).toEqual([
      ['Z', '出报告中'],
      ['X', '出报告中'],
    ]);
    // A shipped order listed on tab 1 gets an empty label, not a missing one.
    expect(tabRows(tapTab(loaded([row('Y', 'shipped')], 1), 1))[0].statueName).toBe('');
  });
});

describe('the tabs', () => {
  it('do nothing before the first reply, then switch without a request', () => {
    expect(tapTab(openedTabs(6), 1)).toEqual(openedTabs(6));
    const state = loaded(before, 6);
    expect(shown(state)).toBe('');
    expect(shown(tapTab(state, 1))).toBe('ABCD');
    expect(shown(tapTab(state, 3))).toBe('C');
  });

  it('respond for a lab without orders, every tab empty', () => {
    // An empty first reply still fills in six empty lists; without them `tapTab` would ignore the
    // taps, as it does before the first reply.
    const state = afterLoad(openedTabs(2), 2, answered([])).state;
    expect(tapTab(state, 4).pagestate).toBe(4);
    expect([1, 2, 3, 4, 5, 6].map((t) => shown(tapTab(state, t)))).toEqual(['', '', '', '', '', '']);
  });
});
