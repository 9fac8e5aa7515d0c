/**
 * The personal centres: which entry shows which count and opens what, and
 * how count replies paint the figures and badges.
 */
import type { ScreenName } from '../../core/screens';

/** The screens a centre opens on a list tab (through the login gate, by their rows). */
export type TabScreen = Extract<ScreenName, 'orderList' | 'orderlabList' | 'needs' | 'messagelist' | 'cartList' | 'enquiryList' | 'favorgoods'>;

export interface Opens {
  screen: TabScreen;
  pagestate: number;
}

export interface Figure {
  label: string;
  /** The count field it shows; 'cart' is the member's live cart items. */
  field: string;
  opens?: Opens;
}

export type EntryIcon =
  | 'submit' | 'accept' | 'pay' | 'review' | 'confirm' | 'testing' | 'report' | 'acceptance'
  | 'waiting' | 'taken' | 'deal' | 'all';

export interface Entry {
  label: string;
  icon: EntryIcon;
  /** The count field of its badge; entries without one never show a badge. */
  badge?: string;
  opens: Opens;
}

export interface CentreLayout {
  initialName: string;
  figures: Figure[];
  allOrders: Opens;
  orders: Entry[];
  allNeeds: Opens;
  needs: Entry[];
}

/** The figure of the member's cart, which no count field can reach. */
export const CART_FIGURE = '\u0000cart';

const order = (pagestate: number): Opens => ({ screen: 'orderList', pagestate });
const labOrder = (pagestate: number): Opens => ({ screen: 'orderlabList', pagestate });
const need = (pagestate: number): Opens => ({ screen: 'needs', pagestate });

const NEEDS: Entry[] = [
  { label: '待受理', icon: 'waiting', opens: need(1) },
  { label: '已接单', icon: 'taken', opens: need(2) },
  { label: '已成单', icon: 'deal', opens: need(3) },
  { label: '全部', icon: 'all', opens: need(0) },
];

/** An order entry: its tab of the role's order list. */
type OrderEntry = Omit<Entry, 'opens'> & { pagestate: number };

/**
 * A centre: its figures, its order entries (each opens the role's order list
 * on its tab, "查看全部订单" on the first) and the needs, the same for both roles.
 */
function centre(initialName: string, figures: Figure[], orderList: (pagestate: number) => Opens, orders: OrderEntry[]): CentreLayout {
  return {
    initialName,
    figures,
    allOrders: orderList(1),
    orders: orders.map(({ pagestate, ...e }) => ({ ...e, opens: orderList(pagestate) })),
    allNeeds: need(0),
    needs: NEEDS,
  };
}

export const MEMBER_CENTRE: CentreLayout = centre(
  '点击登录澄检网',
  [
    { label: '未读消息', field: 'messageToRead', opens: { screen: 'messagelist', pagestate: 1 } },
    { label: '购物车', field: CART_FIGURE, opens: { screen: 'cartList', pagestate: 1 } },
    { label: '询盘单', field: 'todo', opens: { screen: 'enquiryList', pagestate: 1 } },
    { label: '收藏服务', field: 'favoriteGoods', opens: { screen: 'favorgoods', pagestate: 1 } },
  ],
  order,
  [
    { label: '待提交', icon: 'submit', badge: 'toBeSubmitted', pagestate: 2 },
    { label: '待受理', icon: 'accept', badge: 'admissible', pagestate: 3 },
    { label: '待支付', icon: 'pay', badge: 'paid', pagestate: 4 },
    { label: '待评价', icon: 'review', badge: 'comment', pagestate: 7 },
  ],
);

export const LAB_CENTRE: CentreLayout = centre(
  '澄检网ORG用户',
  [
    { label: '未读消息', field: 'messageToRead' },
    { label: '询盘管理', field: 'doing', opens: { screen: 'enquiryList', pagestate: 1 } },
    { label: '本月订单数量', field: 'curMonthCount' },
    { label: '本月订单金额', field: 'curMonthAmount' },
  ],
  labOrder,
  [
    { label: '待受理', icon: 'accept', badge: 'admissible', pagestate: 2 },
    // The backend counts payments awaiting the lab's confirmation under a name of their own.
    { label: '待确认支付', icon: 'confirm', badge: 'toBeConfirmedPayment', pagestate: 3 },
    { label: '检测中', icon: 'testing', badge: 'inspectionStage', pagestate: 4 },
    { label: '出报告', icon: 'report', badge: 'submitted', pagestate: 5 },
    { label: '待验收', icon: 'acceptance', badge: 'toBeAcceptance', pagestate: 6 },
  ],
);

/** What the figures and badges show: a text per field, and which badges are visible. */
export interface CountDisplay {
  values: Readonly<Record<string, string>>;
  shown: Readonly<Record<string, boolean>>;
}

export const NO_COUNTS: CountDisplay = { values: {}, shown: {} };

/** A count as a reply gives it, a number or its text; null for anything that is no count. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Paints a count reply: every field whose value is above 0 sets the text of
 * whatever is bound to its name and shows its badge. A field that has fallen
 * to 0 (or below) reads 0 and hides its badge, so no earlier count outlives
 * the orders it counted. Fields that are no counts change nothing.
 */
export function applyCounts(display: CountDisplay, obj: unknown): CountDisplay {
  if (!obj || typeof obj !== 'object') return display;
  const values = { ...display.values };
  const shown = { ...display.shown };
  for (const [field, value] of Object.entries(obj as Record<string, unknown>)) {
    if (field === CART_FIGURE) continue;
    const n = countOf(value);
    if (n === null) continue;
    values[field] = n > 0 ? String(value) : '0';
    shown[field] = n > 0;
  }
  return { values, shown };
}

/** The cart figure: items whose `isdel` is "0"; null when the reply has no payload. */
export function liveCartItems(obj: unknown): number | null {
  if (!obj || typeof obj !== 'object') return null;
  const items = (obj as { cartItems?: unknown }).cartItems;
  if (!Array.isArray(items)) return 0;
  return items.filter((i) => i && typeof i === 'object' && String((i as { isdel?: unknown }).isdel) === '0').length;
}

/** The header's opacity after scrolling this far: gone after 70 pixels. */
export function headerOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, 1 - scrollTop / 70));
}
