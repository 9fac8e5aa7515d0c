/**
 * An enquiry's deadline as the form writes it ("2026-3-5", month and day
 * without leading zeros): the whole of that day in China time, the
 * marketplace's time, whatever the zone of the phone that sent it.
 */
import { CHINA_OFFSET_MS, chinaDay, DAY } from '../chinaTime';

/** How far ahead a deadline may lie. */
const MAX_DAYS_AHEAD = 366 * 10;

/**
 * The last millisecond of the named day, when that day is a real date after
 * today (China time) and not absurdly far ahead; else null.
 */
export function deadlineOf(text: string | undefined, now: number): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const startUtc = Date.UTC(y, mo - 1, d);
  const back = new Date(startUtc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  const day = startUtc / DAY;
  const today = chinaDay(now);
  if (day <= today || day > today + MAX_DAYS_AHEAD) return null;
  return startUtc + DAY - CHINA_OFFSET_MS - 1;
}
