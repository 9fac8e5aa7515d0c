import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { callScreen, dispatchKeyback, host } from '../../host/windows';
import { fakeBackend, fail, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';

const notices = vi.hoisted(() => ({ bottomToast: vi.fn(), sysAlert: vi.fn(async () => {}), loading: vi.fn(), stoploading: vi.fn() }));
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), ...notices }));
/**
 * The answer is the position of the tapped button, counted from 1: by default 2, the confirming
 * one. A test that cancels overrides it with 1.
 */
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async () => 2 as 1 | 2) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const LIST = '/mobile/app/memberOrder/appMemberOrderList.jhtml';
const CHANGE = '/mobile/app/memberOrder/appMemberOrderChange.jhtml';
const order = (sn: string, statue: string, review = false) => ({ sn, statue, serviceName: `服务${sn}`, imageUrl: `/upload/${sn}.svg`, amount: 120.5, completeDate: 1767225600000, review });
/**
 * Together these cover the different button sets. C and D share a status and differ only in
 * `review`, which alone decides the review button.
 */
const ORDERS = [order('A', 'toBeSubmitted'), order('B', 'beforeTestPaid'), order('C', 'completed', true), order('D', 'completed'), order('E', 'beforeTestConfirmedPayment')];

let w: VueWrapper | undefined;
const validateLogin = vi.fn();
/**
 * `pagestate` picks the opening tab. The tests use 1 for all orders, 2 for 待提交 and 7 for 待评价; a
 * reload takes the same numbers, with 4 for 待支付.
 */
async function openList(pagestate: number) {
  w = await mountScreen('orderList', { ready: '.order-list', params: { pagestate }, standIns: [{ win: 'initvip', frame: 'index_infovip', ops: { validateLogin } }] });
  await settle();
  return w;
}
const frame = () => w!.find('[data-frame="orderList_frame"]');
const shownSns = () => frame().findAll('[data-order]').map((r) => r.attributes('data-order'));
const active = () => frame().find('[role="tab"][aria-selected="true"]').text();
const buttons = (sn: string) => frame().find(`[data-order="${sn}"]`).findAll('button').map((b) => b.text());

useScreenTests({ signedIn: { userid: '1', range: 'vip' } });
describe('the member order list', () => {
  it('opens on its tab with one request and offers each row its buttons', async () => {
    const b = fakeBackend({ [LIST]: () => ok(ORDERS) });
    await openList(7);
    expect(b.to(LIST).map((r) => r.query)).toEqual([{ memberId: '1' }]);
    // Of the two completed orders only C shows, as D has `review` false.
    expect([active(), shownSns()]).toEqual(['待评价', ['C']]);
    await tap(w!, '[data-frame="orderList_frame"] [role="tab"]', '全    部');
    expect(shownSns()).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Changing the tab filters the orders already loaded, so the count stays at one.
    expect(b.to(LIST)).toHaveLength(1);
    expect([buttons('A'), buttons('B'), buttons('C'), buttons('D'), buttons('E')]).toEqual([
      ['查看详情', '提交订单'],
      ['查看详情', '支付款项'],
      ['查看详情', '交易评价'],
      ['查看详情'],
      ['查看详情'],
    ]);
    expect(frame().find('[data-order="B"]').text()).toContain('订单金额：￥120.5');
  });

  it('draws the first rows before asking for their pictures, and asks for each once those rows are on screen', async () => {
    // Holding only animation frames lets the test look between the drawing of the rows and the
    // request for their pictures.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const reply = held<unknown>();
      fakeBackend({ [LIST]: () => reply.promise });
      await openList(1);
      reply.release(ok(ORDERS));
      // With frames held, `settle` waits for no timer: one is waited here, as the app's own timers need.
      await settle();
      await new Promise((r) => setTimeout(r, 0));
      const pictures = () => frame().findAll('[data-order] img').map((i) => i.attributes('src'));
      expect(shownSns()).toEqual(['A', 'B', 'C', 'D', 'E']);
      expect(pictures()).toEqual([undefined, undefined, undefined, undefined, undefined]);
      // One frame is enough for all five pictures, not one frame per row.
      vi.advanceTimersToNextFrame();
      await new Promise((r) => setTimeout(r, 0));
      await settle();
      expect(pictures()).toEqual(['A', 'B', 'C', 'D', 'E'].map((sn) => expect.stringMatching(new RegExp(`/upload/${sn}\\.svg$`))));
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing for a tap on a tab before the first reply', async () => {
    const reply = held<unknown>();
    fakeBackend({ [LIST]: () => reply.promise });
    await openList(2);
    await tap(w!, '[data-frame="orderList_frame"] [role="tab"]', '待支付');
    // The early tap is dropped, not remembered: once the reply is in, the list still stands on the
    // tab it opened with.
    expect(active()).toBe('待提交');
    reply.release(ok(ORDERS));
    await settle();
    expect([active(), shownSns()]).toEqual(['待提交', ['A']]);
  });

  // The columns after the name are the reload's answer, the notices expected and the rows that
  // must be present afterwards. A reply with no list at all gets a toast, an empty list passes
  // silently, and a missing reply raises the system alert.
  it.each([
    ['no orders at all', () => ok(undefined), ['bottom: 暂无订单！'], ['B']],
    ['an empty list', () => ok([]), [], ['B']],
    ['no reply', () => NO_REPLY, ['sysAlert'], ['B']],
    ['fresh orders', () => ok([order('F', 'afterTestPaid')]), [], ['F']],
  ])('a reload for tab 4 that gets %s', async (_n, answer, said, rows) => {
    let first = true;
    // The first request gets the full list and clears the flag; each later one gets the case's
    // answer.
    fakeBackend({ [LIST]: () => (first ? ((first = false), ok(ORDERS)) : answer()) });
    await openList(1);
    // Called from the name of the payment window, the way another screen asks the list to reload
    // on a given tab.
    callScreen('payStyle', { win: 'orderList', frame: 'orderList_frame' }, 'loadData', [4]);
    await settle();
    const notes = [...notices.bottomToast.mock.calls.map(([m]) => `bottom: ${m}`), ...notices.sysAlert.mock.calls.map(() => 'sysAlert')];
    expect(notes).toEqual(said);
    // The tab is checked only where orders came back: F must then appear under 待支付, though the
    // list was opened on all orders.
    if (rows[0] === 'F') expect(active()).toBe('待支付');
    // a reply without orders leaves the rows as they were (tab 1 still shows B among them)
    expect(shownSns().filter((s) => rows.includes(s ?? ''))).toEqual(rows);
  });

  // `loads` is the total of list requests: 2 means the list was fetched again after the submit, 1
  // that a failure left it alone.
  it.each([
    ['accepted', () => ok(null), '提交订单成功！', 2],
    ['refused', () => fail(), '提交订单失败！', 1],
    ['not answered', () => NO_REPLY, '系统错误，请重试！', 1],
  ])('submitting a saved order that is %s', async (_n, answer, toast, loads) => {
    const b = fakeBackend({ [LIST]: () => ok(ORDERS), [CHANGE]: answer });
    await openList(1);
    await tap(w!, '[data-order="A"] button', '提交订单');
    expect(dialogs.confirm).toHaveBeenCalledWith({ msg: '确认提交订单？', buttons: ['取消', '确定'] });
    expect(b.last(CHANGE)?.query).toEqual({ sn: 'A', orderstatusId: '2' });
    expect(notices.bottomToast).toHaveBeenCalledWith(toast);
    expect(b.to(LIST)).toHaveLength(loads);
    // After an accepted submit the list has moved from all orders to 待提交.
    if (loads === 2) expect(active()).toBe('待提交');
    // The loading overlay must close after a refusal or a missing reply too, or it would stay over
    // the list.
    expect(notices.stoploading).toHaveBeenCalled();
  });

  it('sends nothing when the submit dialog is cancelled', async () => {
    // Overrides a single answer; the default of 2 applies again afterwards.
    dialogs.confirm.mockResolvedValueOnce(1);
    const b = fakeBackend({ [LIST]: () => ok(ORDERS), [CHANGE]: () => ok(null) });
    await openList(2);
    await tap(w!, '[data-order="A"] button', '提交订单');
    expect(b.to(CHANGE)).toHaveLength(0);
  });

  it('opens the detail with the status label as shown, and a blank one for an unknown status', async () => {
    fakeBackend({ [LIST]: () => ok([...ORDERS, order('X', 'mystery')]) });
    await openList(1);
    await tap(w!, '[data-order="B"] button', '查看详情');
    expect(host.stack.at(-1)).toMatchObject({ name: 'orderDetail', params: { orderId: 'B', statetext: '检验前待支付' } });
    await openList(1);
    // Tapping the row's body opens the detail just as its button does. The unknown status gives an
    // empty label, not the raw code.
    await tap(w!, '[data-order="X"] .row-body');
    expect(host.stack.at(-1)).toMatchObject({ name: 'orderDetail', params: { orderId: 'X', statetext: '' } });
  });

  // Both ways out must run the same steps; the hardware key goes through the host's dispatcher and
  // not through a button on the screen.
  it.each([
    ['the back arrow', () => tap(w!, 'section[data-window="orderList"] .screen-back')],
    ['the back key', async () => (dispatchKeyback(), settle())],
  ])('leaving by %s reloads the personal centre, then closes', async (_n, leave) => {
    fakeBackend({ [LIST]: () => ok(ORDERS) });
    await openList(1);
    await leave();
    await settle();
    // Exactly one call: the personal centre must not be reloaded twice by a single exit.
    expect(validateLogin).toHaveBeenCalledTimes(1);
    expect(host.stack.map((s) => s.name)).not.toContain('orderList');
  });
});
