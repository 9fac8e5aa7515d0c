import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { callScreen, dispatchKeyback, host } from '../../host/windows';
import { fakeBackend, fail, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';
import type { OrderRow } from '../../../../wire/orders';

const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const LIST = '/mobile/app/labOrder/appLabOrderList.jhtml';
/**
 * The default figures suit every test here; only the order number and the status decide which tab
 * and buttons a row gets.
 */
const row = (sn: string, statue: string): OrderRow => ({ sn, statue, serviceName: `服务${sn}`, imageUrl: `/upload/${sn}.png`, amount: 1200.5, completeDate: null, review: false });

let w: VueWrapper;
let centreReloads = 0;
useScreenTests({ signedIn: { userid: '7', range: 'org' } });
// The counter outlives a single test, and the leaving tests expect exactly 1.
beforeEach(() => {
  centreReloads = 0;
});

async function openList(pagestate: number, replies: unknown[]) {
  // Replies are used up in order and the last one repeats: with two, the first request gets the
  // first and every later request the second.
  const backend = fakeBackend({ [LIST]: () => (replies.length > 1 ? replies.shift() : replies[0]) });
  w = await mountScreen('orderlabList', {
    ready: '.lab-orders',
    params: { pagestate },
    standIns: [{ win: 'initorg', frame: 'index_infoorg', ops: { validateLogin: () => void centreReloads++ } }],
  });
  await settle();
  return backend;
}

const tabs = () => w.findAll('[role="tab"]').map((t) => t.text());
const active = () => w.find('[role="tab"][aria-selected="true"]').text();
const rows = () => w.findAll('[data-order]').map((o) => o.attributes('data-order'));

describe('the lab order list', () => {
  // `pagestate` counts tabs from 1, so 6 opens the last, "待验收", which holds the `toBeAcceptance`
  // order.
  it('asks once for the lab’s orders and sorts them into six tabs', async () => {
    const backend = await openList(6, [ok([row('A', 'admissible'), row('B', 'toBeAcceptance'), row('C', 'completed')])]);
    expect(backend.last(LIST)?.query).toEqual({ labId: '7' });
    expect(tabs()).toEqual(['全    部', '待受理', '待确付', '检测中', '出报告', '待验收']);
    expect([active(), rows()]).toEqual(['待验收', ['B']]);
    await tap(w, '[role="tab"]', '全    部');
    expect([active(), rows()]).toEqual(['全    部', ['A', 'B', 'C']]);
    // Changing tabs only filters the rows already loaded; a second request here would mean a
    // refetch per tab.
    expect(backend.to(LIST)).toHaveLength(1);
  });

  it('offers "处理委托" on a new order and the inert note on every other', async () => {
    await openList(1, [ok([row('A', 'admissible'), row('C', 'completed')])]);
    const [a, c] = w.findAll('[data-order]');
    expect(a.find('.row-head').text()).toBe('待受理订单编号A');
    expect(a.find('.row-amount').text()).toBe('订单金额：￥1200.5');
    expect(a.findAll('.row-actions button').map((b) => b.text())).toEqual(['查看详情', '处理委托']);
    expect(c.findAll('.row-actions button').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['查看详情', false],
      ['其他功能请在PC端操作', true],
    ]);
  });

  it('opens the detail with the label as shown, and the handling with the order number', async () => {
    await openList(1, [ok([row('A', 'admissible')])]);
    await tap(w, '[data-order] .row-body');
    expect(host.stack.at(-1)).toMatchObject({ name: 'orderDetail', params: { orderId: 'A', statetext: '待受理' } });
    // Takes the detail straight off the stack, so the list is on top again for the second tap.
    host.stack.pop();
    await tap(w, '[data-order] button', '处理委托');
    expect(host.stack.at(-1)).toMatchObject({ name: 'orderHander', page: 'orderHander', params: { orderId: 'A' } });
  });

  // In the second reply A has moved on to `beforeTestPaid`, so tab 2 keeps only B, which is still
  // `admissible`.
  it('reloads on tab 2 when the handling screen asks, without the order that was handled', async () => {
    await openList(1, [ok([row('A', 'admissible'), row('B', 'admissible')]), ok([row('A', 'beforeTestPaid'), row('B', 'admissible')])]);
    callScreen('orderHander', { win: 'orderlabList', frame: 'orderlabList_frame' }, 'loadData', [2]);
    await vi.waitFor(() => expect(active()).toBe('待受理'));
    expect(rows()).toEqual(['B']);
  });

  // The first request is still open when the reload gets its answer.
  it('drops a reply that comes after a newer one', async () => {
    const first = held<unknown>();
    await openList(1, [first.promise, ok([row('A', 'beforeTestPaid'), row('B', 'admissible')])]);
    callScreen('orderHander', { win: 'orderlabList', frame: 'orderlabList_frame' }, 'loadData', [2]);
    await vi.waitFor(() => expect(rows()).toEqual(['B']));
    // The late reply still has A as `admissible`; if it were applied, the tab would show A and B.
    first.release(ok([row('A', 'admissible'), row('B', 'admissible')]));
    await settle();
    expect([active(), rows()]).toEqual(['待受理', ['B']]);
  });

  // The reload asks for tab 2, yet in all three cases the tab stays on the first and the old row
  // remains. An empty list counts as nothing new and gives no notice.
  it.each([
    ['a refusal', fail(), 'bottom: 请求失败，请重试！'],
    ['no reply', NO_REPLY, 'bottom: 系统错误，请重试！'],
    ['an empty list', ok([]), undefined],
  ])('keeps what it showed after %s', async (_case, reply, notice) => {
    await openList(1, [ok([row('A', 'admissible')]), reply]);
    callScreen('orderHander', { win: 'orderlabList', frame: 'orderlabList_frame' }, 'loadData', [2]);
    await settle();
    expect([active(), rows()]).toEqual(['全    部', ['A']]);
    expect(shown(dialogs)).toEqual(notice ? [notice] : []);
  });

  // Both ways out must notify the centre. The back key goes through `dispatchKeyback`, which runs
  // the top window's own handlers if it has any and otherwise just closes it.
  it.each([
    ['the back arrow', () => tap(w, 'button[aria-label="返回"]')],
    ['the back key', async () => {
      dispatchKeyback();
      await settle();
    }],
  ])('has the lab’s centre reload its counts when it is left by %s', async (_case, leave) => {
    await openList(1, [ok([])]);
    await leave();
    // Waits because the centre's operation may run after the list has gone.
    await vi.waitFor(() => expect(centreReloads).toBe(1));
    expect(host.stack.map((x) => x.name)).not.toContain('orderlabList');
  });
});
