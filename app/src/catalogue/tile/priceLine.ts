/**
 * The price line of a service tile, by price type: a fixed price with the
 * struck-through original, "面议", or a range. Any other type has no line.
 */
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

/** A money figure as text, without binary-fraction noise (127.50000000001 shows as 127.5). */
export function money(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '') return '';
  const n = Number(v);
  if (!Number.isFinite(n)) return String(v);
  return String(Number(n.toFixed(2)));
}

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
