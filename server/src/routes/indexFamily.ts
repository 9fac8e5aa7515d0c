/*
 * Builds the home page from the database in two calls that need no sign-in check here. Banners
 * come straight from the articles, while floors are filled by looking up service ids and turning
 * them into summaries.
 */
import { route, type RouteModule } from '../context';
import { ok } from '../envelope';
import { serviceSummaries } from './catalogueRows';

/** The `/mobile/index/...` family: home page banners and floors. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/index/findTopMarket.jhtml', () => {
    // An article becomes a banner by having a `banner_order`; null keeps it off.
    const banner = db
      .prepare('SELECT id, title, image_name AS imageName FROM market_articles WHERE banner_order IS NOT NULL ORDER BY banner_order')
      .all();
    return ok({ banner });
  });

  route(app, 'GET', '/mobile/index/findTopFloorCustom.jhtml', () => {
    const floors = db.prepare('SELECT id, name FROM floors ORDER BY sort_order, id').all() as { id: number; name: string }[];
    // Prepared once and run per floor. A floor whose services are all filtered out is still
    // listed.
    const goodsOf = db.prepare(
      `SELECT f.goods_id FROM floor_goods f JOIN goods g ON g.id = f.goods_id JOIN labs l ON l.id = g.lab_id
       WHERE f.floor_id = ? AND g.is_marketable = 1 AND l.status = 'active' ORDER BY f.sort_order`,
    );
    return ok(floors.map((f) => ({ id: String(f.id), name: f.name, goodList: serviceSummaries(db, goodsOf.pluck().all(f.id) as number[]) })));
  });
};

export default routes;
