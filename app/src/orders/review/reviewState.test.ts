/*
 * Checks the review rules without a screen: `shownCriteria` turns the reply's groups into unrated
 * rows, `rate` returns a new list with one score changed, and `publishProblem` and `publishBody`
 * read that list. Calls to `rate` are nested because each must work on the previous result.
 */
import { describe, expect, it } from 'vitest';
import { publishBody, publishProblem, rate, shownCriteria, type RatedCriterion } from './reviewState';

const c = (id: string, isdel = '0') => ({ id, value: `项${id}`, isdel });

describe('review criteria', () => {
  it.each([
    ['the last group with criteria, retired ones left out', [{ children: [c('1')] }, { children: [c('2'), c('3', '1'), c('4')] }, { children: [] }], ['2', '4']],
    ['no group with criteria', [{ children: [] }, {}], []],
    ['no groups at all', undefined, []],
  ])('shows %s', (_n, groups, ids) => expect(shownCriteria(groups).map((x) => x.id)).toEqual(ids));
});

describe('rating and publishing', () => {
  // Shared by the cases below; this is possible because `rate` copies the list and leaves this one
  // unrated.
  const three: RatedCriterion[] = shownCriteria([{ children: [c('7'), c('8'), c('9')] }]);

  // 5 + 4 + 3 gives the score "12". Scores are sent as text, and the list itself as one JSON
  // string.
  it('sends the score sum and the pairs of id and score in row order', () => {
    const rated = rate(rate(rate(three, 0, 5), 1, 4), 2, 3);
    expect(publishBody('CJ1', '3', '好', true, rated)).toEqual({
      orderId: 'CJ1',
      memberId: '3',
      content: '好',
      isAnonymous: 'true',
      score: '12',
      reviewCriterions: '[{"id":"7","score":"5"},{"id":"8","score":"4"},{"id":"9","score":"3"}]',
    });
  });

  it('a later tap replaces the score: the fifth star then the second leaves 2', () => {
    expect(rate(rate(three, 0, 5), 0, 2)[0].score).toBe(2);
  });

  // Blanks alone count as no text. Two of three rows rated is still refused, while an empty list
  // has nothing left to rate and passes.
  it.each([
    ['', rate(three, 0, 5), '请填写评论内容！'],
    ['  ', rate(three, 0, 5), '请填写评论内容！'],
    ['很好', rate(rate(three, 0, 5), 2, 1), '请进行评分！'],
    ['很好', rate(rate(rate(three, 0, 5), 1, 1), 2, 1), null],
    ['很好', [], null],
  ])('text %j with scores %j: %s', (text, criteria, problem) => {
    expect(publishProblem(text, criteria as RatedCriterion[])).toBe(problem);
  });

  it('with no criteria sends an empty list and the sum 0', () => {
    expect(publishBody('CJ1', '3', '好', false, [])).toMatchObject({ score: '0', reviewCriterions: '[]', isAnonymous: 'false' });
  });
});
