/**
 * The `/app/memberFavorite/...` family: a member's favourite services and labs.
 * Asking without `isFavorite` answers `success` true when it is a favourite;
 * with `isFavorite` it sets the state.
 */
import type { FastifyRequest } from 'fastify';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { idParam } from '../catalogue/rows';
import {
  activeLabExists,
  isFavouriteLab,
  isFavouriteService,
  serviceExists,
  setFavouriteLab,
  setFavouriteService,
} from '../catalogue/favourites';

/** The signed-in member named by `memberId`, or null (the ownership hook has already matched the two). */
export function callingMember(p: Record<string, string>, req: FastifyRequest): number | null {
  const a = req.account;
  return a && a.kind === 'member' && p.memberId !== undefined && String(a.id) === p.memberId ? a.id : null;
}

/** `isFavorite` as a wanted state; undefined when absent, null when it is not a boolean. */
function wantedState(v: string | undefined): boolean | null | undefined {
  if (v === undefined) return undefined;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return null;
}

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberFavorite/checkFavorite.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const goodsId = idParam(p.goodsId);
    return goodsId !== null && isFavouriteService(db, memberId, goodsId) ? ok(true) : fail('', false);
  });

  route(app, 'GET', '/mobile/app/memberFavorite/add.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const goodsId = idParam(p.goodsId);
    const want = wantedState(p.isFavorite);
    if (goodsId === null || !serviceExists(db, goodsId)) return fail('服务不存在');
    if (want === undefined || want === null) return fail('收藏状态有误');
    setFavouriteService(db, memberId, goodsId, want);
    return want ? ok(true, '收藏成功！') : ok(false, '已取消收藏！');
  }, { writes: true });

  // Asks without `isFavorite`, sets the state with it: a GET that writes.
  route(
    app,
    'GET',
    '/mobile/app/memberFavorite/checkFavoriteLab.jhtml',
    (p, req) => {
      const memberId = callingMember(p, req);
      if (memberId === null) return fail(NOT_SIGNED_IN);
      const labId = idParam(p.labId);
      if (labId === null || !activeLabExists(db, labId)) return fail('机构不存在');
      const want = wantedState(p.isFavorite);
      if (want === undefined) return isFavouriteLab(db, memberId, labId) ? ok(true) : fail('', false);
      if (want === null) return fail('收藏状态有误');
      setFavouriteLab(db, memberId, labId, want);
      return ok(want, want ? '收藏成功！' : '已取消收藏！');
    },
    { publicIds: ['labId'], writes: true },
  );
};

export default routes;
