/**
 * The `/app/memberFavorite/...` family: a member's favourite services and labs.
 * Asking without `isFavorite` answers `success` true when it is a favourite;
 * with `isFavorite` it sets the state.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { route, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN } from '../auth';
import { idParam, serviceSummaries } from './catalogueRows';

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

/** A member's favourite services, newest first, as list rows (for the personal centre's list). */
export function favouriteServices(db: Db, memberId: number) {
  const ids = db
    .prepare('SELECT goods_id FROM favorite_goods WHERE member_id = ? ORDER BY created_at DESC, goods_id DESC')
    .pluck()
    .all(memberId) as number[];
  return serviceSummaries(db, ids);
}

const routes: RouteModule = (app, { db }) => {
  const goodsExists = db.prepare('SELECT 1 FROM goods WHERE id = ?').pluck();
  const labExists = db.prepare("SELECT 1 FROM labs WHERE id = ? AND status = 'active'").pluck();
  const isFavGoods = db.prepare('SELECT 1 FROM favorite_goods WHERE member_id = ? AND goods_id = ?').pluck();
  const addGoods = db.prepare('INSERT OR IGNORE INTO favorite_goods (member_id, goods_id, created_at) VALUES (?, ?, ?)');
  const removeGoods = db.prepare('DELETE FROM favorite_goods WHERE member_id = ? AND goods_id = ?');
  const isFavLab = db.prepare('SELECT 1 FROM favorite_labs WHERE member_id = ? AND lab_id = ?').pluck();
  const addLab = db.prepare('INSERT OR IGNORE INTO favorite_labs (member_id, lab_id, created_at) VALUES (?, ?, ?)');
  const removeLab = db.prepare('DELETE FROM favorite_labs WHERE member_id = ? AND lab_id = ?');

  route(app, 'GET', '/mobile/app/memberFavorite/checkFavorite.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const goodsId = idParam(p.goodsId);
    return goodsId !== null && isFavGoods.get(memberId, goodsId) ? ok(true) : fail('', false);
  });

  route(app, 'GET', '/mobile/app/memberFavorite/add.jhtml', (p, req) => {
    const memberId = callingMember(p, req);
    if (memberId === null) return fail(NOT_SIGNED_IN);
    const goodsId = idParam(p.goodsId);
    const want = wantedState(p.isFavorite);
    if (goodsId === null || !goodsExists.get(goodsId)) return fail('服务不存在');
    if (want === undefined || want === null) return fail('收藏状态有误');
    if (want) {
      addGoods.run(memberId, goodsId, Date.now());
      return ok(true, '收藏成功！');
    }
    removeGoods.run(memberId, goodsId);
    return ok(false, '已取消收藏！');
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
      if (labId === null || !labExists.get(labId)) return fail('机构不存在');
      const want = wantedState(p.isFavorite);
      if (want === undefined) return isFavLab.get(memberId, labId) ? ok(true) : fail('', false);
      if (want === null) return fail('收藏状态有误');
      if (want) addLab.run(memberId, labId, Date.now());
      else removeLab.run(memberId, labId);
      return ok(want, want ? '收藏成功！' : '已取消收藏！');
    },
    { publicIds: ['labId'], writes: true },
  );
};

export default routes;
