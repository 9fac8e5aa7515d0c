/*
 * Mounts the handling screen over a fake backend and checks what it shows, what each of the three
 * decisions sends and how the revision is opened. Tests go through `openHandling`, which fixes the
 * backend's replies before mounting and leaves the mounted screen in `w`, where the small text
 * helpers read it. Outcomes are read from four places: the page text, the recorded requests, the
 * mocked dialogs and `host.stack`. Timeouts are fake, so a cross-screen call or a delayed close
 * happens only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { host } from '../../host/windows';
import { fakeBackend, fail, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';
import type { OrderView } from '../../orders';
import { registerPages } from '../../host/pages';
import { windowPage } from '../../core/screens';
import { CLOSE_AFTER_SUCCESS_MS } from '../../core/notices';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory needs these
 * mocks. `confirm` answers 2 by default, the second button: that is "确定" for a decision but "取消"
 * for the revision, whose buttons stand the other way round.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}), confirm: vi.fn(async (_o: { title?: string; msg: string; buttons: [string, string] }): Promise<1 | 2> => 2) }));
// The original exports stay in place under the mocks, since `host/windows` also imports
// `resetDialogs` from this module.
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

// The revision is opened, not looked at, here: an empty page stands in for it.
registerPages({ [windowPage('orderRevise')]: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) });

const VIEW = '/mobile/app/labOrder/appLabOrderView.jhtml';
const CHANGE = '/mobile/app/labOrder/appLabOrderChange.jhtml';

/** A new order without invoice, attachment or completion date, in a status the phone does not know. */
const bare: OrderView = {
  order: {
    status: 'Paid',
    units: [{ unitName: '苏州明辉电子有限公司', address: '锦峰路8号', contact: '张明', phone: '0512-1', email: 'a@b.c' }],
    reportStatus: '',
    delivery: '1',
    samples: [],
    shippings: [],
    chinese: '0',
    isLitigation: '0',
    isUrgent: '0',
    amount: 1580,
    orderItems: [{ price: 1200 }],
    completeDate: null,
    enclosure: null,
  },
  deliveryCorpCode: '',
  trackingNo: '',
  orderItem: {
    product: {
      productGoodsTestItems: [
        // Left unticked on the service detail: no part of the order.
        { needTest: false, goodsTestItem: { serviceCategory: { name: '微生物' }, productElements: [], standarads: [], realPrice: 400 } },
        {
          needTest: true,
          goodsTestItem: {
            serviceCategory: { name: '重金属' },
            productElements: [{ element: '是否含铅', type: 'yesOrNo', value: 'Y' }, { element: '电压', type: 'text', value: '220V' }],
            standarads: [{ std_no: 'GB 5009.12' }],
            realPrice: 800,
          },
        },
        { needTest: true, goodsTestItem: { serviceCategory: { name: '阻燃' }, productElements: [], standarads: [], realPrice: 300 } },
      ],
    },
  },
};

/**
 * The other extreme from `bare`: invoice, attachment and date are present. Month 2 is March, and
 * the time is built in local time, so the expected "2026-03-5" doesn't hang on the time zone of
 * the machine.
 */
const full: OrderView = {
  ...bare,
  order: { ...bare.order, status: 'Unconfirmed', invoice: { title: '苏州明辉电子有限公司' }, enclosure: { url: '/upload/orders/a.docx' }, completeDate: new Date(2026, 2, 5).getTime() },
};

/**
 * Replaced by each `openHandling`; the helpers below read it when called, so they see the current
 * screen.
 */
let w: VueWrapper;
useScreenTests({ signedIn: { userid: '7', range: 'org' }, fakeTimeouts: true });
const reloads: number[] = [];

/**
 * `view` is a ready reply or a promise of one, which lets a test hold the order back. `change` is
 * a function, so its reply is made when the request arrives. The defaults are a full order and an
 * accepted change; the returned backend gives access to the queries sent.
 */
async function openHandling(view: unknown = ok(full), change: () => unknown = () => ok(null)) {
  reloads.length = 0;
  const backend = fakeBackend({ [VIEW]: () => view, [CHANGE]: change });
  w = await mountScreen('orderHander', {
    ready: '.handling',
    params: { orderId: 'CJ001' },
    standIns: [{ win: 'orderlabList', frame: 'orderlabList_frame', ops: { loadData: (p: unknown) => void reloads.push(Number(p)) } }],
  });
  await settle();
  return backend;
}

const other = () => w.find('.other').findAll('p').map((p) => p.text());
/**
 * Names from the bottom window to the top one.
 */
const windows = () => host.stack.map((x) => x.name);

describe('the handling screen', () => {
  it('asks for the order with the lab’s id and shows its own lines for a bare order', async () => {
    const backend = await openHandling(ok(bare));
    expect(backend.last(VIEW)?.query).toEqual({ labId: '7', sn: 'CJ001' });
    expect(w.find('.top').text()).toContain('订单编号：CJ001');
    expect(w.find('.top .status').text()).toBe('未知状态');
    // Compared as a whole list, so a stray invoice title or attachment line would fail here, as
    // would a changed order of lines.
    expect(other()).toEqual(['是否开票：否', '报告形式：中文', '报告交付方式：快递', '该检测是否诉讼有关：否', '进度要求：正常', '要求完成时间:']);
    expect(w.text()).not.toContain('【查看附件】');
  });

  it('shows the invoice title, the completion date and the attachment of a full order', async () => {
    await openHandling(ok(full));
    expect(w.find('.top .status').text()).toBe('待受理');
    // The day is not padded while the month is: 5 March gives "2026-03-5".
    expect(other()).toEqual(expect.arrayContaining(['是否开票：是', '发票抬头：苏州明辉电子有限公司', '要求完成时间:2026-03-5', '【查看附件】']));
  });

  // The first case guards the match on the file extension against upper case. In the second, the
  // attachment exists but its `url` is null, so `attachmentPath` gives '' rather than null: the
  // line stays visible, and tapping it gives a notice and leaves the handling window on top.
  it.each([
    ['a picture named in capitals opens in the photo viewer', { url: '/upload/orders/scan.JPEG' }, 'checkPhoto', []],
    ['an attachment without a path says so', { url: null }, 'orderHander', ['bottom: 无资源，请在pc端确认文件是否存在！']],
  ])('"【查看附件】": %s', async (_case, enclosure, top, notices) => {
    await openHandling(ok({ ...full, order: { ...full.order, enclosure } }));
    await tap(w, '.attachment button');
    expect(host.stack.at(-1)?.name).toBe(top);
    // Only the end of the address is checked, so the server part in front of the path may vary.
    if (top === 'checkPhoto') expect(String(host.stack.at(-1)?.params.downloadUrl)).toMatch(/\/upload\/orders\/scan\.JPEG$/);
    expect(shown(dialogs)).toEqual(notices);
  });

  it('shows the parties, the report lines, the samples and the parcels as the order detail does', async () => {
    await openHandling(ok(bare));
    expect(w.find('[data-party="0"]').text()).toContain('委托单位：苏州明辉电子有限公司');
    expect(w.findAll('.report-line').map((l) => l.text())).toEqual(['电子版:暂无报告信息', '纸质版:暂无报告信息']);
    expect(w.text()).toContain('暂无物流信息');
  });

  // `bare` holds three items and the first has `needTest: false`, so the list starts with the
  // second, which is also the one open at first.
  it('shows the ordered test items only, the first of them open, a yes-or-no factor without its value', async () => {
    await openHandling(ok(bare));
    expect(w.findAll('.test-items .item').map((b) => b.text())).toEqual(['重金属', '阻燃']);
    expect(w.findAll('.item.active').map((b) => b.text())).toEqual(['重金属']);
    expect(w.find('.test-items').text()).not.toContain('微生物');
    expect(w.find('.panel').text()).toContain('是否含铅');
    // The full-width bracket would introduce a value, so this fails if the "Y" of a yes-or-no
    // factor is shown the way "220V" is below.
    expect(w.find('.panel').text()).not.toContain('是否含铅（');
    expect(w.find('.panel').text()).toContain('电压（220V）');
    // Nothing in the order supplies this text; it is the constant `HANDLING_DEVICE`.
    expect(w.find('.panel').text()).toContain('dirodo液体加热器');
    expect(w.find('.panel').text()).toContain('服务价：￥800');
    await tap(w, '.test-items .item', '阻燃');
    expect(w.find('.panel').text()).toContain('服务价：￥300');
    expect(w.findAll('.item.active').map((b) => b.text())).toEqual(['阻燃']);
  });

  // The reply is held to look at the screen in between; revising is blocked then because its
  // parameters are taken from the order.
  it('reads "正在计算中..." in both totals until the order comes, and keeps the revision shut', async () => {
    const reply = held<unknown>();
    await openHandling(reply.promise);
    expect(w.findAll('.totals dd').map((d) => d.text())).toEqual(['正在计算中...', '正在计算中...']);
    expect(w.find('button.revise').attributes('disabled')).toBeDefined();
    reply.release(ok(bare));
    await settle();
    // The first total is `orderItems[0].price`, 1200, and the second is the order's `amount`,
    // 1580. Neither is a sum of the ticked test items, which would be 800 + 300 = 1100.
    expect(w.findAll('.totals dd').map((d) => d.text())).toEqual(['￥1200', '（支付总价）:￥1580']);
    expect(w.find('button.revise').attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['no reply', NO_REPLY],
    ['no order', ok({})],
    ['a refusal', fail('订单不存在')],
  ])('reports %s with the maintenance alert and still offers the decisions', async (_case, reply) => {
    await openHandling(reply);
    expect(shown(dialogs)).toEqual(['alert: 正在维护，敬请谅解！']);
    // The revise button also carries the `decide` class and is left out, as it needs the order's
    // figures; a decision needs only the order number the screen was opened with.
    expect(w.findAll('button.decide:not(.revise)').every((b) => b.attributes('disabled') === undefined)).toBe(true);
  });
});

describe('a decision', () => {
  // The codes are the three that `changeLabOrder` accepts. They are numbers there and strings
  // here, because the query is compared as text.
  it.each([
    ['受理委托', '5'],
    ['不受理委托', '6'],
    ['回退给对方', '8'],
  ])('"%s" asks first, then sends code %s, reloads the list on tab 2 and closes 1.5 s later', async (label, code) => {
    const backend = await openHandling();
    await tap(w, 'button.decide', label);
    expect(backend.last(CHANGE)?.query).toEqual({ labId: '7', sn: 'CJ001', orderstatusId: code });
    expect(shown(dialogs)).toEqual(['confirm: 确认要进行操作吗？', 'bottom: 订单处理成功！']);
    // "确定" comes second, which is why the mock's default answer of 2 lets the decision go ahead.
    expect(dialogs.confirm.mock.calls[0][0].buttons).toEqual(['取消', '确定']);
    // The list hears of it a turn later, as every cross-screen call.
    vi.advanceTimersByTime(0);
    expect(reloads).toEqual([2]);
    expect(windows()).toContain('orderHander');
    // Stops one millisecond short of the delay to show that the window is still open; the single
    // millisecond further down then closes it. The earlier advance by 0 used up none of the delay.
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS - 1);
    await settle();
    expect(windows()).toContain('orderHander');
    vi.advanceTimersByTime(1);
    await settle();
    expect(windows()).not.toContain('orderHander');
  });

  // A refusal gives a passing notice, a missing reply an alert about the network. Neither may
  // reload the list or start the delayed close.
  it.each([
    ['refused', () => fail(), ['confirm: 确认要进行操作吗？', 'bottom: 订单处理失败,请重试！']],
    ['unanswered', () => NO_REPLY, ['confirm: 确认要进行操作吗？', 'alert: 网络异常，请检查网络！']],
  ])('%s leaves the order open and the buttons usable', async (_case, change, notices) => {
    await openHandling(ok(full), change);
    await tap(w, 'button.decide', '受理委托');
    expect(shown(dialogs)).toEqual(notices);
    expect(reloads).toEqual([]);
    // Past the moment a completed decision closes the window.
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS + 100);
    await settle();
    expect(windows()).toContain('orderHander');
    expect(w.find('button.decide').attributes('disabled')).toBeUndefined();
  });

  it('sends nothing when "取消" is tapped', async () => {
    const backend = await openHandling();
    // 1 is the first button, "取消" in this dialog. It has to be queued before the tap, which asks
    // the question.
    dialogs.confirm.mockResolvedValueOnce(1);
    await tap(w, 'button.decide', '不受理委托');
    expect(backend.to(CHANGE)).toEqual([]);
  });

  // The change request stays unanswered across both taps, so the second falls while the first is
  // still out.
  it('is sent once while it is out', async () => {
    const reply = held<unknown>();
    const backend = await openHandling(ok(full), () => reply.promise);
    await tap(w, 'button.decide', '受理委托');
    await tap(w, 'button.decide', '受理委托');
    expect(backend.to(CHANGE)).toHaveLength(1);
    // Refused: a success would close the window 1.5 s later, in the middle of a later test.
    reply.release(fail());
    await settle();
    expect(w.find('button.decide').attributes('disabled')).toBeUndefined();
  });
});

describe('"买方授权修改"', () => {
  it('warns, then opens the revision with the order’s total and amount', async () => {
    await openHandling(ok(full));
    // Here 1 means "确定", the reverse of the decision dialog.
    dialogs.confirm.mockResolvedValueOnce(1);
    await tap(w, 'button.revise');
    expect(dialogs.confirm).toHaveBeenCalledWith({ title: '请注意', msg: '请确认买方已授权达成修改共识，请谨慎修改订单', buttons: ['确定', '取消'] });
    // The window is named `order` while its page is `orderRevise`. Both prices travel as strings,
    // in the form `money` gives them.
    expect(host.stack.at(-1)).toMatchObject({ name: 'order', page: 'orderRevise', params: { sn: 'CJ001', goodsPrice: '1200', amountPrice: '1580' } });
    expect(windows()).toContain('orderHander');
  });

  it('opens nothing on "取消"', async () => {
    await openHandling(ok(full));
    // The same as the mock's default, spelled out because 2 means "取消" only in this dialog.
    dialogs.confirm.mockResolvedValueOnce(2);
    await tap(w, 'button.revise');
    expect(host.stack.at(-1)?.name).toBe('orderHander');
  });
});
