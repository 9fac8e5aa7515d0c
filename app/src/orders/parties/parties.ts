/**
 * The five parties of an order as the parties screen edits them: one section
 * per role, prefilled from the member's profile, copied from the
 * commissioning party on "是", checked in a fixed order and stored as the
 * five-element JSON of the scratch key `unit`.
 */
import type { Party } from '../../../../wire/orders';

export interface Section {
  unitName: string;
  address: string;
  contact: string;
  phone: string;
  email: string;
  fax: string;
}

/** Each field of a party, with the keyboard its content needs. */
export const FIELDS: readonly { key: keyof Section; label: string; placeholder: string; type: 'text' | 'tel' | 'email' }[] = [
  { key: 'unitName', label: '名称', placeholder: '必填', type: 'text' },
  { key: 'address', label: '地址', placeholder: '必填', type: 'text' },
  { key: 'contact', label: '联系人', placeholder: '必填', type: 'text' },
  { key: 'phone', label: '电话', placeholder: '必填', type: 'tel' },
  { key: 'email', label: '邮箱', placeholder: '必填', type: 'email' },
  { key: 'fax', label: '传真', placeholder: '选填', type: 'tel' },
];

export interface SectionLayout {
  header: string;
  /** The "是"/"否" question; the commissioning party has none. */
  question: string | null;
  required: boolean;
  /** The check of each required field, in the order they are checked. */
  checks: readonly [keyof Section, string][];
}

export const SECTIONS: readonly SectionLayout[] = [
  {
    header: '委托单位信息',
    question: null,
    required: true,
    checks: [['unitName', '添加委托单位名称'], ['address', '添加委托单位地址'], ['contact', '添加委托单位联系人'], ['phone', '添加委托单位电话'], ['email', '添加委托单位邮箱']],
  },
  { header: '生产单位信息', question: '生产单位信息是否与委托单位一致？', required: false, checks: [] },
  {
    header: '缴费单位信息',
    question: '缴费单位信息是否与委托单位一致？',
    required: true,
    checks: [['unitName', '添加缴费单位名称'], ['address', '添加缴费单位地址'], ['contact', '添加缴费单位联系人'], ['phone', '添加缴费单位电话'], ['email', '添加缴费单位邮箱']],
  },
  {
    header: '报告接受单位信息',
    question: '报告接受单位信息是否与委托单位一致？',
    required: true,
    checks: [['unitName', '添加接受报告单位名称'], ['address', '添加接受报告单位地址'], ['contact', '添加接受报告单位联系人'], ['phone', '添加接受报告单位电话'], ['email', '添加接受报告单位邮箱']],
  },
  { header: '代理单位信息', question: '代理单位信息是否与委托单位一致？', required: false, checks: [] },
];

export const emptySection = (): Section => ({ unitName: '', address: '', contact: '', phone: '', email: '', fax: '' });

export interface Profile {
  name?: string | null;
  address?: string | null;
  contacts?: string | null;
  mobile?: string | null;
  email?: string | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Every section with the profile's non-empty values; fax stays empty. */
export function prefilled(sections: readonly Section[], profile: Profile): Section[] {
  const from: Partial<Section> = {};
  if (text(profile.name)) from.unitName = text(profile.name);
  if (text(profile.address)) from.address = text(profile.address);
  if (text(profile.contacts)) from.contact = text(profile.contacts);
  if (text(profile.mobile)) from.phone = text(profile.mobile);
  if (text(profile.email)) from.email = text(profile.email);
  return sections.map((s) => ({ ...s, ...from }));
}

/** The sections from a stored `unit`; a missing element gives an empty section. */
export function fromStored(units: readonly Partial<Party>[]): Section[] {
  return SECTIONS.map((_, i) => {
    const u = units[i] ?? {};
    return { unitName: text(u.unitName), address: text(u.address), contact: text(u.contact), phone: text(u.phone), email: text(u.email), fax: text(u.fax) };
  });
}

/** "是" copies the commissioning party into section `i`; "否" empties it. */
export function answered(sections: readonly Section[], i: number, same: boolean): Section[] {
  return sections.map((s, k) => (k !== i ? s : same ? { ...sections[0] } : emptySection()));
}

/** The first empty required field, in section then field order, as its message. Blanks count as filled. */
export function firstProblem(sections: readonly Section[]): string | null {
  for (const [i, layout] of SECTIONS.entries()) {
    for (const [field, message] of layout.checks) if ((sections[i]?.[field] ?? '') === '') return message;
  }
  return null;
}

/** The five parties in role order, as `unit` stores them. */
export function toParties(sections: readonly Section[]): Party[] {
  return SECTIONS.map((_, i) => {
    const s = sections[i] ?? emptySection();
    return { unitName: s.unitName, address: s.address, zipCode: '', phone: s.phone, fax: s.fax, contact: s.contact, email: s.email, marking: i + 1 };
  });
}
