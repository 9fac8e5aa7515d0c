/**
 * The marketplace's own clock: China time, UTC+8 all year (no daylight
 * saving). Every date the server writes from an instant (an order number, a
 * day's or a month's start, a time on a page) is read on this clock, so that
 * it agrees with the phones whatever zone the server runs in.
 */
const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
export const CHINA_OFFSET_MS = 8 * HOUR;

export interface ChinaClock {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The calendar date and wall-clock time of an instant in China. */
export function chinaClock(ms: number): ChinaClock {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

/** "2027-01-04T08:30:00.000" for 2027-01-04T00:30Z: an ISO text on the China clock, to be cut to the part wanted. */
export function chinaIso(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 23);
}

/** The calendar day of an instant in China, as days since the epoch. */
export function chinaDay(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY);
}

/** The instant at which a China calendar day begins (month 1 to 12; days past the month's end roll over, as Date.UTC does). */
export function chinaMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) - CHINA_OFFSET_MS;
}

/** The instant at which the China month of `ms` began. */
export function chinaMonthStart(ms: number): number {
  const c = chinaClock(ms);
  return chinaMidnight(c.year, c.month, 1);
}

/** "20270104": the China date of an instant, as order and payment numbers carry it. */
export function chinaDateDigits(ms: number): string {
  return chinaIso(ms).slice(0, 10).replaceAll('-', '');
}
