/**
 * The tabs of the two order lists and the buttons each row offers. Both lists
 * fetch every order at once and sort them here; a tab switch never asks the
 * backend again.
 */
import { listStatusLabel, type ListStatus } from './codes';
import type { ShownRow } from './types';
import type { OrderRow } from '../../../../wire/orders';

export interface OrderTab {
  readonly pagestate: number;
  readonly label: string;
  /** The list statuses it shows; null: every row. */
  readonly statues: readonly ListStatus[] | null;
  /** Only rows the member may still review. */
  readonly reviewable?: boolean;
}

export const ALL_TAB_LABEL = '全    部';

export const MEMBER_TABS: readonly OrderTab[] = [
  { pagestate: 1, label: ALL_TAB_LABEL, statues: null },
  { pagestate: 2, label: '待提交', statues: ['toBeSubmitted'] },
  { pagestate: 3, label: '待受理', statues: ['admissible'] },
  { pagestate: 4, label: '待支付', statues: ['beforeTestPaid', 'afterTestPaid', 'afterReportPaid'] },
  { pagestate: 5, label: '检验中', statues: ['inspectionStage'] },
  { pagestate: 6, label: '待验收', statues: ['toBeAcceptance'] },
  { pagestate: 7, label: '待评价', statues: ['completed'], reviewable: true },
];

export const LAB_TABS: readonly OrderTab[] = [
  { pagestate: 1, label: ALL_TAB_LABEL, statues: null },
  { pagestate: 2, label: '待受理', statues: ['admissible'] },
  { pagestate: 3, label: '待确付', statues: ['beforeTestConfirmedPayment', 'afterTestConfirmedPayment', 'afterReportConfirmedPayment'] },
  { pagestate: 4, label: '检测中', statues: ['inspectionStage'] },
  { pagestate: 5, label: '出报告', statues: ['toBeReport'] },
  { pagestate: 6, label: '待验收', statues: ['toBeAcceptance'] },
];

function shows(tab: OrderTab, row: ShownRow): boolean {
  if (tab.statues === null) return true;
  return (tab.statues as readonly string[]).includes(row.statue) && (!tab.reviewable || row.review === true);
}

/** The row with its status label. */
export function shownRow(row: OrderRow): ShownRow {
  return { ...row, statueName: listStatusLabel(row.statue) };
}

/** Tab number to its rows, each tab keeping the reply's order. */
export type TabLists = ReadonlyMap<number, readonly ShownRow[]>;

/** Sorts a list reply into the tabs: every row is in tab 1 and in at most one other. */
export function sortIntoTabs(rows: readonly OrderRow[], tabs: readonly OrderTab[]): TabLists {
  const lists = new Map<number, ShownRow[]>(tabs.map((t) => [t.pagestate, []]));
  for (const row of rows.map(shownRow)) {
    for (const tab of tabs) if (shows(tab, row)) lists.get(tab.pagestate)!.push(row);
  }
  return lists;
}

/** The rows of a tab; a tab number outside the set shows nothing. */
export function rowsOfTab(lists: TabLists, pagestate: number | string): readonly ShownRow[] {
  return lists.get(Number(pagestate)) ?? [];
}

/**
 * What either order list shows: the tab lists of the last reply with orders
 * and the tab marked active. Every tab switch makes a new state, so the list
 * drawn starts again at its top.
 */
export interface TabbedOrders {
  /** The tab marked active. */
  pagestate: number;
  /** Null until a reply with orders came: the tabs do not respond before. */
  lists: TabLists | null;
}

export const openedTabs = (pagestate: number): TabbedOrders => ({ pagestate, lists: null });

/** A tap on a tab: it alone becomes active and its list shows; before the first reply nothing happens. */
export function tapTab(state: TabbedOrders, pagestate: number): TabbedOrders {
  return state.lists ? { lists: state.lists, pagestate } : state;
}

/** The rows of the active tab. */
export function tabRows(state: TabbedOrders): readonly ShownRow[] {
  return state.lists ? rowsOfTab(state.lists, state.pagestate) : [];
}

/** A list's tabs as the tab strip takes them. */
export const stripTabs = (tabs: readonly OrderTab[]): { key: number; label: string }[] => tabs.map((t) => ({ key: t.pagestate, label: t.label }));

// ---- the buttons of a row ----

export type MemberAction = 'detail' | 'submit' | 'pay' | 'review';
export type LabAction = 'detail' | 'handle' | 'pcOnly';
/** A button of either list's row. */
export type OrderAction = MemberAction | LabAction;

export const ACTION_LABELS: Record<OrderAction, string> = {
  detail: '查看详情',
  submit: '提交订单',
  pay: '支付款项',
  review: '交易评价',
  handle: '处理委托',
  // inert: every later stage is handled on the marketplace's website
  pcOnly: '其他功能请在PC端操作',
};

const PAYMENT_POINTS: readonly string[] = ['beforeTestPaid', 'afterTestPaid', 'afterReportPaid'];

/** The member list's buttons of a row, in screen order. */
export function memberActions(row: Pick<OrderRow, 'statue' | 'review'>): MemberAction[] {
  const out: MemberAction[] = ['detail'];
  if (row.statue === 'toBeSubmitted') out.push('submit');
  if (PAYMENT_POINTS.includes(row.statue)) out.push('pay');
  if (row.statue === 'completed' && row.review === true) out.push('review');
  return out;
}

/** The lab list's buttons of a row: the detail, then handling or the inert note. */
export function labActions(row: Pick<OrderRow, 'statue'>): LabAction[] {
  return ['detail', row.statue === 'admissible' ? 'handle' : 'pcOnly'];
}
