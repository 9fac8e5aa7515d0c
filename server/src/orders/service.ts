/**
 * The service an order is for, kept with the order as it was ordered: its
 * name, picture and product category, and every test item with the member's
 * choice, its standards, product factors and price. The order reads the same
 * after the catalogue changes.
 */
import type { Db } from '../db/index';
import { discountedCents, yuan } from '../catalogue/rows';

export interface OrderedTestItem {
  needTest: boolean;
  goodsTestItem: {
    id: string;
    serviceCategory: { id: string; name: string };
    productElements: { element: string; type: string; value: string | null }[];
    standarads: { std_no: string }[];
    realPrice: number | null;
  };
}

export interface OrderedService {
  goodsId: number;
  goodsSn: string;
  labId: number;
  name: string;
  thumbnail: string | null;
  productCategory: string;
  items: OrderedTestItem[];
  /** The chosen items' sum after the service's discount. */
  priceCents: number;
}

/**
 * The service `goodsId` with a choice for each of its test items (`chosen`
 * by test item id; an item it does not name is not chosen). Null when the
 * service does not exist.
 */
export function orderedService(db: Db, goodsId: number, chosen: ReadonlyMap<number, boolean>): OrderedService | null {
  const g = db
    .prepare(
      `SELECT g.id, g.sn, g.lab_id, g.name, g.thumbnail, g.discount, c.name AS category
       FROM goods g JOIN categories c ON c.id = g.product_category_id WHERE g.id = ?`,
    )
    .get(goodsId) as { id: number; sn: string; lab_id: number; name: string; thumbnail: string | null; discount: number; category: string } | undefined;
  if (!g) return null;
  const rows = db
    .prepare(
      `SELECT ti.id, ti.service_category_id AS cid, c.name AS cname, ti.price_cents
       FROM goods_test_items ti JOIN categories c ON c.id = ti.service_category_id
       WHERE ti.goods_id = ? ORDER BY ti.sort_order`,
    )
    .all(goodsId) as { id: number; cid: string; cname: string; price_cents: number }[];
  const standards = db.prepare(
    `SELECT c.name FROM goods_test_item_standards ts JOIN categories c ON c.id = ts.standard_category_id
     WHERE ts.test_item_id = ? ORDER BY ts.sort_order`,
  );
  const elements = db.prepare('SELECT element, type, value FROM goods_test_item_elements WHERE test_item_id = ? ORDER BY sort_order');
  const items = rows.map((r) => ({
    needTest: chosen.get(r.id) === true,
    goodsTestItem: {
      id: String(r.id),
      serviceCategory: { id: r.cid, name: r.cname },
      productElements: elements.all(r.id) as { element: string; type: string; value: string | null }[],
      standarads: (standards.pluck().all(r.id) as string[]).map((std_no) => ({ std_no })),
      realPrice: yuan(r.price_cents),
    },
  }));
  const sum = rows.filter((r) => chosen.get(r.id) === true).reduce((s, r) => s + r.price_cents, 0);
  return {
    goodsId: g.id,
    goodsSn: g.sn,
    labId: g.lab_id,
    name: g.name,
    thumbnail: g.thumbnail,
    productCategory: g.category,
    items,
    priceCents: discountedCents(sum, g.discount),
  };
}
