/**
 * The `/app/memberFavorite/...` family: a member's favourite services and labs.
 * Asking without `isFavorite` answers `success` true when it is a favourite;
 * with `isFavorite` it sets the state.
 */
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { idParam } from '../params';
import {
  activeLabExists,
  isFavouriteLab,
  isFavouriteService,
  serviceExists,
  setFavouriteLab,
  setFavouriteService,
} from '../catalogue/favourites';

/** `isFavorite` as a wanted state; undefined when absent, null when it is not a boolean. */
function wantedState(v: string | undefined): boolean | null | undefined {
  if (v === undefined) return undefined;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return null;
}

const routes: RouteModule = (app, { db }) => {
  route(app, 'GET', '/mobile/app/memberFavorite/checkFavorite.jhtml', { caller: 'member', namedBy: 'memberId', input: (p) => idParam(p.goodsId) }, (goodsId, member) =>
    goodsId !== null && isFavouriteService(db, member.id, goodsId) ? ok(true) : fail('', false),
  );

  route(
    app,
    'GET',
    '/mobile/app/memberFavorite/add.jhtml',
    { caller: 'member', namedBy: 'memberId', writes: true, input: (p) => ({ goodsId: idParam(p.goodsId), want: wantedState(p.isFavorite) }) },
    ({ goodsId, want }, member) => {
      if (goodsId === null || !serviceExists(db, goodsId)) return fail('服务不存在');
      if (want === undefined || want === null) return fail('收藏状态有误');
      setFavouriteService(db, member.id, goodsId, want);
      return want ? ok(true, '收藏成功！') : ok(false, '已取消收藏！');
    },
  );

  // Asks without `isFavorite`, sets the state with it: a GET that writes.
  route(
    app,
    'GET',
    '/mobile/app/memberFavorite/checkFavoriteLab.jhtml',
    { caller: 'member', namedBy: 'memberId', publicIds: ['labId'], writes: true, input: (p) => ({ labId: idParam(p.labId), want: wantedState(p.isFavorite) }) },
    ({ labId, want }, member) => {
      if (labId === null || !activeLabExists(db, labId)) return fail('机构不存在');
      if (want === undefined) return isFavouriteLab(db, member.id, labId) ? ok(true) : fail('', false);
      if (want === null) return fail('收藏状态有误');
      setFavouriteLab(db, member.id, labId, want);
      return ok(want, want ? '收藏成功！' : '已取消收藏！');
    },
  );
};

export default routes;
