/** The `/app/goods/...` family: category trees, the service list and a service's record. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { sendShared } from '../delivery';
import { keptListPage } from '../catalogue/kept';
import { listQuery } from '../catalogue/rows';
import { idParam } from '../params';
import { GOODS_PAGE_SIZE, associatedServices, categoryTree, findServices, serviceRecord, topCategories } from '../catalogue/services';

const TREES = { pc: 'product', sc: 'service', st: 'standard' } as const;

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/goods/findTree.jhtml', { caller: 'anyone' }, () =>
    ok({
      productTree: categoryTree(db, 'product', '检测对象'),
      serviceTree: categoryTree(db, 'service', '检测服务'),
      standardTree: categoryTree(db, 'standard', '检测标准'),
    }),
  );

  // The first level of a tree: type pc is the product tree (industries), sc the service tree.
  route(app, 'GET', '/mobile/app/goods/findTopTree.jhtml', { caller: 'anyone', input: (p) => (p.type === 'pc' || p.type === 'sc' || p.type === 'st' ? TREES[p.type] : null) }, (tree) =>
    tree ? ok(topCategories(db, tree)) : fail('未知的分类类型', []),
  );

  // The same page for everybody: nothing in it depends on who asks.
  route(app, 'GET', '/mobile/app/goods/appFindGoodsList.jhtml', { caller: 'anyone', input: listQuery(GOODS_PAGE_SIZE) }, (q, _caller, _req, reply) =>
    sendShared(reply, keptListPage(db, 'services', q, (q) => findServices(db, q.filter, q.sortType, q.pageSize, q.offset))),
  );

  route(app, 'GET', '/mobile/app/goods/goodsContent.jhtml', { caller: 'anyone', input: (p) => p.sn }, (sn) => {
    const record = sn ? serviceRecord(db, sn) : null;
    return record ? ok(record) : fail('服务不存在或已下架');
  });

  route(app, 'GET', '/mobile/app/goods/associatedGoods.jhtml', { caller: 'anyone', input: (p) => idParam(p.goodId) }, (goodsId) =>
    ok(goodsId === null ? [] : associatedServices(db, goodsId)),
  );
};

export default routes;
