/**
 * The order revision: the ordered service as the edit call replies it and
 * the screen's texts. The adjusted price is held to the one price check of a
 * price a lab types (`wire/priceCheck.ts`).
 */
import type { OrderTestItem } from '../../orders';

/** `orderItem` of the edit call's reply. */
export interface EditedItem {
  thumbnail?: string | null;
  price?: number | string | null;
  name?: string | null;
  product?: { productGoodsTestItems?: OrderTestItem[] | null } | null;
}

/** The fixed device text of every panel on this screen. */
export const REVISION_DEVICE = 'dirodo';

export const LOAD_REFUSED = '获取信息失败！';
export const REVISED = '修改成功！';
export const SAVE_REFUSED = '提交失败，请重试！';
