/**
 * The numbers the marketplace gives an order and what belongs to it. Dates
 * in them are China dates: the member reads them on a phone in China.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/index';
import { chinaDateDigits } from '../chinaTime';

/** "CJ20270104007": the China date of placing and a running number. */
export function orderSnOf(now: number, seq: number): string {
  return `CJ${chinaDateDigits(now)}${String(seq).padStart(3, '0')}`;
}

/** "YP2027010400701": the lab's number for the order's `index`th sample (from 0), given when the lab receives it. */
export function sampleSnOf(orderSn: string, index: number): string {
  return `YP${orderSn.replace(/^CJ/, '')}${String(index + 1).padStart(2, '0')}`;
}

/** A carrier's waybill number not yet on any parcel of the store: its prefix and 13 digits. */
export function newTrackingNo(db: Db, prefix: string): string {
  const taken = db.prepare('SELECT 1 FROM order_shippings WHERE tracking_no = ?').pluck();
  for (;;) {
    const no = `${prefix}${randomInt(1_000_000_000_000, 10_000_000_000_000)}`;
    if (!taken.get(no)) return no;
  }
}
