/**
 * What a lab row shows: its logo (or the list's default picture), its
 * qualification badges and, in the lab list window, its one-line summary.
 */
import { imgUrl } from '../../core/backend';
import tabFallback from '../../assets/pictures/orvan_default.svg';
import windowFallback from '../../assets/pictures/no_picture.svg';
import zs1 from '../../assets/pictures/at/zs1.svg';
import zs2 from '../../assets/pictures/at/zs2.svg';
import zs3 from '../../assets/pictures/at/zs3.svg';

/** The badge pictures and the code each stands for in `org_qc_info`. */
export const BADGES = [
  { badge: 'zs1', code: '90000' },
  { badge: 'zs2', code: '40000' },
  { badge: 'zs3', code: 'a0000' },
] as const;

export type Badge = (typeof BADGES)[number]['badge'];

export const BADGE_PICTURES: Record<Badge, string> = { zs1, zs2, zs3 };

/** The main window's tab and the lab list window show the directory apart: summary, captions, default picture. */
export type LabListForm = 'tab' | 'window';

/** The picture a lab row shows while its logo is missing or fails to load. */
export function labFallback(form: LabListForm): string {
  return form === 'tab' ? tabFallback : windowFallback;
}

/** A code counts only after the text's first character: one at the very start shows no badge. */
export function badgesOf(qcInfo: string | null | undefined): Badge[] {
  if (!qcInfo) return [];
  return BADGES.filter(({ code }) => qcInfo.indexOf(code, 1) > 0).map(({ badge }) => badge);
}

export const NO_SUMMARY = '此机构没有简介';
const SUMMARY_LENGTH = 15;

/** Tags and ordinary spaces removed; 15 characters or more are cut to 15 followed by "...". */
export function summaryOf(orgSummary: string | null | undefined): string {
  if (!orgSummary) return NO_SUMMARY;
  const text = orgSummary.replace(/<[^>]+>/g, '').replace(/ +/g, '');
  const chars = Array.from(text);
  return chars.length >= SUMMARY_LENGTH ? `${chars.slice(0, SUMMARY_LENGTH).join('')}...` : text;
}

export interface LabSummary {
  id?: string | number;
  logo?: string | null;
  org_name?: string;
  org_qc_info?: string | null;
  address?: string | null;
  org_summary?: string | null;
}

export interface LabRow {
  key: string;
  id: string;
  /** The logo's address, or the default picture. */
  picture: string;
  name: string;
  badges: Badge[];
  address: string;
  summary: string;
}

export function labRow(lab: LabSummary, form: LabListForm): LabRow {
  const id = String(lab.id ?? '');
  return {
    key: id,
    id,
    picture: lab.logo ? imgUrl(lab.logo) : labFallback(form),
    name: lab.org_name ?? '',
    badges: badgesOf(lab.org_qc_info),
    address: lab.address ?? '',
    summary: form === 'window' ? summaryOf(lab.org_summary) : '',
  };
}
