/** The `/app/lab/...` family: the lab directory and a lab's storefront. */
import { route, type RouteModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { sendShared } from '../delivery';
import { keptReply } from '../catalogue/kept';
import { idParam, listFilter, pageParams } from '../catalogue/rows';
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
  route(app, 'GET', '/mobile/app/lab/appFindLabList.jhtml', (p, _req, reply) => {
    const { pageNumber, pageSize, offset } = pageParams(p, 'pageNumber', 'pageSize', LAB_PAGE_SIZE);
    const filter = listFilter(p);
    // Everything that changes the page has to be in the key, or two different requests would share
    // one reply. The leading 'labs' keeps it apart from the service list, which builds its keys
    // the same way.
    const key = JSON.stringify(['labs', filter, p.sortType, pageNumber, pageSize]);
    const page = keptReply(db, key, () => {
      const { total, rows } = findLabs(db, filter, p.sortType, pageSize, offset);
      return ok(pageOf(rows, pageNumber, pageSize, total));
    });
    return sendShared(reply, page);
  });

  // Storefront calls take any lab's public id.
  const storefront = (path: string, answer: (lab: LabRow, p: Record<string, string>) => unknown) =>
    route(
      app,
      'GET',
      `/mobile/app/lab/${path}.jhtml`,
      (p) => {
        // The lab is looked up before `answer` runs, so the functions below can rely on having a
        // row. A missing or malformed id ends in the same refusal as an unknown lab.
        const lab = activeLab(db, idParam(p.labId));
        return lab ? ok(answer(lab, p)) : fail('机构不存在');
      },
      { publicIds: ['labId'] },
    );
  // Adapts a paged list to the shape `storefront` expects.
  const listOf = (list: StorefrontList) => (lab: LabRow, p: Record<string, string>) => {
    // These calls spell their parameters `pagenum` and `pagesize`, unlike the directory above. The
    // reply is the bare result, with no page number or total around it.
    const { pageSize, offset } = pageParams(p, 'pagenum', 'pagesize', STOREFRONT_PAGE_SIZE);
    return list(db, lab, pageSize, offset);
  };

  storefront('appLabIndex', (lab) => labRecord(db, lab));
  // The columns are worked out from the lab's row alone, without the database.
  storefront('appLabColumn', (lab) => labColumns(lab));
  storefront('appLabGoods', listOf(labServices));
  storefront('appLabDevices', listOf(labDevices));
  storefront('appLabExperts', listOf(labExperts));
  storefront('appLabAbility', listOf(labAbilities));
  storefront('appLabNews', listOf(labNews));
};

export default routes;
