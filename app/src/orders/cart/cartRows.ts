/** The cart reply as the cart screen shows it. */
import { fixed2 } from '../model';

export interface CartItem {
  cartItemId?: string | number;
  isdel?: string;
  goodSn?: string;
  labName?: string;
  product?: {
    id?: string | number;
    name?: string;
    thumbnail?: string | null;
    price?: number | string | null;
    isMarketable?: boolean;
  } | null;
}

export interface CartRow {
  cartItemId: string;
  goodSn: string;
  /** The service's id, so that the detail opened from the row also finds its favourite state and recommendations. */
  goodsId: string;
  name: string;
  thumbnail: string;
  /** Exactly two decimals: "12.50". */
  priceText: string;
  labName: string;
  onSale: boolean;
}

/** The live rows in reply order; null when the reply holds no cart at all ("未查询到购物车信息"). */
export function cartRows(obj: unknown): CartRow[] | null {
  if (obj === null || obj === undefined || typeof obj !== 'object') return null;
  const items = (obj as { cartItems?: unknown }).cartItems;
  return (Array.isArray(items) ? (items as CartItem[]) : [])
    .filter((i) => i?.isdel === '0')
    .map((i) => ({
      cartItemId: String(i.cartItemId ?? ''),
      goodSn: i.goodSn ?? '',
      goodsId: i.product?.id === undefined || i.product?.id === null ? '' : String(i.product.id),
      name: i.product?.name ?? '',
      thumbnail: i.product?.thumbnail ?? '',
      priceText: fixed2(i.product?.price ?? 0),
      labName: i.labName ?? '',
      onSale: i.product?.isMarketable === true,
    }));
}
