/*
 * Mounts the order revision screen against a fake backend and follows it from the edit call
 * through choosing a test item and typing a price to the update call. `openRevision` supplies the
 * replies and the windows beneath; the tests then drive the screen through its DOM and look at the
 * requests sent, the notices shown and the window stack. Toast and alert are mocks, read together
 * through `shown`, whose entries name the kind of notice before its text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { fakeBackend, fail, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created with
 * `vi.hoisted`. Spreading the original module keeps its other exports real; `toast` and `alert`
 * alone are replaced.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => {}) }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const EDIT = '/mobile/app/labOrder/appLabOrderEdit.jhtml';
const UPDATE = '/mobile/app/labOrder/appLabOrderUpdate.jhtml';

const item = (name: string, needTest: boolean, realPrice: number) => ({
  needTest,
  goodsTestItem: { serviceCategory: { name }, productElements: [], standarads: [{ std_no: 'GB 1' }], realPrice },
});

/** The buyer chose the second and third items, not the first. */
const edited = {
  orderItem: { thumbnail: '/upload/s.png', price: 1200, name: '食品中重金属检测', product: { productGoodsTestItems: [item('铅', false, 300), item('镉', true, 500), item('汞', true, 400)] } },
};

let w: VueWrapper;
useScreenTests({ signedIn: { userid: '7', range: 'org' } });
/**
 * `load` is the reply itself, while `save` is a function called for each update request. The
 * defaults make both calls succeed.
 */
async function openRevision(load: unknown = ok(edited), save: () => unknown = () => ok(null)) {
  const backend = fakeBackend({ [EDIT]: () => load, [UPDATE]: save });
  w = await mountScreen('orderRevise', {
    ready: '.revise',
    params: { sn: 'CJ001', goodsPrice: '1200', amountPrice: '1300' },
    // The lab's main window, its order list and the handling screen, each standing empty beneath.
    standIns: (['initorg', 'orderlabList', 'orderHander'] as const).map((win) => ({ win, ops: {} })),
  });
  // Lets the edit call's reply land before a test looks at the screen.
  await settle();
  return backend;
}

/**
 * Queried again on every call, so a test sees the element as it stands after a re-render.
 */
const input = () => w.find('.adjusted input');
const footer = () => w.find('.foot .total').text();
const submit = () => tap(w, '.foot .submit');

describe('the order revision', () => {
  it('loads the order for a revision and shows only the items the buyer chose', async () => {
    const backend = await openRevision();
    expect(backend.last(EDIT)?.query).toEqual({ labId: '7', sn: 'CJ001', orderstatusId: '8' });
    expect(w.find('.service').text()).toContain('服务项目:食品中重金属检测');
    expect(w.find('.service').text()).toContain('价格：￥1200');
    expect(w.findAll('.test-items .item').map((b) => b.text())).toEqual(['镉', '汞']);
    // The first item of the list was not chosen: no panel until a button is tapped.
    expect(w.find('.panel').exists()).toBe(false);
    await tap(w, '.test-items .item', '汞');
    expect(w.find('.panel').text()).toContain('dirodo');
    // The line above would also pass for the longer text, since it begins with the same word; this
    // one rules that out.
    expect(w.find('.panel').text()).not.toContain('dirodo液体加热器');
    expect(w.find('.panel').text()).toContain('服务价：￥400');
    // The price field starts from the `amountPrice` parameter, 1300, not from the service price of
    // 1200.
    expect((input().element as HTMLInputElement).value).toBe('1300');
  });

  it.each([
    ['a refusal', fail(), 'bottom: 获取信息失败！'],
    ['no reply', NO_REPLY, 'alert: 网络异常，请检查网络！'],
  ])('after %s leaves the price empty but lets one be typed and sent', async (_case, load, notice) => {
    // The save is refused here: a success would close the windows 1.5 s later, in the middle of the next test.
    const backend = await openRevision(load, () => fail());
    expect(shown(dialogs)).toEqual([notice]);
    expect((input().element as HTMLInputElement).value).toBe('');
    await input().setValue('1580');
    await submit();
    // The order number comes from the screen's parameters, so a price can be sent even though the
    // edit call delivered nothing.
    expect(backend.last(UPDATE)?.body).toEqual({ sn: 'CJ001', amount: '1580' });
  });

  // Three messages share the work: blank input, including spaces alone, asks for a price; more
  // than two decimals has its own text; zero, a negative number, exponent notation and full-width
  // digits count as a wrong format. '1580.555' and '12.345' are otherwise valid numbers, so they
  // isolate the decimals rule.
  it.each([
    ['', '请填写价格！'],
    ['   ', '请填写价格！'],
    ['1580.555', '价格只能为最多两位小数的数字！'],
    ['12.345', '价格只能为最多两位小数的数字！'],
    ['0', '请输入正确价格格式！'],
    ['-1', '请输入正确价格格式！'],
    ['1e9', '请输入正确价格格式！'],
    ['１５８０', '请输入正确价格格式！'],
  ])('stops the price "%s" with "%s" and sends nothing', async (price, message) => {
    const backend = await openRevision();
    await input().setValue(price);
    await submit();
    expect(shown(dialogs)).toEqual([`bottom: ${message}`]);
    expect(backend.to(UPDATE)).toEqual([]);
  });

  it('keeps the computed total in the footer while the price is edited', async () => {
    await openRevision();
    // The total is 1200 although the price field holds 1300, and typing 999 must not change it.
    expect(footer()).toBe('总计：￥1200');
    await input().setValue('999');
    expect(footer()).toBe('总计：￥1200');
  });

  it('sends the price as typed, then returns to the lab’s main window 1.5 s after "修改成功！"', async () => {
    const backend = await openRevision();
    // Leading zeros and the trailing zero pass the price check and must reach the backend
    // untouched, not as 7.5.
    await input().setValue('007.50');
    await submit();
    // A second tap after a successful save, while the screen is still waiting to close, must not
    // send the price again.
    await submit();
    expect(backend.to(UPDATE)).toHaveLength(1);
    expect(backend.last(UPDATE)).toMatchObject({ method: 'POST', body: { sn: 'CJ001', amount: '007.50' } });
    expect(shown(dialogs)).toEqual(['bottom: 修改成功！']);
    // Straight after the save all windows are still open; the revision stands on the stack as
    // 'order', not under its screen name.
    expect(host.stack.map((x) => x.name)).toEqual(['root', 'initorg', 'orderlabList', 'orderHander', 'order']);
    // Polls until the revision, the handling screen and the order list have gone and the main
    // window is on top.
    await vi.waitFor(() => expect(host.stack.map((x) => x.name)).toEqual(['root', 'initorg']));
  });

  it.each([
    ['refused', () => fail(), 'bottom: 提交失败，请重试！'],
    ['unanswered', () => NO_REPLY, 'alert: 网络异常，请检查网络！'],
  ])('stays open when the save is %s, and may be sent again', async (_case, save, notice) => {
    const backend = await openRevision(ok(edited), save);
    await submit();
    expect(shown(dialogs)).toEqual([notice]);
    await submit();
    // A failed save must lift the block on repeated taps, so here two taps make two requests,
    // unlike after a success.
    expect(backend.to(UPDATE)).toHaveLength(2);
    expect(host.stack.at(-1)?.name).toBe('order');
  });
});
