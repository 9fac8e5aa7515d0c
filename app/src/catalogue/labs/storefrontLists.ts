/**
 * The storefront's five lists: their tabs, their calls and how a reply of a
 * page reads (the paged list's short-page rule ends a list at a page of
 * fewer than 20, or at a reply without a list, and its "点击加载更多" goes).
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

/** A page's entries, or null for a reply without a list (the entries shown stay, and the list ends). */
export function storePage<T>(obj: unknown): T[] | null {
  return Array.isArray(obj) ? (obj as T[]) : null;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A device or an expert as its row shows it: a picture, a title and the lines below (the last one on two lines for experts). */
export function pictureEntry(tab: 'devices' | 'experts', r: Record<string, unknown>) {
  if (tab === 'devices') {
    return { key: text(r.id), picture: r.file, round: false, title: text(r.name), lines: [{ text: text(r.address), two: false }, { text: text(r.orgName), two: false }] };
  }
  return {
    key: text(r.id),
    picture: r.photo,
    round: true,
    title: `${text(r.name)}（${text(r.position)}）`,
    lines: [{ text: text(r.exp_avt), two: false }, { text: text(r.domain), two: true }],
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
