/*
 * Opens four real screens against a fake backend whose one watched request fails, then checks the
 * failure line, its retry button and the request that button sends. Each entry of `cases` gives
 * the path to watch, how to open the screen, a good answer and the text that answer brings up. The
 * dialogs and the network state are mocked for the whole file, and the tests change
 * `network.online` in place, so a test that turns it off has to turn it on again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { writeSession } from './session';
import { fakeBackend, NO_REPLY, fail, ok, type Sent } from '../testing/fakeBackend';
import { mountFrame, mountScreen, settle, useScreenTests, pagesOf } from '../testing/mountScreen';
import * as catalogue from '../catalogue/screens';
import { registerPages } from '../host/pages';

/**
 * `vi.mock` calls are lifted above the imports, so what their factories use must come from
 * `vi.hoisted` or it would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => undefined) }));
vi.mock('../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
const network = vi.hoisted(() => ({ online: true }));
// The flag is read at each call, so a test can go offline without mocking the module again.
vi.mock('../host/network', async (original) => ({ ...(await original<object>()), isOnline: () => network.online }));

const pages = pagesOf(catalogue);
registerPages(pages);
// The page loaders run before the first test, so that importing the screens does not eat into the
// time a `vi.waitFor` allows.
beforeAll(() => Promise.all(Object.values(pages).map((load) => load())));

const GOODS = '/mobile/app/goods/appFindGoodsList.jhtml';
const TREE = '/mobile/app/goods/findTree.jhtml';
const ORDER = '/mobile/app/memberOrder/appMemberOrderView.jhtml';
const REVIEW = '/mobile/app/memberOrder/appMemberOrderReviewUI.jhtml';

const node = (id: string, text: string, item: object[] = []) => ({ id, text, item });
const productTree = node('productTree', '', [node('p', '', [node('p01', '食品', [node('p0101', '乳制品')])])]);

interface Case {
  path: string;
  open: () => Promise<VueWrapper>;
  answer: () => unknown;
  /** What shows once the retry's answer came. */
  content: string;
}

const cases: Record<string, Case> = {
  'the service list': {
    path: GOODS,
    open: () => mountScreen('goods', { ready: '[data-frame="goodsList_frame"]', params: { sraechValue: '电缆' } }),
    answer: () => ok({ page: { content: [{ id: 'g1', sn: 'S1', name: '电缆检测', priceType: 'negotiable', lab: { org_name: '澄源检测' } }], totalPages: 1 } }),
    content: '电缆检测',
  },
  'the order detail': {
    path: ORDER,
    // The role is stored before the mount, and only when the test calls `open`, not while this
    // table is being built.
    open: () => (writeSession('range', 'vip'), mountScreen('orderDetail', { ready: '.order-detail', params: { orderId: 'CJ1', statetext: '待验收' } })),
    answer: () => ok({ order: { status: 'Notacceptance', units: [], samples: [], shippings: [] } }),
    content: '订单编号：CJ1',
  },
  'the review form': {
    path: REVIEW,
    open: () => (writeSession('range', 'vip'), mountScreen('commentOrder', { ready: '.review', params: { orderId: 'CJ2' } })),
    answer: () => ok({ order: { name: '熟肉制品检测', price: 608, completeDate: null, thumbnail: '' }, reviewCriterions: [] }),
    content: '熟肉制品检测',
  },
  'the search tab': {
    path: TREE,
    open: () => mountFrame('index_search', { ready: '.search-tab' }),
    answer: () => ok({ productTree }),
    content: '食品',
  },
};

useScreenTests({ signedIn: { userid: '5' }, clearStorage: true });

describe('a screen whose content did not load', () => {
  // Four screens times two failures make eight tests. The second column only fills the title; the
  // third produces the failing answer.
  it.each(
    Object.keys(cases).flatMap((name) => [
      [name, 'no reply', (): unknown => NO_REPLY] as const,
      [name, 'a refusal', (): unknown => fail()] as const,
    ]),
  )('%s after %s shows the line, and 重试 asks the same again and shows the content', async (name, _, failure) => {
    const c = cases[name];
    let answer: () => unknown = failure;
    // The handler looks up `answer` on every request, so reassigning it later changes what the
    // already mounted screen gets.
    const b = fakeBackend({ [c.path]: () => answer() });
    const w = await c.open();
    await vi.waitFor(() => expect(w.find('[data-load-failed]').exists()).toBe(true));
    expect(w.find('[data-load-failed]').text()).toContain('加载失败');
    const first = b.to(c.path).map((s: Sent) => s.params);
    // Exactly one request so far: the screen must not have repeated the failed call by itself.
    expect(first).toHaveLength(1);

    answer = c.answer;
    await w.get('[data-load-failed] button').trigger('click');
    await settle();
    await vi.waitFor(() => expect(w.text()).toContain(c.content));
    expect(w.find('[data-load-failed]').exists()).toBe(false);
    // The retry adds one request with the parameters of the first. A retry that lost the search
    // word or order id, or that asked twice, fails here.
    expect(b.to(c.path).map((s: Sent) => s.params)).toEqual([first[0], first[0]]);
  });

  it('offline, the line names the network, and a failed search blames no maintenance', async () => {
    network.online = false;
    try {
      fakeBackend({});
      const w = await cases['the service list'].open();
      await vi.waitFor(() => expect(w.find('[data-load-failed]').exists()).toBe(true));
      expect(w.find('[data-load-failed]').text()).toContain('网络不可用，请检查网络后重试');
      const said = JSON.stringify(dialogs.alert.mock.calls);
      // This also proves that an alert was shown, without which the next check would pass on an
      // empty list.
      expect(said).toContain('网络异常，请检查网络！');
      expect(said).not.toContain('维护');
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the shared flag
      // offline for later tests.
      network.online = true;
    }
  });
});
