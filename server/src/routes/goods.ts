/** The `/app/goods/...` family: category trees, the service list and a service's record. */
import { route, type RouteModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { sendShared } from '../delivery';
import { keptReply } from '../catalogue/kept';
import { idParam, listFilter, pageParams } from '../catalogue/rows';
import { GOODS_PAGE_SIZE, associatedServices, categoryTree, findServices, serviceRecord, topCategories } from '../catalogue/services';

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/goods/findTree.jhtml', () =>
    ok({
      productTree: categoryTree(db, 'product', '检测对象'),
      serviceTree: categoryTree(db, 'service', '检测服务'),
      standardTree: categoryTree(db, 'standard', '检测标准'),
    }),
  );

  // The first level of a tree: type pc is the product tree (industries), sc the service tree.
  route(app, 'GET', '/mobile/app/goods/findTopTree.jhtml', (p) => {
    const tree = p.type === 'pc' ? 'product' : p.type === 'sc' ? 'service' : p.type === 'st' ? 'standard' : null;
    return tree ? ok(topCategories(db, tree)) : fail('未知的分类类型', []);
  });

  // The same page for everybody: nothing in it depends on who asks.
  route(app, 'GET', '/mobile/app/goods/appFindGoodsList.jhtml', (p, _req, reply) => {
    const { pageNumber, pageSize, offset } = pageParams(p, 'pageNumber', 'pageSize', GOODS_PAGE_SIZE);
    const filter = listFilter(p);
    const key = JSON.stringify(['services', filter, p.sortType, pageNumber, pageSize]);
    const page = keptReply(db, key, () => {
      const { total, rows } = findServices(db, filter, p.sortType, pageSize, offset);
      return ok(pageOf(rows, pageNumber, pageSize, total));
    });
    return sendShared(reply, page);
  });

  route(app, 'GET', '/mobile/app/goods/goodsContent.jhtml', (p) => {
    const record = p.sn ? serviceRecord(db, p.sn) : null;
    return record ? ok(record) : fail('服务不存在或已下架');
  });

  route(app, 'GET', '/mobile/app/goods/associatedGoods.jhtml', (p) => {
    const goodsId = idParam(p.goodId);
    return ok(goodsId === null ? [] : associatedServices(db, goodsId));
  });
};

export default routes;
