/**
 * The date of a need as the marketplace writes it: the calendar day of the
 * instant in China time (UTC+8), "YYYY-MM-DD", whatever the phone's own
 * time zone.
 */
const CHINA_OFFSET_MS = 8 * 3600_000;

export function needsDate(createDate: number | string | null | undefined): string {
  if (createDate === null || createDate === undefined || createDate === '') return '';
  const ms = Number(createDate);
  if (!Number.isFinite(ms)) return '';
  const shifted = new Date(ms + CHINA_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) return '';
  return shifted.toISOString().slice(0, 10);
}
