/**
 * The storefront's five lists: their tabs, their calls and how a reply of a
 * page changes a list (page 1 replaces, later pages append, a short or
 * missing page hides the list's "点击加载更多" bar).
 */
export const STORE_PAGE_SIZE = 20;

export type StoreTab = 'about' | 'goods' | 'devices' | 'experts' | 'ability' | 'news';

export interface StoreTabSpec {
  tab: StoreTab;
  label: string;
  /** The list call, none for "关于我们". */
  path?: string;
}

export const STORE_TABS: StoreTabSpec[] = [
  { tab: 'about', label: '关于我们' },
  { tab: 'goods', label: '服务项目', path: '/app/lab/appLabGoods.jhtml' },
  { tab: 'devices', label: '仪器设备', path: '/app/lab/appLabDevices.jhtml' },
  { tab: 'experts', label: '专家咨询', path: '/app/lab/appLabExperts.jhtml' },
  { tab: 'ability', label: '服务能力', path: '/app/lab/appLabAbility.jhtml' },
  { tab: 'news', label: '新闻动态', path: '/app/lab/appLabNews.jhtml' },
];

/** The tabs shown: "专家咨询" only for a lab with an expert database. */
export function visibleTabs(hasExperts: boolean): StoreTabSpec[] {
  return STORE_TABS.filter((t) => t.tab !== 'experts' || hasExperts);
}

/** `expert_database` is set when it is true or any non-empty value. */
export function hasExpertDatabase(columns: { expert_database?: unknown } | null | undefined): boolean {
  const v = columns?.expert_database;
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== 'false';
}

export interface StoreList<T> {
  entries: T[];
  more: boolean;
}

export function emptyList<T>(): StoreList<T> {
  return { entries: [], more: true };
}

/**
 * A page came back. Without a list the entries stay and the bar goes; with
 * one, page 1 replaces and later pages append, and the bar stays only while
 * pages come back full (a full page 1 shows it again after a tab change).
 */
export function withPage<T>(list: StoreList<T>, page: number, obj: unknown): StoreList<T> {
  if (!Array.isArray(obj)) return { entries: list.entries, more: false };
  const rows = obj as T[];
  return {
    entries: page <= 1 ? rows : [...list.entries, ...rows],
    more: rows.length >= STORE_PAGE_SIZE,
  };
}

export interface Ability {
  产品分类?: string;
  是否有商品?: boolean | string;
  服务分类?: string;
  标准说明?: string | null;
}

export function abilityLines(a: Ability): { title: string; stock: string; detail: string } {
  const note = a.标准说明 ?? '';
  return {
    title: a.产品分类 ?? '',
    stock: a.是否有商品 === true || a.是否有商品 === 'true' ? '有商品' : '无商品',
    detail: note === '' ? a.服务分类 ?? '' : `${a.服务分类 ?? ''}，${note}`,
  };
}
