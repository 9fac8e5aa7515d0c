/*
 * Mounts the review screen against a fake backend and checks what it shows, which toasts a
 * refused, failed or accepted publish gives, and the body that is posted; a table at the end
 * checks `reviewDate` on its own. Each screen test sets up its backend before `openReview`,
 * because the form is requested while the screen opens. `openReview` leaves the wrapper in `w`,
 * which `frame`, `star` and `publish` read, so they work only after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakeBackend, failures, NO_REPLY, ok } from '../../testing/fakeBackend';
import { orderListBeneath } from '../../testing/orderListBeneath';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';
import { bottomToasts, shown } from '../../testing/notices';
import { reviewDate } from './reviewDate';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory spreads must be created by
 * `vi.hoisted`. The rest of the dialogs module stays real.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const FORM = '/mobile/app/memberOrder/appMemberOrderReviewUI.jhtml';
const PUBLISH = '/mobile/app/memberOrder/appMemberOrderReview.jhtml';
const criterion = (id: string, value: string, isdel = '0') => ({ id, value, isdel });
/**
 * The last group is empty, so `shownCriteria` goes back to the middle one; 8 drops out for its
 * `isdel` of "1", which leaves 7 and 9.
 */
const FORM_REPLY = {
  order: { completeDate: new Date(2026, 2, 5, 10).getTime(), price: 680, name: '食品营养成分检测', thumbnail: '/upload/t.svg' },
  reviewCriterions: [{ children: [criterion('1', '旧项')] }, { children: [criterion('7', '服务态度'), criterion('8', '性价比', '1'), criterion('9', '检测速度')] }, { children: [] }],
};

let w: VueWrapper | undefined;
const beneath = orderListBeneath();
async function openReview() {
  w = await mountScreen('commentOrder', { ready: '.review', params: { orderId: 'CJ5' }, standIns: [beneath.standIn] });
  await settle();
  return w;
}
const frame = () => w!.find('[data-frame="commentOrder_frame"]');
/**
 * `row` counts from 0 and `k` from 1, so `star(0, 5)` taps the fifth star of the first row.
 */
const star = async (row: number, k: number) => {
  await frame().findAll('[data-criterion]')[row].findAll('.star')[k - 1].trigger('click');
  await settle();
};
const publish = () => tap(w!, '.publish');
const toasts = () => bottomToasts(dialogs);

useScreenTests({ signedIn: { userid: '3', range: 'vip' }, fakeTimeouts: true });

describe('the order review', () => {
  it('shows the summary and the criteria in use of the last group that has any', async () => {
    const b = fakeBackend({ [FORM]: () => ok(FORM_REPLY) });
    await openReview();
    expect(b.last(FORM)?.query).toEqual({ orderId: 'CJ5' });
    // `text()` trims the element's text, so the blank that `reviewDate` puts at the end has to go
    // from the expected string too.
    expect(frame().find('.summary-head').text()).toBe(`商品编号:CJ5完成时间：${reviewDate(FORM_REPLY.order.completeDate).trimEnd()}`);
    expect(frame().find('.summary-price').text()).toBe('价格:￥680');
    expect(frame().findAll('[data-criterion]').map((r) => r.text())).toEqual(['服务态度：（0分）', '检测速度：（0分）']);
  });

  it('publishes the text, the anonymity and each score; then the list reloads on tab 6 and the screen closes', async () => {
    const b = fakeBackend({ [FORM]: () => ok(FORM_REPLY), [PUBLISH]: () => ok(null) });
    await openReview();
    // The first three attempts each stop at a check: no text, no row rated, one row still unrated.
    // Only the fourth reaches the backend, hence a single request.
    await publish();
    await frame().find('textarea').setValue('很专业');
    await publish();
    await star(0, 5);
    // The second tap replaces the 5 by 2 instead of adding to it. With 4 on the other row the sum
    // is 6, seen both in the lit stars and in `score`.
    await star(0, 2);
    await publish();
    await star(1, 4);
    await frame().find('.anonymous input').setValue(false);
    await publish();
    expect(toasts()).toEqual(['请填写评论内容！', '请进行评分！', '请进行评分！', '提交评价成功！']);
    expect(frame().findAll('.star.lit')).toHaveLength(6);
    expect(b.to(PUBLISH)).toHaveLength(1);
    expect(b.last(PUBLISH)).toMatchObject({
      method: 'POST',
      body: { orderId: 'CJ5', memberId: '3', content: '很专业', isAnonymous: 'false', score: '6', reviewCriterions: '[{"id":"7","score":"2"},{"id":"9","score":"4"}]' },
    });
    await beneath.expectReloadedAndClosed('commentOrder', 6);
  });

  it.each(failures(['提交评价失败！']))('a publish that is %s keeps the text and the stars for another try', async (_n, answer, said, alerts) => {
    fakeBackend({ [FORM]: () => ok(FORM_REPLY), [PUBLISH]: answer });
    await openReview();
    await frame().find('textarea').setValue('很专业');
    await star(0, 3);
    await star(1, 3);
    await publish();
    expect(toasts()).toEqual(said);
    expect(shown(dialogs).filter((n) => n.startsWith('alert:'))).toHaveLength(alerts);
    expect((frame().find('textarea').element as HTMLTextAreaElement).value).toBe('很专业');
    // Six is 3 + 3: neither row lost its stars when the publish failed.
    expect(frame().findAll('.star.lit')).toHaveLength(6);
  });

  // With no criteria there is no unrated row to refuse, the sum over the empty list is 0 and the
  // JSON is "[]". The untouched anonymity box counts as ticked.
  it('without a form reply needs only the text and sends no criterion', async () => {
    const b = fakeBackend({ [FORM]: () => NO_REPLY, [PUBLISH]: () => ok(null) });
    await openReview();
    await frame().find('textarea').setValue('好');
    await publish();
    expect(b.last(PUBLISH)?.body).toMatchObject({ score: '0', reviewCriterions: '[]', isAnonymous: 'true' });
  });
});

describe('the completion date', () => {
  // One minute before and one minute after local midnight: a date read in UTC would slip to a
  // neighbouring day in one of the two rows wherever local time is not UTC.
  it.each([
    [new Date(2026, 2, 5, 23, 59).getTime(), '2026-03-5 '],
    [new Date(2026, 10, 15, 0, 1).getTime(), '2026-11-15 '],
    [null, ''],
    ['x', ''],
  ])('%s reads %j', (ms, text) => expect(reviewDate(ms)).toBe(text));
});
