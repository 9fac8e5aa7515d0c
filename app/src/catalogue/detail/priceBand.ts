/**
 * The price band of the service detail and how it follows the ticked test
 * items. The running price is kept unrounded (only binary-fraction noise is
 * taken off after each step, so it cannot drift); texts show it through
 * `money`, to the fen, trailing zeros dropped.
 */
import { money } from '../../core/format';
import type { PricedService } from '../tile/priceLine';

export interface BandService extends PricedService {
  discount?: number | string | null;
}

export interface PriceBand {
  /** Whether ticking items moves the price ("defaults" only). */
  follows: boolean;
  /** The running big price (defaults), unrounded. */
  price: number;
  bigText: string;
  secondText: string;
  struck: boolean;
  /** '' when the band has no discount line. */
  discountText: string;
  /** Which footer actions the price type offers. */
  actions: 'buy' | 'enquire';
}

const ASK = '提示：请询盘议价';

/** Takes off the noise of binary fractions (0.1 + 0.2) without cutting real digits. */
export function clean(n: number): number {
  return Number(n.toPrecision(12));
}

function num(v: number | string | null | undefined): number {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
}

/** The discount in percent; a missing or unusable one counts as none (100). */
export function discountOf(s: BandService): number {
  const d = Number(s.discount);
  return s.discount === null || s.discount === undefined || s.discount === '' || !Number.isFinite(d) || d <= 0 ? 100 : d;
}

/** "无优惠" at 100, else the discount in tenths followed by "折" (85 → 8.5折). */
export function discountText(discount: number): string {
  return discount === 100 ? '无优惠' : `${clean(discount / 10)}折`;
}

function originalText(value: number | string | null | undefined): string {
  return `原价：${money(value)}元`;
}

export function initialBand(s: BandService): PriceBand {
  if (s.priceType === 'defaults') {
    return {
      follows: true,
      price: num(s.realPrice),
      bigText: `¥${money(s.realPrice)}`,
      secondText: originalText(s.originalPrice),
      struck: true,
      discountText: discountText(discountOf(s)),
      actions: 'buy',
    };
  }
  const bigText = s.priceType === 'negotiable' ? '面议' : `${money(s.lowPrice)}—${money(s.highPrice)}`;
  return { follows: false, price: 0, bigText, secondText: ASK, struck: false, discountText: '', actions: 'enquire' };
}

/**
 * A test item was ticked (or unticked): the big price moves by the item's
 * discounted price and the second line becomes the undiscounted value of the
 * new big price. The discount line stays.
 */
export function afterTick(band: PriceBand, s: BandService, itemPrice: number | string | null | undefined, ticked: boolean): PriceBand {
  if (!band.follows) return band;
  const d = discountOf(s);
  const step = (num(itemPrice) * d) / 100;
  const price = clean(ticked ? band.price + step : band.price - step);
  const original = clean((price * 100) / d);
  return { ...band, price, bigText: `¥${money(price)}`, secondText: originalText(original) };
}
