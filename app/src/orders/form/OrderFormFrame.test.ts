import type { WindowParams } from '../../core/screens';
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { registerPages } from '../../host/pages';
import { callScreen, host, registerOperations } from '../../host/windows';
import { readSession, writeSession, type SessionKey } from '../../core/session';
import { fakeBackend, fail, held, NO_REPLY, ok, type Route } from '../../testing/fakeBackend';
import { mountScreen, settle, pagesOf, useScreenTests } from '../../testing/mountScreen';
import * as rows from '../screens';

const pages = pagesOf(rows);

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must come from `vi.hoisted`
 * to exist by then. Spreading the original keeps every other export of the module real.
 */
const notices = vi.hoisted(() => ({ toast: vi.fn(), bottomToast: vi.fn(), netAlert: vi.fn(async () => {}) }));
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), ...notices }));
const picker = vi.hoisted(() => ({ openDatePicker: vi.fn() }));
vi.mock('../../host/pickers', async (original) => ({ ...(await original<object>()), ...picker }));

registerPages(pages);

/**
 * The fake backend matches full paths, with the `/mobile` prefix that the form's own calls leave
 * out.
 */
const PREPARE = '/mobile/app/memberOrder/appAddOrder.jhtml';
const CREATE = '/mobile/app/memberOrder/appCreateOrder.jhtml';
const SAVE = '/mobile/app/memberOrder/appSaveOrder.jhtml';

/**
 * `needTest` marks an item as chosen; the form draws only those.
 */
const testItem = (name: string, needTest: boolean, realPrice: number) => ({
  needTest,
  goodsTestItem: { serviceCategory: { id: name, name }, productElements: [{ element: '采样方式', type: 'text', value: '现场' }], standarads: [{ std_no: 'GB 1' }], realPrice },
});
/**
 * By default the first and third items are chosen and the middle one is not, so a test can tell
 * filtering from plain listing. The price is a number here but goes out as the text "250" in the
 * amount.
 */
const prepared = (items = [testItem('铅', true, 120), testItem('镉', false, 120), testItem('汞', true, 130)]) =>
  ok({ orderItem: { thumbnail: '/t.png', price: 250, name: '自来水重金属检测', product: { productGoodsTestItems: items } }, cartItem: { id: 'C7' }, productCategory: '自来水' });

const KEYS: SessionKey[] = ['unit', 'samplesjson', 'reports', 'delivery', 'invoiceTitle'];
/**
 * The values come in the order of KEYS, and an emptied key reads as ''.
 */
const keys = () => KEYS.map(readSession);
/** What the sub-screens leave behind once filled. */
function fillKeys(): void {
  writeSession('unit', '[{"unitName":"甲","marking":1}]');
  writeSession('samplesjson', '[{"sampleName":"水","num":2}]');
  writeSession('reports', '["0","2"]');
  writeSession('delivery', '0');
  writeSession('invoiceTitle', '明辉');
}

let w: VueWrapper | undefined;
async function openForm(params: WindowParams['order'] = { orderId: 'C7', jgname: '澄源检测', goodsPrice: '250.00' }) {
  w = await mountScreen('order', { ready: '.form-rows', params, standIns: [{ win: 'initvip', ops: {} }, { win: 'cart', ops: {} }] });
  await settle();
  return w;
}
const frame = () => w!.find('[data-frame="createOrder_frame"]');
/**
 * The two buttons belong to the window, outside the frame, so they are looked up apart from the
 * fields.
 */
const footer = (label: string) => w!.find('section[data-window="order"] .order-foot').findAll('button').find((b) => b.text() === label)!;
async function pick(year: number, month: number, day: number) {
  // The answer has to be queued before the click, which asks for it at once. It serves one opening
  // only.
  picker.openDatePicker.mockResolvedValueOnce({ year, month, day });
  await frame().find('[aria-label="要求完成时间"][role="button"]').trigger('click');
  await settle();
}

// The user id set here is the `memberId` that the request checks expect.
useScreenTests({ signedIn: { userid: '1', range: 'vip' }, resetMocks: true });

describe('opening the order form', () => {
  it('empties the parties and samples but keeps the report, delivery and invoice of an abandoned form', async () => {
    // Filling the keys before the form opens plays the leftovers of an earlier form.
    fillKeys();
    const b = fakeBackend({ [PREPARE]: () => prepared() });
    await openForm();
    expect(keys()).toEqual(['', '', '["0","2"]', '0', '明辉']);
    expect(b.last(PREPARE)?.query).toEqual({ cartItemId: 'C7', memberId: '1', bId: '', sign: '' });
    expect(frame().find('.form-name').text()).toBe('自来水重金属检测');
    expect(frame().find('.form-line').text()).toBe('检测对象：自来水');
    expect(frame().find('.form-price').text()).toBe('价格：￥250');
    expect(w!.find('.order-total').text()).toBe('总计：￥250.00');
    // chosen items only; the first is highlighted and its panel shown
    expect(frame().findAll('.test-items .item').map((x) => [x.text(), x.classes('active')])).toEqual([['铅', true], ['汞', false]]);
    expect(frame().find('.test-items .panel').text()).toContain('采样方式（现场）');
    expect(frame().find('.test-items .price').text()).toBe('服务价：￥120');
    // Untouched, the form has litigation at 0 and urgency at 1; the sending tests rely on the
    // latter.
    expect(frame().find('input[name="isLitigation"]:checked').attributes('value')).toBe('0');
    expect(frame().find('input[name="isUrgent"]:checked').attributes('value')).toBe('1');
  });

  // With sign '2' the panels are negotiated, so the price text replaces the item's number. The
  // highlight starts at position 0 of the full list, here an unchosen item, so none of the drawn
  // ones is active. Only the last two items are drawn, and index 1 among them is 汞.
  it('from an adopted quotation every price reads "面议"; with position 0 unchosen no panel shows until a tap', async () => {
    const b = fakeBackend({ [PREPARE]: () => prepared([testItem('铅', false, 1), testItem('镉', true, 2), testItem('汞', true, 3)]) });
    await openForm({ orderId: 'C7', jgname: '服务机构：澄源检测', goodsPrice: '1580', sign: '2', bId: 'B9' });
    expect(b.last(PREPARE)?.query).toMatchObject({ sign: '2', bId: 'B9' });
    expect(frame().find('.form-lab').text()).toBe('服务机构：澄源检测');
    expect(frame().findAll('.test-items .item.active')).toHaveLength(0);
    expect(frame().find('.test-items .panel').exists()).toBe(false);
    await frame().findAll('.test-items .item')[1].trigger('click');
    expect(frame().find('.test-items .price').text()).toBe('服务价：￥面议');
  });

  it.each([
    ['the service\'s own picture', () => prepared(), /\/t\.png$/],
    ['the default picture when the backend refuses', () => fail(), /^data:image\/svg\+xml/],
  ])('draws the form before asking for %s, which comes a frame later', async (_c, reply, picture) => {
    // Only animation frames are faked; `setTimeout` stays real because the waits below depend on
    // it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const answer = held<unknown>();
      fakeBackend({ [PREPARE]: () => answer.promise });
      await openForm();
      expect(frame().find('.form-pic').attributes('src')).toBeUndefined();
      answer.release(reply());
      await settle();
      // With frames held, `settle` waits for no timer: one is waited here, as the app's own timers need.
      await new Promise((r) => setTimeout(r, 0));
      // The reply has arrived, yet the picture still waits for the frame that is being held.
      expect(frame().find('.form-pic').attributes('src')).toBeUndefined();
      vi.advanceTimersToNextFrame();
      await new Promise((r) => setTimeout(r, 0));
      await settle();
      expect(frame().find('.form-pic').attributes('src')).toMatch(picture);
    } finally {
      // Restored in `finally`, so that a failed check cannot leave frames frozen for the next
      // tests.
      vi.useRealTimers();
    }
  });

  it('says "获取信息失败！" when the backend refuses to prepare', async () => {
    fakeBackend({ [PREPARE]: () => fail() });
    await openForm();
    expect(notices.toast).toHaveBeenCalledWith('获取信息失败！');
    expect(frame().find('.form-name').text()).toBe('');
  });
});

describe('the completion date', () => {
  // The second column is the offset in days from 5 March 2026, so tomorrow is the picked day 6.
  it.each([
    ['today', 0, ''],
    ['yesterday', -1, ''],
    ['tomorrow', 1, '2026-3-6'],
  ])('%s: the field shows "%s"', async (_, days, shown) => {
    // At 23:30 tomorrow is only half an hour away and still passes, as whole days are compared,
    // not hours. The month is 2 here because `Date` counts from 0, while the picker counts March
    // as 3. Only `Date` is faked, so timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 23, 30), toFake: ['Date'] });
    fakeBackend({ [PREPARE]: () => prepared() });
    await openForm();
    await pick(2026, 3, 5 + days);
    expect((frame().find('input.form-date').element as HTMLInputElement).value).toBe(shown);
    if (shown === '') expect(notices.bottomToast).toHaveBeenCalledWith('完成时间需大于当前时间');
    // The picker opens on today's date even though today itself is refused.
    expect(picker.openDatePicker).toHaveBeenCalledWith({ title: '选择日期', value: { year: 2026, month: 3, day: 5 } });
  });
});

describe('saving and submitting', () => {
  async function ready(routes: Record<string, Route>) {
    const b = fakeBackend({ [PREPARE]: () => prepared(), ...routes });
    await openForm();
    // The keys are filled after opening, since opening empties the parties and samples. The date
    // lies far ahead because this test runs on the real clock.
    fillKeys();
    await pick(2099, 1, 2);
    return b;
  }

  it.each([
    ['unit', '请填写单位信息！'],
    ['samplesjson', '请填写样品信息！'],
    ['reports', '请选择报告形式！'],
    ['delivery', '请选择交付方式！'],
  ] as const)('without %s it stops with "%s" and sends nothing', async (key, message) => {
    const b = await ready({ [CREATE]: () => ok(null) });
    // The key is emptied once the form is complete, so the check must read it at the tap and not
    // at opening.
    writeSession(key, '');
    for (const label of ['暂存订单', '提交订单']) {
      // Cleared for each button, or the second would pass on the first one's message.
      notices.toast.mockClear();
      await footer(label).trigger('click');
      await settle();
      expect(notices.toast).toHaveBeenCalledWith(message);
    }
    expect(b.to(CREATE).length + b.to(SAVE).length).toBe(0);
  });

  // The date is the last of the five checks, so all keys must be filled for its message to be
  // reached.
  it('without a completion date it stops with "请填写结束时间！"', async () => {
    const b = fakeBackend({ [PREPARE]: () => prepared(), [SAVE]: () => ok(null) });
    await openForm();
    fillKeys();
    await footer('暂存订单').trigger('click');
    await settle();
    expect(notices.toast).toHaveBeenCalledWith('请填写结束时间！');
    expect(b.to(SAVE)).toHaveLength(0);
  });

  it.each([
    ['暂存订单', SAVE],
    ['提交订单', CREATE],
  ])('"%s" sends the keys as stored and the prepared amount, then closes back to the main window and shows where the order went', async (label, path) => {
    const b = await ready({ [path]: () => ok(null) });
    const myorder = vi.fn();
    registerOperations('initvip', null, { myorder });
    // Moved off its default of 0, so the body shows that the choice itself is sent.
    await frame().find('input[name="isLitigation"][value="1"]').setValue(true);
    await footer(label).trigger('click');
    await settle();
    // The lists go out as the stored JSON text, not parsed and rebuilt, and the date has no
    // leading zeros.
    expect(b.last(path)).toMatchObject({
      method: 'POST',
      body: {
        units: '[{"unitName":"甲","marking":1}]', samples: '[{"sampleName":"水","num":2}]', isLitigation: '1', isUrgent: '1',
        reports: '["0","2"]', delivery: '0', invoiceTitle: '明辉', completeDate: '2099-1-2', cartItemId: 'C7', memberId: '1',
        amount: '250', bId: '', sign: '',
      },
    });
    expect(notices.toast).toHaveBeenCalledWith('操作成功！');
    expect(keys()).toEqual(['', '', '', '', '']);
    expect(host.stack.map((x) => x.name)).toEqual(['root', 'initvip']);
    expect(myorder).toHaveBeenCalledTimes(1);
  });

  // A null message marks the case without any reply, which is told through `netAlert` instead of a
  // toast.
  it.each([
    ['refused', () => fail(), '提交失败，请重试！'],
    ['not answered', () => NO_REPLY, null],
  ])('keeps every key and the form when the submit is %s', async (_, answer, message) => {
    await ready({ [CREATE]: answer });
    const before = keys();
    await footer('提交订单').trigger('click');
    await settle();
    if (message) expect(notices.toast).toHaveBeenCalledWith(message);
    else expect(notices.netAlert).toHaveBeenCalled();
    // Keys are emptied only on success, so the user can tap again without filling in anything
    // twice.
    expect(keys()).toEqual(before);
    expect(host.stack.at(-1)?.name).toBe('order');
    expect((frame().find('input.form-date').element as HTMLInputElement).value).toBe('2099-1-2');
  });

  it('sends one order for a second tap while the first is out, and locks both buttons meanwhile', async () => {
    const reply = held<unknown>();
    // The save route would answer too, so a second send by the other button would be counted, not
    // lost.
    const b = await ready({ [CREATE]: () => reply.promise, [SAVE]: () => ok(null) });
    await footer('提交订单').trigger('click');
    await settle();
    expect(footer('提交订单').attributes('disabled')).toBeDefined();
    expect(footer('暂存订单').attributes('disabled')).toBeDefined();
    // a tap that still gets through: the window's buttons run the frame's operation
    callScreen('order', { frame: 'createOrder_frame' }, 'submitOrder', [2]);
    // Index 1 saves and 2 submits. Both share one lock, so neither may start while the first is
    // out.
    callScreen('order', { frame: 'createOrder_frame' }, 'submitOrder', [1]);
    await settle();
    // The first send is finished before counting, so a second one that was merely queued behind it
    // would show up.
    reply.release(ok(null));
    await settle();
    expect(b.to(CREATE).length + b.to(SAVE).length).toBe(1);
  });
});
