import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { overlays } from '../../host/dialogs';
import { host } from '../../host/windows';
import { fakeBackend, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests } from '../../testing/mountScreen';
import { member } from '../testing/signedIn';

const dialogs = vi.hoisted(() => ({ alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const COUPONS = '/mobile/member/coupon/findCouponList.jhtml';
const DAY = 86_400_000;
/**
 * `expiresIn` counts days from now: 10 gives a valid coupon, -1 one that expired yesterday.
 */
const coupon = (id: number, quantity: number, expiresIn: number, price = 30) => ({
  id: String(id),
  image: `/upload/c${id}.svg`,
  name: `优惠券${id}`,
  quantity,
  expiryDate: Date.now() + expiresIn * DAY,
  coupon: { name: '满减券', price },
});

useScreenTests({ signedIn: member });
let w: VueWrapper | undefined;

/**
 * Without an argument the parameter is left out altogether, which is a different case from passing
 * '0'.
 */
async function open(yesuse?: string) {
  const complePrice = vi.fn();
  w = await mountScreen('coupon', { ready: '.coupons', params: yesuse === undefined ? {} : { yesuse }, standIns: [{ win: 'payStyle', frame: 'payStyle_frame', ops: { complePrice } }] });
  return complePrice;
}
const rows = () => w!.findAll('.coupon');
/**
 * Reduces each row to its button, its state text or an empty string, so one array describes the
 * whole list.
 */
const buttons = () => rows().map((r) => (r.find('.coupon-use').exists() ? '立即使用' : r.find('.coupon-state').exists() ? r.find('.coupon-state').text() : ''));

describe('coupon list', () => {
  it('asks for the member’s coupons under the waiting overlay and shows each with its expiry', async () => {
    const reply = held<unknown>();
    const backend = fakeBackend({ [COUPONS]: () => reply.promise });
    await open('1');
    expect(backend.sent[0]).toMatchObject({ method: 'GET', path: COUPONS, query: { memberId: '7' } });
    expect(overlays.progress).toEqual({ title: '努力加载中', text: '先喝杯茶...' });
    // JavaScript months count from zero, so 2 is March, shown below as '2031-03-5' with no zero
    // before the day.
    const expiry = new Date(2031, 2, 5, 23, 59).getTime();
    reply.release(ok([{ ...coupon(1, 2, 0, 50), expiryDate: expiry }]));
    await settle();
    expect(overlays.progress).toBeNull();
    const row = rows()[0];
    expect(row.find('.coupon-name').text()).toBe('优惠券1');
    expect(row.findAll('.coupon-line').map((l) => l.text())).toEqual(['满减券2张', '有效期：2031-03-5']);
    expect(row.find('img').attributes('src')).toMatch(/\/upload\/c1\.svg$/);
  });

  // The three coupons are usable, used up and expired. `yesuse` affects the first alone: without
  // '1' its button disappears, while the state texts of the others stay.
  it.each([
    ['1', ['立即使用', '已使用', '已过期']],
    [undefined, ['', '已使用', '已过期']],
    ['0', ['', '已使用', '已过期']],
  ])('opened with yesuse %j offers use only of a usable coupon', async (yesuse, want) => {
    fakeBackend({ [COUPONS]: () => ok([coupon(1, 1, 10), coupon(2, 0, 10), coupon(3, 1, -1)]) });
    await open(yesuse);
    expect(buttons()).toEqual(want);
  });

  it('"立即使用" hands the coupon’s id and amount to the payment screen and closes at once', async () => {
    fakeBackend({ [COUPONS]: () => ok([coupon(4, 1, 10, 30), coupon(5, 1, 10, 150)]) });
    const complePrice = await open('1');
    await rows()[1].find('.coupon-use').trigger('click');
    // A second tap on another coupon, if its row is still there, must not hand over a second
    // choice.
    await rows()[0]?.find('.coupon-use').trigger('click');
    // Checked before `settle`, because the window has to leave the stack at once.
    expect(host.stack.map((s) => s.name)).not.toContain('coupon');
    await settle();
    // One call, with the id as text and the amount 150 as a number.
    expect(complePrice.mock.calls).toEqual([['5', 150]]);
  });

  it('shows the network alert on no reply, and an empty list for a refusal', async () => {
    fakeBackend({ [COUPONS]: () => NO_REPLY });
    await open('1');
    expect(overlays.progress).toBeNull();
    expect(dialogs.alert).toHaveBeenCalledWith({ title: '提示', msg: '网络异常，请检查网络！' });

    // Forgets the first alert; otherwise the last check would find it and fail.
    vi.clearAllMocks();
    fakeBackend({ [COUPONS]: () => ({ success: false, msg: '请先登录', obj: null }) });
    await open('1');
    expect(rows()).toHaveLength(0);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });
});
