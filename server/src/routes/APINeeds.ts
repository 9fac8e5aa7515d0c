/** The `/app/APINeeds/...` family: the needs board, a need's detail, posting a need and a user's own needs. */
import type { SessionAccount } from '../auth';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { formParams, idParam, type Params } from '../params';
import { sendShared } from '../delivery';
import { keptReply } from '../catalogue/kept';
import { boardPage, boardQuery, boardVersion, NEED_FIELDS, needDetail, ownNeeds, ownNeedsQuery, postNeed, type Poster } from '../enquiry/needs';
import { firstViewOf } from '../accounts/limits';

/** The poster a call names by `userId` and `userType`; both empty name nobody. */
const namedPoster = (p: Params) => ({ userId: p.userId ?? '', userType: p.userType ?? '' });

/**
 * Who a need is posted or listed for: the signed-in account (visitors: null).
 * `userId` and `userType` may be left empty, but when given they must name
 * that account; false when they name somebody else.
 */
function poster(named: { userId: string; userType: string }, a: SessionAccount | null): Poster | null | false {
  if (named.userId === '' && named.userType === '') return a ? { id: a.id, type: a.kind } : null;
  if (!a || a.kind !== named.userType || String(a.id) !== named.userId) return false;
  return { id: a.id, type: a.kind };
}

const routes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // The board is public and masked: the same page for everybody.
  route(app, 'GET', '/mobile/app/APINeeds/searchandsortList.jhtml', { caller: 'anyone', input: boardQuery }, (q, _caller, _req, reply) => {
    const key = JSON.stringify(['needs', q.keyword, q.sortType, q.pageNumber, q.pageSize]);
    return sendShared(reply, keptReply(db, key, () => ok(boardPage(db, q)), boardVersion(db)));
  });

  route(app, 'GET', '/mobile/app/APINeeds/needsdDetail.jhtml', { caller: 'anyone', input: (p) => idParam(p.needId) }, (id, account, req) => {
    const viewer = account ? { id: account.id, type: account.kind } : null;
    const need = id === null ? null : needDetail(db, id, viewer, (found) => firstViewOf(ctx, req, found));
    return need ? ok(need) : fail('需求不存在');
  });

  route(
    app,
    'POST',
    '/mobile/app/APINeeds/add.jhtml',
    { caller: 'anyone', limit: 'needs', input: (p) => ({ named: namedPoster(p), form: formParams(p, NEED_FIELDS) }) },
    (q, account) => {
      const who = poster(q.named, account);
      if (who === false) return fail('发布人与登录账号不符');
      const posted = postNeed(db, q.form, who);
      return typeof posted === 'string' ? fail(posted) : ok(posted, '发布成功');
    },
  );

  route(app, 'GET', '/mobile/app/APINeeds/myNeeds.jhtml', { caller: 'anyone', input: (p) => ({ named: namedPoster(p), page: ownNeedsQuery(p) }) }, (q, account) => {
    const who = poster(q.named, account);
    if (!who) return fail('请先登录', { content: [], totalPages: 0 });
    return ok(ownNeeds(db, who, q.page));
  });
};

export default routes;
