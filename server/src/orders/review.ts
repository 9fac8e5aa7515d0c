/**
 * The review of a finished order: the marketplace's criteria, and one review
 * per order with a star score for each criterion in use. A published review
 * also stands among the reviews of the ordered service.
 */
import type { Db } from '../db/index';
import type { SessionAccount } from '../auth';
import { applyAction, ORDER_NOT_FOUND } from './apply';

export const MAX_REVIEW_CHARS = 500;
export const REVIEW_TEXT_MISSING = '请填写评论内容';
export const REVIEW_SCORES_WRONG = '请为每一项评分';

export interface Criterion {
  id: string;
  value: string;
  isdel: string;
}

export interface CriterionGroup {
  id: string;
  name: string;
  children: Criterion[];
}

export function criterionGroups(db: Db): CriterionGroup[] {
  const groups = db.prepare('SELECT id, name FROM review_criterion_groups ORDER BY sort_order, id').all() as { id: number; name: string }[];
  const children = db.prepare('SELECT id, value, isdel FROM review_criteria WHERE group_id = ? ORDER BY sort_order, id');
  return groups.map((g) => ({
    id: String(g.id),
    name: g.name,
    children: (children.all(g.id) as { id: number; value: string; isdel: string }[]).map((c) => ({ id: String(c.id), value: c.value, isdel: c.isdel })),
  }));
}

/** The criteria a review scores: those in use of the last group that has any. */
export function criteriaInUse(groups: readonly CriterionGroup[]): Criterion[] {
  const last = [...groups].reverse().find((g) => g.children.length > 0);
  return (last?.children ?? []).filter((c) => c.isdel === '0');
}

interface ReviewedOrder {
  id: number;
  goods_id: number | null;
  service_name: string;
  image_url: string | null;
  amount: number;
  complete_date: number | null;
  completed_at: number | null;
}

function memberOrder(db: Db, memberId: number, sn: string): ReviewedOrder | null {
  return (
    (db
      .prepare('SELECT id, goods_id, service_name, image_url, amount, complete_date, completed_at FROM orders WHERE sn = ? AND member_id = ?')
      .get(sn, memberId) as ReviewedOrder | undefined) ?? null
  );
}

/** The review form: the order's summary and the criteria; null for an order that is not the member's. */
export function reviewForm(db: Db, memberId: number, sn: string) {
  const o = memberOrder(db, memberId, sn);
  if (!o) return null;
  return {
    order: { completeDate: o.completed_at ?? o.complete_date, price: o.amount, name: o.service_name, thumbnail: o.image_url ?? '' },
    reviewCriterions: criterionGroups(db),
  };
}

export interface ReviewInput {
  sn: string;
  content: string;
  isAnonymous: string;
  score: string;
  reviewCriterions: string;
}

/**
 * The scores sent, when they are exactly one whole score from 1 to 5 for
 * each criterion in use and add up to the total sent; else null.
 */
export function readScores(criteria: readonly Criterion[], json: string, total: string): { id: string; score: number }[] | null {
  let sent: unknown;
  try {
    sent = JSON.parse(json || '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(sent) || sent.length !== criteria.length) return null;
  const scores = sent.map((e) => ({ id: String((e as { id?: unknown })?.id ?? ''), score: Number((e as { score?: unknown })?.score) }));
  const ids = new Set(scores.map((s) => s.id));
  if (ids.size !== criteria.length || criteria.some((c) => !ids.has(c.id))) return null;
  if (scores.some((s) => !Number.isInteger(s.score) || s.score < 1 || s.score > 5)) return null;
  const sum = scores.reduce((a, s) => a + s.score, 0);
  return /^\d+$/.test(total.trim()) && Number(total) === sum ? scores : null;
}

function reviewKind(scores: readonly { score: number }[]): 'positive' | 'moderate' | 'negative' {
  if (scores.length === 0) return 'positive';
  const mean = scores.reduce((a, s) => a + s.score, 0) / scores.length;
  return mean >= 4 ? 'positive' : mean >= 3 ? 'moderate' : 'negative';
}

function reviewerName(db: Db, memberId: number, anonymous: boolean): string {
  if (anonymous) return '匿名用户';
  const m = db.prepare('SELECT nickname, name, username FROM members WHERE id = ?').get(memberId) as
    | { nickname: string | null; name: string | null; username: string }
    | undefined;
  const name = m?.nickname || m?.name || m?.username || '会员';
  // Only the first character, as the service's reviews show their authors.
  return `${[...name][0]}**`;
}

/** Publishes the member's one review of a completed order. */
export function publishReview(db: Db, account: SessionAccount | null, r: ReviewInput): { ok: true } | { ok: false; msg: string } {
  if (!account || account.kind !== 'member') return { ok: false, msg: ORDER_NOT_FOUND };
  const o = memberOrder(db, account.id, r.sn);
  if (!o) return { ok: false, msg: ORDER_NOT_FOUND };
  const content = r.content.trim();
  if (content === '' || [...content].length > MAX_REVIEW_CHARS) return { ok: false, msg: REVIEW_TEXT_MISSING };
  if (r.isAnonymous !== 'true' && r.isAnonymous !== 'false') return { ok: false, msg: REVIEW_SCORES_WRONG };
  const scores = readScores(criteriaInUse(criterionGroups(db)), r.reviewCriterions, r.score);
  if (!scores) return { ok: false, msg: REVIEW_SCORES_WRONG };
  const anonymous = r.isAnonymous === 'true';
  const applied = applyAction(db, account, r.sn, 'review', (orderId) => {
    const now = Date.now();
    const total = scores.reduce((a, s) => a + s.score, 0);
    db.prepare('INSERT INTO order_reviews (order_id, member_id, content, is_anonymous, score, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      orderId,
      account.id,
      content,
      anonymous ? 1 : 0,
      total,
      now,
    );
    const insertScore = db.prepare('INSERT INTO order_review_scores (order_id, criterion_id, score) VALUES (?, ?, ?)');
    for (const s of scores) insertScore.run(orderId, Number(s.id), s.score);
    if (o.goods_id !== null && db.prepare('SELECT 1 FROM goods WHERE id = ?').get(o.goods_id)) {
      db.prepare('INSERT INTO goods_reviews (goods_id, member_id, member_name, type, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        o.goods_id,
        account.id,
        reviewerName(db, account.id, anonymous),
        reviewKind(scores),
        content,
        now,
      );
    }
  });
  return applied.ok ? { ok: true } : { ok: false, msg: applied.msg };
}
