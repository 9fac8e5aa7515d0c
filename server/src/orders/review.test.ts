/*
 * Checks which criteria a review scores, which submitted scores are accepted, and what publishing
 * a review over HTTP changes. The first block calls the helpers directly; the second works on one
 * completed order on a shared server. Its tests must run in order: the form test fills `criteria`,
 * which publishing reads, the refusals must leave the order open, and the last test uses up its
 * one review.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { criteriaInUse, readScores, type CriterionGroup } from './review';

const BASE = '/mobile/app/memberOrder';
/**
 * In use by default; '1' retires a criterion, as criteriaInUse keeps those with isdel '0'.
 */
const c = (id: string, isdel = '0') => ({ id, value: `项${id}`, isdel });

describe('review criteria and scores', () => {
  // The group is picked before retired criteria are filtered out. In the third case group 2 is
  // picked for its one retired criterion, so the result is empty and does not fall back to group
  // 1.
  it.each([
    ['the last group that has criteria, without retired ones', [{ id: '1', name: 'a', children: [c('1')] }, { id: '2', name: 'b', children: [c('2'), c('3', '1'), c('4')] }, { id: '3', name: 'c', children: [] }], ['2', '4']],
    ['no group with criteria', [{ id: '1', name: 'a', children: [] }], []],
    ['a last group whose criteria are all retired', [{ id: '1', name: 'a', children: [c('1')] }, { id: '2', name: 'b', children: [c('2', '1')] }], []],
  ] as [string, CriterionGroup[], string[]][])('scores %s', (_n, groups, ids) => {
    expect(criteriaInUse(groups).map((x) => x.id)).toEqual(ids);
  });

  // Each of these three needs one score. 5 + 4 + 3 = 12 is taken, also in another order and with
  // numbers for strings. Three refused rows add up correctly to 12 (7 scored twice, 6 + 3 + 3, 4.5
  // + 4.5 + 3), so it is the id check or the score check that turns them down.
  const shown = [c('7'), c('8'), c('9')];
  it.each([
    ['[{"id":"7","score":"5"},{"id":"8","score":"4"},{"id":"9","score":"3"}]', '12', true],
    ['[{"id":9,"score":3},{"id":7,"score":5},{"id":8,"score":4}]', '12', true],
    ['[{"id":"7","score":"5"},{"id":"8","score":"4"},{"id":"9","score":"3"}]', '13', false],
    ['[{"id":"7","score":"5"},{"id":"8","score":"4"}]', '9', false],
    ['[{"id":"7","score":"5"},{"id":"7","score":"4"},{"id":"9","score":"3"}]', '12', false],
    ['[{"id":"7","score":"6"},{"id":"8","score":"3"},{"id":"9","score":"3"}]', '12', false],
    ['[{"id":"7","score":"0"},{"id":"8","score":"4"},{"id":"9","score":"3"}]', '7', false],
    ['[{"id":"7","score":"4.5"},{"id":"8","score":"4.5"},{"id":"9","score":"3"}]', '12', false],
    ['not json', '0', false],
  ])('%s with the sum %s is taken: %s', (json, total, taken) => expect(readScores(shown, json, total) !== null).toBe(taken));

  // The result is an empty list, not null, so a marketplace without criteria can still take
  // reviews.
  it('takes an empty list with the sum 0 when there are no criteria', () => expect(readScores([], '[]', '0')).toEqual([]));
});

describe('reviewing an order', () => {
  const s = useTestServer();
  let member: Record<string, string>;
  let other: Record<string, string>;
  let sn: string;
  let criteria: string[];

  beforeAll(() => {
    const id = s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get() as number;
    member = s.signIn('member', id);
    other = s.signIn('member', s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get() as number);
    // review = 1 marks an order that may still be reviewed; the last test sets out from that.
    sn = s.db.prepare("SELECT sn FROM orders WHERE member_id = ? AND statue = 'completed' AND review = 1").pluck().get(id) as string;
  });

  // By default each criterion gets 4, so three criteria would send the sum '12'. `fields` is
  // spread last and replaces single values, which lets a test spoil one field and keep the rest
  // valid. `criteria` must be filled before the call.
  const publish = (who: Record<string, string>, fields: Record<string, string> = {}) =>
    s.post(`${BASE}/appMemberOrderReview.jhtml`, {
      orderId: sn,
      content: '报告很专业，周期也短。',
      isAnonymous: 'false',
      score: String(criteria.length * 4),
      reviewCriterions: JSON.stringify(criteria.map((id) => ({ id, score: '4' }))),
      ...fields,
    }, who);
  const reviews = () => s.db.prepare('SELECT count(*) FROM order_reviews').pluck().get() as number;

  it('gives the form with the order summary and the criteria groups', async () => {
    const r = await s.get(`${BASE}/appMemberOrderReviewUI.jhtml?orderId=${sn}`, member);
    expect(r.obj.order).toMatchObject({ name: expect.any(String), price: expect.any(Number), completeDate: expect.any(Number) });
    // Later tests score these ids, so they cannot run without this one.
    criteria = criteriaInUse(r.obj.reviewCriterions).map((x) => x.id);
    expect(criteria.length).toBeGreaterThan(0);
    expect((await s.get(`${BASE}/appMemberOrderReviewUI.jhtml?orderId=${sn}`, other)).success).toBe(false);
  });

  // Each attempt is a function, so `criteria` is read when the test runs and not while the table
  // is built. The left-out case sends the sum 4, which matches its single score, so the missing
  // criterion is what refuses it.
  it.each([
    ['someone else\'s order', () => publish(other)],
    ['an empty text', () => publish(member, { content: '   ' })],
    ['a criterion left out', () => publish(member, { score: '4', reviewCriterions: JSON.stringify([{ id: criteria[0], score: '4' }]) })],
    ['a sum that is not the scores\' sum', () => publish(member, { score: '99' })],
  ])('refuses %s and stores nothing', async (_n, attempt) => {
    // Compared with the count before the attempt, as the table need not start empty.
    const before = reviews();
    expect((await attempt()).success).toBe(false);
    expect(reviews()).toBe(before);
  });

  it('publishes once: the order may not be reviewed again and the service shows the review', async () => {
    // Counts by the exact text, which most refused attempts sent too, so a count of 1 also shows
    // that they left no row among the service's reviews.
    const goodsReviews = () => s.db.prepare('SELECT count(*) FROM goods_reviews WHERE content = ?').pluck().get('报告很专业，周期也短。');
    expect((await publish(member)).success).toBe(true);
    expect(goodsReviews()).toBe(1);
    const rows = (await s.get(`/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId=${s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get()}`, member)).obj;
    expect(rows.find((r: { sn: string }) => r.sn === sn).review).toBe(false);
    // The second attempt is as valid as the first; it fails because the order's one review is used
    // up.
    expect((await publish(member)).success).toBe(false);
    expect(goodsReviews()).toBe(1);
  });
});
