/*
 * Takes one order through the payment window, from loading its price and coupons to the two ways
 * of paying: Alipay, and a bank transfer proved by an uploaded voucher. The backend, the dialogs,
 * the photo picker and Alipay are replaced, so each case decides what they answer and reads back
 * what they were sent. Either way succeeds with the same ending: a success toast, a reload of the
 * order list beneath on tab 4, and the window closing. Timeouts are faked, so delayed steps happen
 * only when a case moves the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { callScreen, host } from '../../host/windows';
import { writeSession } from '../../core/session';
import { settings } from '../../settings';
import { fakeBackend, fail, failures, NO_REPLY, ok, type Answer } from '../../testing/fakeBackend';
import { orderListBeneath } from '../../testing/orderListBeneath';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';
import { bottomToasts, shown } from '../../testing/notices';
import type { AlipayResult } from '../../host/alipay';
import type { PhotoResult } from '../../host/photoPicker';

const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
/**
 * By default the picker returns a picture and Alipay, mocked below, reports '9000' for paid. Cases
 * that need another outcome override a single call with `mockResolvedValueOnce`, after which the
 * default applies again.
 */
const photo = vi.hoisted(() => ({ pickPhoto: vi.fn(async (): Promise<PhotoResult> => ({ status: 'picked', base64: '/9j/AAAA', name: 'v.jpg' })) }));
vi.mock('../../host/photoPicker', () => photo);
const alipay = vi.hoisted(() => ({ pay: vi.fn(async (): Promise<AlipayResult> => '9000') }));
vi.mock('../../host/alipay', () => alipay);

const UI = '/mobile/app/memberOrder/appLabOrderPaymentUI.jhtml';
const VOUCHER = '/mobile/app/memberOrder/appLabOrderPaymentSubmit.jhtml';
const PARAMS = '/mobile/app/memberOrder/appPaymentparameter.jhtml';
const NOTIFY = '/mobile/app/memberOrder/notify.jhtml';
/**
 * The coupons can be empty objects because the screen is only checked for how many there are.
 */
const DATA = { amount: 100, labShroffAccount: '工商银行 6222', couponLogs: [{}, {}] };

let w: VueWrapper | undefined;
const beneath = orderListBeneath();
const { loadData } = beneath;
async function openPay() {
  w = await mountScreen('payStyle', { ready: '.pay', params: { sn: 'CJ9' }, standIns: [beneath.standIn] });
  await settle();
  return w;
}
const frame = () => w!.find('[data-frame="payStyle_frame"]');
const total = () => frame().find('[data-total]').text();
const toasts = () => bottomToasts(dialogs);
const netAlerts = () => shown(dialogs).filter((n) => n === 'alert: 网络异常，请检查网络！').length;
const confirmPay = () => tap(w!, '.pay-confirm');
/**
 * Choosing the transfer is what brings up the voucher controls, so it has to come before any tap
 * on '.voucher-link' for an ordinary member.
 */
const transfer = async () => {
  await frame().find('input[value="2"]').setValue(true);
  await settle();
};

useScreenTests({ signedIn: { userid: '1', range: 'vip' }, fakeTimeouts: true });

describe('payment', () => {
  // The coupon comes back as its id and value, ['c7', 30], so the total goes from 100 to 100 - 30
  // = '70.00'. The same string, not the original price, must reach the backend as `amount`
  // together with the coupon's id. The `paymentLogSn` returned with the order text is then what
  // the success notice is sent for.
  it('shows the price and the coupons; a chosen coupon sets the total and travels with the Alipay call', async () => {
    const b = fakeBackend({ [UI]: () => ok(DATA), [PARAMS]: () => ok({ orderInfo: 'signed', paymentLogSn: 'PL1' }), [NOTIFY]: () => ok(null) });
    await openPay();
    expect(b.last(UI)?.query).toEqual({ orderSn: 'CJ9' });
    expect(frame().find('.coupon-link').text()).toBe('可使用2张优惠券');
    expect([frame().find('[data-price]').text(), frame().find('[data-coupon]').text(), total()]).toEqual(['100', '无', '100']);
    await tap(w!, '.coupon-link');
    expect(host.stack.at(-1)).toMatchObject({ name: 'coupon', params: { yesuse: '1' } });
    callScreen('coupon', { win: 'payStyle', frame: 'payStyle_frame' }, 'complePrice', ['c7', 30]);
    // The call into the frame is delivered through a timeout, so without moving the faked clock
    // the coupon would not have arrived yet.
    vi.advanceTimersByTime(1);
    await settle();
    expect([frame().find('[data-coupon]').text(), total()]).toEqual(['￥30', '70.00']);
    await confirmPay();
    expect(b.last(PARAMS)?.query).toEqual({ orderSn: 'CJ9', couponlogId: 'c7', memberId: '1', amount: '70.00', paymentObj: 'shop' });
    expect(alipay.pay).toHaveBeenCalledWith('signed');
    expect(b.last(NOTIFY)?.query).toEqual({ sn: 'PL1' });
  });

  // The columns are Alipay's code, the backend's answer to the notice, the number of notices
  // expected and the toasts expected. Only '9000' sends a notice, and success is announced only
  // once the backend has accepted it.
  it.each<[string, AlipayResult, () => Answer, number, string[]]>([
    ['paid, notice taken', '9000', () => ok(null), 1, ['支付成功！']],
    ['paid, notice refused', '9000', () => fail(), 1, []],
    ['paid, notice unanswered', '9000', () => NO_REPLY, 1, []],
    ['cancelled', '6001', () => ok(null), 0, []],
    ['in progress', '8000', () => ok(null), 0, []],
    ['failed', '4000', () => ok(null), 0, []],
    ['network error', '6002', () => ok(null), 0, []],
  ])('Alipay result %s', async (_n, code, notice, notices_, said) => {
    alipay.pay.mockResolvedValueOnce(code);
    const b = fakeBackend({ [UI]: () => ok({ amount: 50, couponLogs: [] }), [PARAMS]: () => ok({ orderInfo: 'signed', paymentLogSn: 'PL1' }), [NOTIFY]: notice });
    await openPay();
    expect(frame().text()).toContain('暂无可用优惠券');
    await confirmPay();
    expect(b.last(PARAMS)?.query.couponlogId).toBe('');
    expect(b.to(NOTIFY)).toHaveLength(notices_);
    expect(toasts()).toEqual(said);
    vi.advanceTimersByTime(1500);
    await settle();
    // `said` also tells how the case ends: with a success toast the list reloads on tab 4 and the
    // window is gone, without one there is no reload and the window stays open for another try.
    expect(loadData.mock.calls).toEqual(said.length ? [[4]] : []);
    expect(host.stack.some((s) => s.name === 'payStyle')).toBe(said.length === 0);
  });

  // The money has already left after '9000', so a failed notice must not lead to a second charge.
  // The second "确定" therefore finishes without requesting a new order text, which the single call
  // to `PARAMS` proves.
  it('after a "9000" whose notice failed, "确定" reports success and closes without paying again', async () => {
    alipay.pay.mockResolvedValueOnce('9000');
    const b = fakeBackend({ [UI]: () => ok(DATA), [PARAMS]: () => ok({ orderInfo: 'signed', paymentLogSn: 'PL1' }), [NOTIFY]: () => fail() });
    await openPay();
    await confirmPay();
    await confirmPay();
    expect(b.to(PARAMS)).toHaveLength(1);
    expect(toasts()).toEqual(['支付成功！']);
    await beneath.expectReloadedAndClosed('payStyle', 4);
  });

  // The voucher is sent as soon as it is picked, not on "确定", which afterwards only checks that
  // one was accepted. A second tap on the link must stop before the picker opens, hence one
  // `pickPhoto` call. Without a coupon the amount stays '100' and `couponlogId` is sent empty.
  it('a voucher: "确定" before it asks for it; once accepted it shows, cannot be replaced, and "确定" closes', async () => {
    const b = fakeBackend({ [UI]: () => ok(DATA), [VOUCHER]: () => ok('/upload/orders/vouchers/a.jpg') });
    await openPay();
    await transfer();
    await confirmPay();
    expect(toasts()).toEqual(['请上传支付凭证！']);
    await tap(w!, '.voucher-link');
    expect(b.last(VOUCHER)).toMatchObject({
      method: 'POST',
      body: { orderSn: 'CJ9', memberId: '1', amount: '100', base64Code: '/9j/AAAA', imageName: 'v.jpg', paymentObj: 'shop', couponlogId: '', shroffAccount: '工商银行 6222' },
    });
    // Matched at the end only, because the screen puts the server's address in front of the path
    // the backend returned.
    expect(frame().find('.voucher-box').attributes('src')).toMatch(/\/upload\/orders\/vouchers\/a\.jpg$/);
    await tap(w!, '.voucher-link');
    expect(photo.pickPhoto).toHaveBeenCalledTimes(1);
    await confirmPay();
    expect(toasts()).toEqual(['请上传支付凭证！', '上传成功！', '已上传支付凭证，请勿重复提交！', '支付成功！']);
    await beneath.expectReloadedAndClosed('payStyle', 4);
  });

  // Two taps must give two uploads, and so twice the messages of one failure: a failed attempt may
  // not count as a voucher already handed in.
  it.each(failures(['上传失败！']))('a voucher that is %s can be uploaded again', async (_n, answer, said, alerts) => {
    const b = fakeBackend({ [UI]: () => ok(DATA), [VOUCHER]: answer });
    await openPay();
    await transfer();
    await tap(w!, '.voucher-link');
    await tap(w!, '.voucher-link');
    expect(b.to(VOUCHER)).toHaveLength(2);
    expect(toasts()).toEqual([...said, ...said]);
    expect(netAlerts()).toBe(alerts * 2);
  });

  // Closing the picker is the member's own choice and stays silent, while an unreadable picture is
  // explained. Neither may reach the backend.
  it.each([
    ['closed without a picture', { status: 'cancelled' } as PhotoResult, []],
    ['an unreadable picture', { status: 'failed' } as PhotoResult, ['无法读取这张图片，请换一张凭证照片']],
  ])('the picker %s sends nothing', async (_n, result, said) => {
    photo.pickPhoto.mockResolvedValueOnce(result);
    const b = fakeBackend({ [UI]: () => ok(DATA), [VOUCHER]: () => ok('/x.jpg') });
    await openPay();
    await transfer();
    await tap(w!, '.voucher-link');
    expect(b.to(VOUCHER)).toHaveLength(0);
    expect(toasts()).toEqual(said);
  });

  it('the offline-only member never sees Alipay and must upload a voucher', async () => {
    // Replaces the signed-in member before the window opens. The voucher part must then be there
    // at once, so this case does not call `transfer`.
    writeSession('userid', settings.offlineOnlyMemberId);
    fakeBackend({ [UI]: () => ok(DATA) });
    await openPay();
    expect(frame().text()).not.toContain('支付宝');
    expect(frame().find('.voucher').exists()).toBe(true);
    await confirmPay();
    expect(toasts()).toEqual(['请上传支付凭证！']);
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  // The total has to stay blank and not fall back to 0, which would read as a real price.
  it.each(failures(['加载失败，请检查网络！']))('payment data %s: the prices stay empty', async (_n, answer, said, alerts) => {
    fakeBackend({ [UI]: answer });
    await openPay();
    expect(total()).toBe('');
    expect(toasts()).toEqual(said);
    expect(netAlerts()).toBe(alerts);
  });

  // Alipay can only be opened with the order text from the backend, so a refusal has to end the
  // attempt before `pay` is called.
  it('a refused order text says so and opens no payment', async () => {
    fakeBackend({ [UI]: () => ok(DATA), [PARAMS]: () => fail() });
    await openPay();
    await confirmPay();
    expect(toasts()).toEqual(['获取支付信息失败，请重试！']);
    expect(alipay.pay).not.toHaveBeenCalled();
  });
});
