/** The review screen's rules: which criteria it shows, the stars, the checks and what it sends. */

export interface RatedCriterion {
  id: string;
  value: string;
  /** 0 until rated, then 1 to 5. */
  score: number;
}

interface CriterionReply {
  id?: unknown;
  value?: unknown;
  isdel?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The children of the last group that has any, without those whose `isdel` is not "0", each unrated. */
export function shownCriteria(groups: unknown): RatedCriterion[] {
  const list = Array.isArray(groups) ? groups : [];
  const last = [...list].reverse().find((g) => Array.isArray(g?.children) && g.children.length > 0);
  const children: CriterionReply[] = last ? last.children : [];
  return children.filter((c) => text(c?.isdel) === '0').map((c) => ({ id: text(c.id), value: text(c.value), score: 0 }));
}

/** A tap on the k-th star of a row: that row's score becomes k. */
export function rate(criteria: readonly RatedCriterion[], row: number, k: number): RatedCriterion[] {
  return criteria.map((c, i) => (i === row ? { ...c, score: k } : c));
}

export const scoreSum = (criteria: readonly RatedCriterion[]): number => criteria.reduce((a, c) => a + c.score, 0);

/** The first reason not to publish, in the order the screen checks them. */
export function publishProblem(content: string, criteria: readonly RatedCriterion[]): string | null {
  if (content.trim() === '') return '请填写评论内容！';
  if (criteria.some((c) => c.score === 0)) return '请进行评分！';
  return null;
}

export function publishBody(orderId: string, memberId: string, content: string, anonymous: boolean, criteria: readonly RatedCriterion[]) {
  return {
    orderId,
    memberId,
    content,
    isAnonymous: anonymous ? 'true' : 'false',
    score: String(scoreSum(criteria)),
    reviewCriterions: JSON.stringify(criteria.map((c) => ({ id: c.id, score: String(c.score) }))),
  };
}
