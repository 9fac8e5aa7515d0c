/**
 * The price line of a service tile, by price type: a fixed price with the
 * struck-through original, "面议", or a range. Any other type has no line.
 */
import { money } from '../../core/format';
export interface PricedService {
  priceType?: string | null;
  realPrice?: number | string | null;
  originalPrice?: number | string | null;
  lowPrice?: number | string | null;
  highPrice?: number | string | null;
}

export type PriceLine =
  | { kind: 'defaults'; price: string; original: string }
  | { kind: 'negotiable'; text: string }
  | { kind: 'range'; text: string }
  | null;


export function priceLine(s: PricedService): PriceLine {
  switch (s.priceType) {
    case 'defaults':
      return { kind: 'defaults', price: `￥${money(s.realPrice)}`, original: `￥${money(s.originalPrice)}` };
    case 'negotiable':
      return { kind: 'negotiable', text: '面议' };
    case 'range':
      return { kind: 'range', text: `￥${money(s.lowPrice)}-￥${money(s.highPrice)}` };
    default:
      return null;
  }
}
