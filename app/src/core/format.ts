/** How money and dates are written on screen. */

/** A money figure as text, at most two decimals, without binary-fraction noise (127.50000000001 shows as 127.5). */
export function money(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '') return '';
  const n = Number(v);
  if (!Number.isFinite(n)) return String(v);
  return String(Number(n.toFixed(2)));
}

/** A money figure with exactly two decimals (12.5 shows as 12.50), for prices handed on as text. */
function localDay(ms: unknown): Date | null {
  if (ms === undefined || ms === null || ms === '') return null;
  const d = new Date(Number(ms));
  return Number.isNaN(d.getTime()) ? null : d;
}

const month2 = (d: Date) => String(d.getMonth() + 1).padStart(2, '0');

/** "2026/03/5 ": local date, two-digit month, day without a leading zero, one trailing blank. */
export function dateChange(ms: number | string): string {
  const d = new Date(Number(ms));
  return `${d.getFullYear()}/${month2(d)}/${d.getDate()} `;
}

/** "2026-03-5": local date, two-digit month, day without a leading zero; '' for no time. */
export function localDate(ms: unknown): string {
  const d = localDay(ms);
  return d ? `${d.getFullYear()}-${month2(d)}-${d.getDate()}` : '';
}

/** The calendar day of an instant in China time (UTC+8), "YYYY-MM-DD", whatever the phone's own zone. */
export function chinaDate(ms: number | string | null | undefined): string {
  if (ms === null || ms === undefined || ms === '') return '';
  const n = Number(ms);
  if (!Number.isFinite(n)) return '';
  const shifted = new Date(n + 8 * 3600_000);
  if (Number.isNaN(shifted.getTime())) return '';
  return shifted.toISOString().slice(0, 10);
}

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** A picked day: year, month and day joined by "-", without leading zeros ("2026-3-5"). */
export const pickedDate = (d: CalendarDay): string => `${d.year}-${d.month}-${d.day}`;

/** Whether a picked day is later than today, by whole calendar days in local time. */
export function isLaterThanToday(d: CalendarDay, now: Date = new Date()): boolean {
  const picked = new Date(d.year, d.month - 1, d.day).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return picked > today;
}
