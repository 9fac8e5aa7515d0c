import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { findArticle } from '../services/articles';

/** The `/app/market/...` family: articles of the headline feed, open to everybody. */
const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/market/findMarket.jhtml', { caller: 'anyone', input: (p) => p.marketId }, (marketId) => {
    const article = findArticle(db, marketId);
    return article ? ok(article) : fail('文章不存在');
  });
};

export default routes;
