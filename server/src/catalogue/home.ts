/** The home page's banners and service floors. */
import type { Db } from '../db/index';
import { serviceSummaries, statement } from './rows';

export function banners(db: Db) {
  return statement(db, 'SELECT id, title, image_name AS imageName FROM market_articles WHERE banner_order IS NOT NULL ORDER BY banner_order').all();
}

/** Each floor with the services on it that are on sale, in the floor's order. */
export function floors(db: Db) {
  const list = statement(db, 'SELECT id, name FROM floors ORDER BY sort_order, id').all() as { id: number; name: string }[];
  const goodsOf = statement(
    db,
    `SELECT f.goods_id FROM floor_goods f JOIN goods g ON g.id = f.goods_id JOIN labs l ON l.id = g.lab_id
     WHERE f.floor_id = ? AND g.is_marketable = 1 AND l.status = 'active' ORDER BY f.sort_order`,
    true,
  );
  return list.map((f) => ({ id: String(f.id), name: f.name, goodList: serviceSummaries(db, goodsOf.all(f.id) as number[]) }));
}
