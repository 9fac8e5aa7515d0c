/*
 * Drives the service detail through the real host against a faked backend, checking what the
 * reader sees, which calls leave and which window ends on top. A test first writes the session and
 * installs the backend, then mounts the screen, because the calls start with the opening. Taps on
 * the mounted wrapper then lead to three places: the calls recorded by the backend, the notices
 * collected by the mocked dialogs, and the window stack of the host. The session, the stack and
 * the dialogs are shared between tests, so none may rely on what another left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { open } from '../../core/open';
import { writeSession } from '../../core/session';
import { fakeBackend, fail, held, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, tap as tapOn, useScreenTests, mountHost } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';
import placeholder from '../../assets/pictures/no_picture.svg';

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory could not otherwise reach
 * these two functions. The other exports of the dialogs module stay real.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => undefined) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
const said = () => shown(dialogs);

/**
 * The prices agree with each other: the items add up to 100 + 50 + 50 = 200, and 85 percent of
 * that is the `realPrice` of 170. Change one and the expected texts after a tick change too. Item
 * `c` has no standards and no elements, which covers the empty lists.
 */
const service = {
  id: '31',
  sn: 'G031',
  name: '电线电缆安全检测',
  labId: '5',
  labName: '澄源检测',
  priceType: 'defaults',
  realPrice: 170,
  originalPrice: 200,
  discount: 85,
  goodsTestItems: [
    { goodsTestItemId: 'a', serviceCategoryName: '绝缘电阻', realPrice: 100, productElementsDesc: '绝缘', standardDTOs: [{ std_no: 'GB 1' }], productElements: [{ element: '电压' }] },
    { goodsTestItemId: 'b', serviceCategoryName: '导体电阻', realPrice: 50, productElementsDesc: '导体', standardDTOs: [{ std_no: 'GB 2' }], productElements: [{ element: '电流' }] },
    { goodsTestItemId: 'c', serviceCategoryName: '耐压', realPrice: 50, productElementsDesc: '', standardDTOs: [], productElements: [] },
  ],
  introduction: '<p>说明</p>',
  reviews: [],
};

/**
 * `extra` is spread last, so a test can replace a default reply by naming the same path. By
 * default the favourite check fails, which the footer shows as not yet a favourite.
 */
function backend(record: object = service, extra: Record<string, (p: Record<string, string>) => unknown> = {}) {
  return fakeBackend({
    '/mobile/app/goods/goodsContent.jhtml': () => ok(record),
    '/mobile/app/goods/associatedGoods.jhtml': () => ok([]),
    '/mobile/app/memberFavorite/checkFavorite.jhtml': () => fail(),
    '/mobile/app/cart/appJoinMyCart.jhtml': () => ok(null),
    ...extra,
  });
}

let wrapper: VueWrapper | undefined;

async function openDetail() {
  wrapper = await mountScreen('goodsDetail', { ready: '.big', params: { goodsSn: 'G031', goodsId: '31' } });
  return wrapper;
}

function footerLabels(w: VueWrapper): string[] {
  return w.findAll('.footer button').map((b) => b.text());
}

const tap = (w: VueWrapper, label: string) => tapOn(w, 'button', label);

const topWindows = () => host.stack.map((x) => x.name);

useScreenTests({ clearStorage: true });

describe('service detail', () => {
  // `open` is called here without a mounted host, which separates the calls made by opening from
  // those a rendered frame might make.
  it('opened by its row, sends for the record and the related services at once, and the frame asks for neither again', async () => {
    const b = backend();
    open('goodsDetail', { goodsSn: 'G031', goodsId: '31' });
    // Before anything has rendered: the calls are out while the screen's code loads.
    expect(b.paths()).toEqual(['/mobile/app/goods/goodsContent.jhtml', '/mobile/app/goods/associatedGoods.jhtml']);
    wrapper = mountHost();
    await vi.waitFor(() => expect(wrapper?.find('.big').text()).toBe('¥170'));
    await settle();
    // Still one call each after settling: the frame has used the replies already on their way. A
    // second entry would mean that it fetched again.
    expect(b.to('/mobile/app/goods/goodsContent.jhtml')).toHaveLength(1);
    expect(b.to('/mobile/app/goods/associatedGoods.jhtml')).toHaveLength(1);
  });

  it('follows the ticked items and sends the choices, unticked ones included, to the cart', async () => {
    writeSession('userid', '7');
    writeSession('range', 'vip');
    const b = backend();
    const w = await openDetail();
    expect(w.find('.big').text()).toBe('¥170');
    expect(w.find('.discount').text()).toBe('8.5折');
    expect(w.findAll('.line').map((l) => l.text())).toContain('标准GB 1、GB 2');
    const boxes = w.findAll('input[type="checkbox"]');
    await boxes[1].setValue(false);
    // Unticking `b` takes off 50 × 85 / 100 = 42.5, so 170 becomes 127.5. The second line is
    // worked back from that price: 127.5 × 100 / 85 = 150.
    expect(w.find('.big').text()).toBe('¥127.5');
    expect(w.find('.second').text()).toBe('原价：150元');
    await tap(w, '加入购物车');
    const [sent] = b.to('/mobile/app/cart/appJoinMyCart.jhtml');
    expect(sent).toMatchObject({ method: 'POST', params: { id: '31', memberId: '7' } });
    // The list travels as JSON text inside the body, so it is parsed before comparing. The
    // unticked `b` must stay in it with `needTest` false.
    expect(JSON.parse(sent.params.list)).toEqual([
      { goodsTestItemId: 'a', productElementsDesc: '绝缘', needTest: true },
      { goodsTestItemId: 'b', productElementsDesc: '导体', needTest: false },
      { goodsTestItemId: 'c', productElementsDesc: '', needTest: true },
    ]);
    expect(said()).toContain('middle: 加入购物车成功！');
  });

  it('buys at once: the cart window opens one second after a successful add', async () => {
    writeSession('userid', '7');
    backend();
    const w = await openDetail();
    // The clock is faked only once the screen has loaded, so that just the delay after the tap
    // runs on fake time.
    vi.useFakeTimers();
    try {
      await tap(w, '立即购买');
      // 900 ms is still short of the second, and the further 200 ms pass it. Together they pin the
      // delay from both sides.
      await vi.advanceTimersByTimeAsync(900);
      expect(topWindows()).not.toContain('cart');
      await vi.advanceTimersByTimeAsync(200);
      expect(host.stack.at(-1)).toMatchObject({ name: 'cart', page: 'cart' });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('says so when the cart refuses, and says nothing when no reply comes', async () => {
    writeSession('userid', '7');
    // Read by the cart handler at each call: a function gives the reply, while null makes the
    // handler throw, which plays the request that gets no reply.
    let answer: (() => unknown) | null = () => fail();
    fakeBackend({
      '/mobile/app/goods/goodsContent.jhtml': () => ok(service),
      '/mobile/app/cart/appJoinMyCart.jhtml': () => {
        if (!answer) throw new Error('down');
        return answer();
      },
    });
    const w = await openDetail();
    await tap(w, '加入购物车');
    expect(said().at(-1)).toBe('middle: 加入购物车失败，请重试！');
    // Without clearing, the refusal's toast would still be listed and the empty list expected
    // below could not be reached.
    dialogs.toast.mockClear();
    answer = null;
    await tap(w, '加入购物车');
    await flushPromises();
    // no notice of any kind
    expect(said()).toEqual([]);
  });

  it('sends a visitor to the login a second later, sending nothing', async () => {
    // No `userid` is written here, and that alone makes the reader a visitor.
    const b = backend();
    const w = await openDetail();
    vi.useFakeTimers();
    try {
      await tap(w, '立即购买');
      expect(said()).toContain('middle: 未登录，请登录后再试！');
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.stack.at(-1)).toMatchObject({ name: 'login', page: 'login' });
    } finally {
      vi.useRealTimers();
    }
    // Without a member there is nothing to ask about either, so the favourite check stays unsent
    // as well as the cart call.
    expect(b.to('/mobile/app/cart/appJoinMyCart.jhtml')).toHaveLength(0);
    expect(b.to('/mobile/app/memberFavorite/checkFavorite.jhtml')).toHaveLength(0);
    await tap(w, '收藏');
    expect(said().at(-1)).toBe('middle: 请登录后收藏！');
  });

  it('offers only the enquiry for a negotiable service, which needs a ticked item and hands the choices on as records', async () => {
    writeSession('userid', '7');
    backend({ ...service, priceType: 'negotiable' });
    const w = await openDetail();
    expect(footerLabels(w)).toEqual(['机构', '收藏', '询盘']);
    expect(w.find('.big').text()).toBe('面议');
    const boxes = w.findAll('input[type="checkbox"]');
    for (const box of boxes) await box.setValue(false);
    // A negotiable price does not follow the ticks, so the text stays even with every item
    // unticked.
    expect(w.find('.big').text()).toBe('面议');
    await tap(w, '询盘');
    expect(said().at(-1)).toBe('middle: 请选择检测套餐！');
    await boxes[2].setValue(true);
    await tap(w, '询盘');
    const enquiry = host.stack.at(-1)!;
    expect(enquiry).toMatchObject({ name: 'enquiryInfo', page: 'enquiryInfo' });
    expect(enquiry.params).toMatchObject({ goodsId: '31', serverName: '电线电缆安全检测', serverLab: '澄源检测' });
    // Here the choices are a real array in the window's parameters, unlike the cart's JSON text.
    expect(enquiry.params.list).toEqual([
      { goodsTestItemId: 'a', productElementsDesc: '绝缘', needTest: false },
      { goodsTestItemId: 'b', productElementsDesc: '导体', needTest: false },
      { goodsTestItemId: 'c', productElementsDesc: '', needTest: true },
    ]);
  });

  it('shows a signed-in lab no footer at all', async () => {
    writeSession('userid', '5');
    // The `range` decides this: a `userid` is set as well, yet the footer is gone.
    writeSession('range', 'org');
    backend();
    const w = await openDetail();
    expect(w.find('.footer').exists()).toBe(false);
  });

  it('marks a favourite, and flips it with the reply’s message only when the change succeeded', async () => {
    writeSession('userid', '7');
    // The handler reads this at call time, so the same backend can accept the first change and
    // refuse the second.
    let refuse = false;
    const b = backend(service, {
      '/mobile/app/memberFavorite/checkFavorite.jhtml': () => ok(null),
      '/mobile/app/memberFavorite/add.jhtml': () => (refuse ? fail('失败') : ok(null, '取消收藏成功')),
    });
    const w = await openDetail();
    expect(footerLabels(w)).toContain('已收藏');
    await tap(w, '已收藏');
    // `isFavorite` carries the state asked for, not the present one, and arrives as text because
    // it is a query value.
    expect(b.to('/mobile/app/memberFavorite/add.jhtml')[0].params).toEqual({ goodsId: '31', memberId: '7', isFavorite: 'false' });
    expect(said().at(-1)).toBe('middle: 取消收藏成功');
    expect(footerLabels(w)).toContain('收藏');
    refuse = true;
    await tap(w, '收藏');
    expect(footerLabels(w)).toContain('收藏');
    // Shows that the second request did go out, so the unchanged label comes from the refusal and
    // not from a tap that did nothing.
    expect(b.to('/mobile/app/memberFavorite/add.jhtml')[1].params.isFavorite).toBe('true');
  });

  it('shows no picture while the record is on its way, and "暂无图片" once it has come without one', async () => {
    // The reply is held open so that the state before the record can be observed; `release` then
    // lets it in.
    const reply = held<unknown>();
    backend(service, { '/mobile/app/goods/goodsContent.jhtml': () => reply.promise });
    const w = await mountScreen('goodsDetail', { ready: '.picture', params: { goodsSn: 'G031', goodsId: '31' } });
    wrapper = w;
    await flushPromises();
    expect(w.find('.picture').attributes('src')).toBeUndefined();
    reply.release(ok(service));
    await vi.waitFor(() => expect(w.find('.picture').attributes('src')).toBe(placeholder));
    expect(w.find('.name').text()).toBe('电线电缆安全检测');
  });

  it('keeps its placeholders, and shows no empty heading, when the record does not come', async () => {
    // No path has a reply, so the record never arrives. The footer then lacks both the buying and
    // the enquiry buttons, which depend on the price type.
    fakeBackend({});
    const w = await mountScreen('goodsDetail', { ready: '.picture', params: { goodsSn: 'G031', goodsId: '31' } });
    wrapper = w;
    await vi.waitFor(() => expect(w.find('.picture').attributes('src')).toBe(placeholder));
    expect(w.find('h1').exists()).toBe(false);
    expect(footerLabels(w)).toEqual(['机构', '收藏']);
  });
});
