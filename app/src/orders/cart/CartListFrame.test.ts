/*
 * Runs the cart screen over a fake backend: which rows it shows, how an order starts from a row,
 * when the pictures are asked for and how a row is deleted. `fakeBackend` must come before
 * `openCart`, which leaves the screen in `w`, where `frame` and `rowTexts` look. Notices and
 * dialogs are partly mocked for the whole file, and confirm answers 2, the OK button, by default.
 * Replies made with `held` let a test look at the screen between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { registerPages } from '../../host/pages';
import { host, registerOperations } from '../../host/windows';
import { whenOpened } from '../../core/open';
import { fakeBackend, fail, held, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';

const pages = pagesOf(rows);

const notices = vi.hoisted(() => ({ toast: vi.fn(), bottomToast: vi.fn(), netAlert: vi.fn(async () => {}) }));
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), ...notices }));
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async () => 2 as 1 | 2) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

registerPages(pages);

const FIND = '/mobile/app/cart/appFindMyCart.jhtml';
const DELETE = '/mobile/app/cart/appDeleteMyCart.jhtml';
/**
 * `isdel` of "0" makes the row a live one. `extra` is spread last and replaces whole fields, so a
 * test that passes `product` must list every product field it relies on.
 */
const item = (id: string, price: number, extra: object = {}) => ({
  cartItemId: id,
  isdel: '0',
  goodSn: `G${id}`,
  labName: '澄源检测',
  product: { id: `9${id}`, name: `服务${id}`, thumbnail: '/t.png', price, isMarketable: true },
  ...extra,
});

let w: VueWrapper | undefined;
async function openCart() {
  w = await mountScreen('cartList', { ready: '.cart', standIns: [{ win: 'initvip', ops: {} }] });
  return w;
}
const frame = () => w!.find('[data-frame="cartList_frame"]');
const rowTexts = () => frame().findAll('.cart-name').map((n) => n.text());

useScreenTests({ signedIn: { userid: '1', range: 'vip' } });
describe('the cart', () => {
  // `cartRows` returns null for a null payload, which brings up the line, but an empty array for a
  // cart without items, which shows neither the line nor a row.
  it.each([
    ['no cart at all', null, true],
    ['an empty cart', { cartItems: [] }, false],
  ])('%s: the line "未查询到购物车信息" shows %s', async (_, obj, line) => {
    fakeBackend({ [FIND]: () => ok(obj) });
    await openCart();
    expect(frame().text().includes('未查询到购物车信息')).toBe(line);
    expect(frame().findAll('.cart-row')).toHaveLength(0);
  });

  it('shows live items priced to the fen, off-sale ones without ordering, and hands the price text to the form', async () => {
    const b = fakeBackend({
      // Item 2 is dropped because of its `isdel`; item 3 is off sale yet stays in the list, so two
      // rows are left.
      [FIND]: () => ok({ cartItems: [item('1', 12.5), item('2', 5, { isdel: '1' }), item('3', 8, { product: { name: '下架服务', price: 8, isMarketable: false } })] }),
    });
    await openCart();
    expect(b.last(FIND)?.query).toEqual({ memberId: '1' });
    expect(rowTexts()).toEqual(['服务1', '下架服务']);
    const [onSale, offSale] = frame().findAll('.cart-row');
    expect(onSale.find('.cart-price').text()).toBe('服务价：￥12.50');
    expect(offSale.find('.cart-off').text()).toBe('此商品已下架');
    expect(offSale.findAll('button').map((x) => x.text())).toEqual(['删除']);
    await onSale.findAll('button').find((x) => x.text() === '提交订单')!.trigger('click');
    // The form opens once its first answer is in (or a moment without it).
    await whenOpened();
    // The cart item's id travels as `orderId`, and the price as the text "12.50", not the number
    // 12.5.
    expect(host.stack.at(-1)).toMatchObject({ name: 'order', page: 'order', params: { orderId: '1', jgname: '澄源检测', goodsPrice: '12.50' } });
  });

  it('draws its rows before asking for their pictures, then asks for each; the list is asked for once', async () => {
    // Only the animation frames are faked, so the test decides when the next frame comes while
    // timers run on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const reply = held<unknown>();
      const b = fakeBackend({ [FIND]: () => reply.promise });
      await openCart();
      reply.release(ok({ cartItems: [item('1', 12.5), item('2', 5, { product: { name: '服务2', thumbnail: '', price: 5, isMarketable: true } })] }));
      // With frames held, `settle` waits for no timer: one is waited here, as the app's own timers need.
      await settle();
      await new Promise((r) => setTimeout(r, 0));
      const pictures = () => frame().findAll('.cart-pic img').map((i) => i.attributes('src'));
      expect(rowTexts()).toEqual(['服务1', '服务2']);
      // Both rows are drawn, but neither image has a `src` before the next frame.
      expect(pictures()).toEqual([undefined, undefined]);
      vi.advanceTimersToNextFrame();
      await new Promise((r) => setTimeout(r, 0));
      await settle();
      // The service with a thumbnail path gets an address ending in that path; the one with an
      // empty thumbnail gets an inline SVG.
      expect(pictures()).toEqual([expect.stringMatching(/\/t\.png$/), expect.stringMatching(/^data:image\/svg/)]);
      expect(b.to(FIND)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that held frames do not stall the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('deletes a row after the dialog, refreshes the main window\'s cart figure, and sends one delete for two taps', async () => {
    const reply = held<unknown>();
    const b = fakeBackend({ [FIND]: () => ok({ cartItems: [item('1', 1), item('2', 2)] }), [DELETE]: () => reply.promise });
    await openCart();
    const minusCart = vi.fn();
    registerOperations('initvip', null, { minusCart });
    const remove = () => frame().findAll('.cart-row')[0].find('.cart-delete').trigger('click');
    // Both taps come while the reply to the delete is still held, so the second one must not lead
    // to another request.
    await remove();
    await remove();
    await settle();
    expect(dialogs.confirm).toHaveBeenCalledWith({ msg: '确认要删除此商品吗？', buttons: ['取消', '确定'] });
    reply.release(ok(null));
    await settle();
    expect(b.to(DELETE)).toHaveLength(1);
    expect(b.last(DELETE)).toMatchObject({ method: 'POST', query: { memberId: '1', cartItemId: '1' }, body: {} });
    expect(notices.bottomToast).toHaveBeenCalledWith('删除成功！');
    expect(rowTexts()).toEqual(['服务2']);
    expect(minusCart).toHaveBeenCalledTimes(1);
    // the list is not reloaded; the last row deleted leaves no "no cart" line
    await frame().find('.cart-delete').trigger('click');
    // The held reply is already released, so this second delete is answered at once.
    await settle();
    expect(b.to(FIND)).toHaveLength(1);
    expect(frame().text()).not.toContain('未查询到购物车信息');
  });

  // A refusal brings the failure toast, no reply the network alert; the null in the last column
  // picks the alert's branch below.
  it.each([
    ['refused', () => fail(), '删除失败！'],
    ['not answered', () => NO_REPLY, null],
  ])('keeps the row when the delete is %s', async (_, answer, toastText) => {
    fakeBackend({ [FIND]: () => ok({ cartItems: [item('1', 1)] }), [DELETE]: answer });
    await openCart();
    await frame().find('.cart-delete').trigger('click');
    await settle();
    expect(rowTexts()).toEqual(['服务1']);
    if (toastText) expect(notices.bottomToast).toHaveBeenCalledWith(toastText);
    else expect(notices.netAlert).toHaveBeenCalled();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    // Answers 1, the cancel button, for a single call.
    dialogs.confirm.mockResolvedValueOnce(1);
    const b = fakeBackend({ [FIND]: () => ok({ cartItems: [item('1', 1)] }), [DELETE]: () => ok(null) });
    await openCart();
    await frame().find('.cart-delete').trigger('click');
    await settle();
    expect(b.to(DELETE)).toHaveLength(0);
  });
});
