/** The `/app/lab/...` family: the lab directory and a lab's storefront. */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { sendShared } from '../delivery';
import { keptListPage } from '../catalogue/kept';
import { listQuery } from '../catalogue/rows';
import { idParam, pageParams, type Params } from '../params';
import {
  LAB_PAGE_SIZE,
  STOREFRONT_PAGE_SIZE,
  activeLab,
  findLabs,
  labAbilities,
  labColumns,
  labDevices,
  labExperts,
  labNews,
  labRecord,
  labServices,
  type LabRow,
  type StorefrontList,
} from '../catalogue/labs';

const routes: RouteModule = (app, { db }) => {
  // The same page for everybody: nothing in it depends on who asks.
  route(app, 'GET', '/mobile/app/lab/appFindLabList.jhtml', { caller: 'anyone', input: listQuery(LAB_PAGE_SIZE) }, (q, _caller, _req, reply) =>
    sendShared(reply, keptListPage(db, 'labs', q, (q) => findLabs(db, q.filter, q.sortType, q.pageSize, q.offset))),
  );

  // Storefront calls take any lab's public id.
  const storefront = (path: string, answer: (lab: LabRow, p: Params) => unknown) =>
    route(app, 'GET', `/mobile/app/lab/${path}.jhtml`, { caller: 'anyone', publicIds: ['labId'] }, (p) => {
      // The lab is looked up again on each request, and `activeLab` gets the result of `idParam`
      // as it is, null included.
      const lab = activeLab(db, idParam(p.labId));
      // `answer` runs only once a lab row was found, so the functions registered below need no
      // check of their own for a missing lab.
      return lab ? ok(answer(lab, p)) : fail('机构不存在');
    });
  // Called in two steps: `listOf(labServices)` runs once at registration and fixes the list, and
  // the function it returns runs for each request with the lab and the parameters.
  const listOf = (list: StorefrontList) => (lab: LabRow, p: Params) => {
    const { pageSize, offset } = pageParams(p, 'pagenum', 'pagesize', STOREFRONT_PAGE_SIZE);
    return list(db, lab, pageSize, offset);
  };

  // This answer and the next ignore the parameters, so paging has no effect on them; the five
  // below go through `listOf` and share one default page size.
  storefront('appLabIndex', (lab) => labRecord(db, lab));
  storefront('appLabColumn', (lab) => labColumns(lab));
  storefront('appLabGoods', listOf(labServices));
  storefront('appLabDevices', listOf(labDevices));
  storefront('appLabExperts', listOf(labExperts));
  storefront('appLabAbility', listOf(labAbilities));
  storefront('appLabNews', listOf(labNews));
};

export default routes;
