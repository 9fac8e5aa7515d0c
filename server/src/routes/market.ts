import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';

/** The `/app/market/...` family: articles of the headline feed. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/market/findMarket.jhtml', (p) => {
    const article = p.marketId
      ? (db
          .prepare('SELECT id, title, image_name AS imageName, content, created_at AS createDate FROM market_articles WHERE id = ?')
          .get(p.marketId) as Record<string, unknown> | undefined)
      : undefined;
    return article ? ok(article) : fail('文章不存在');
  });
};

export default routes;
