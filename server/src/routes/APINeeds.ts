/** The `/app/APINeeds/...` family: the needs board, a need's detail, posting a need and a user's own needs. */
import type { FastifyRequest } from 'fastify';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { sendShared } from '../delivery';
import { keptReply } from '../catalogue/kept';
import { boardPage, boardVersion, needDetail, ownNeeds, postNeed, type Poster } from '../enquiry/needs';
import { idParam } from './catalogueRows';
import { firstViewOf } from '../accounts/limits';

/**
 * Who a need is posted or listed for: the signed-in account (visitors: null).
 * `userId` and `userType` may be left empty, but when given they must name
 * that account; false when they name somebody else.
 */
function poster(p: Record<string, string>, req: FastifyRequest): Poster | null | false {
  const userId = p.userId ?? '';
  const userType = p.userType ?? '';
  const a = req.account;
  if (userId === '' && userType === '') return a ? { id: a.id, type: a.kind } : null;
  if (!a || a.kind !== userType || String(a.id) !== userId) return false;
  return { id: a.id, type: a.kind };
}

const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // The board is public and masked: the same page for everybody.
  route(app, 'GET', '/mobile/app/APINeeds/searchandsortList.jhtml', (p, _req, reply) => {
    const key = JSON.stringify(['needs', p.keywords, p.sortType, p.pagenum, p.pagesize]);
    return sendShared(reply, keptReply(db, key, () => ok(boardPage(db, p)), boardVersion(db)));
  });

  route(app, 'GET', '/mobile/app/APINeeds/needsdDetail.jhtml', (p, req) => {
    const id = idParam(p.needId);
    const viewer = req.account ? { id: req.account.id, type: req.account.kind } : null;
    const need = id === null ? null : needDetail(db, id, viewer, (found) => firstViewOf(ctx, req, found));
    return need ? ok(need) : fail('需求不存在');
  });

  route(app, 'POST', '/mobile/app/APINeeds/add.jhtml', (p, req) => {
    const who = poster(p, req);
    if (who === false) return fail('发布人与登录账号不符');
    const posted = postNeed(db, p, who);
    return typeof posted === 'string' ? fail(posted) : ok(posted, '发布成功');
  }, { limit: 'needs' });

  route(app, 'GET', '/mobile/app/APINeeds/myNeeds.jhtml', (p, req) => {
    const who = poster(p, req);
    if (!who) return fail('请先登录', { content: [], totalPages: 0 });
    return ok(ownNeeds(db, who, p));
  });
};

export default routes;
