/**
 * What a lab row shows: its qualification badges and, in the lab list
 * window, its one-line summary.
 */

/** The badge pictures and the code each stands for in `org_qc_info`. */
export const BADGES = [
  { badge: 'zs1', code: '90000' },
  { badge: 'zs2', code: '40000' },
  { badge: 'zs3', code: 'a0000' },
] as const;

export type Badge = (typeof BADGES)[number]['badge'];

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
  logo: string;
  name: string;
  badges: Badge[];
  address: string;
  summary: string;
}

export function labRow(lab: LabSummary, withSummary: boolean): LabRow {
  const id = String(lab.id ?? '');
  return {
    key: id,
    id,
    logo: lab.logo ?? '',
    name: lab.org_name ?? '',
    badges: badgesOf(lab.org_qc_info),
    address: lab.address ?? '',
    summary: withSummary ? summaryOf(lab.org_summary) : '',
  };
}
