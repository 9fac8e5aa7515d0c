/*
 * Drives the mounted service list and its category picker against a fake backend, checking three
 * things: the parameters of the list requests, the tiles rendered and the notices shown. A test
 * installs its backend before mounting, because opening the screen already sends the request for
 * page 1. Taps, typed text and simulated scrolling then cause further requests, which the backend
 * records and `lastList` reads back. Toasts and alerts end in the shared `dialogs` mocks instead
 * of the host's own dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import type { WindowParams } from '../../core/screens';
import { fakeBackend, fail, ok } from '../../testing/fakeBackend';
import { mountScreen, tap as tapText, useScreenTests, pagesOf } from '../../testing/mountScreen';
import { shown } from '../../testing/notices';
import * as rows from '../screens';

const pages = pagesOf(rows);

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(async () => undefined) }));
// Only `toast` and `alert` are replaced; the module's other exports stay real for the screens that
// import them.
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const LIST = '/mobile/app/goods/appFindGoodsList.jhtml';
const TREES = '/mobile/app/goods/findTree.jhtml';
const node = (id: string, text: string, item: object[] = []) => ({ id, text, item });
/**
 * Wraps the categories in two outer levels, so the entries given here sit at the third level of
 * the reply.
 */
const tree = (first: object[]) => node('root', '', [node('top', '', first)]);

/** `total` services in pages of 10, answering every list call. */
function backend(total = 25, opts: { listFails?: () => boolean } = {}) {
  return fakeBackend({
    [LIST]: ({ params: p }) => {
      // Asked anew on each call, so a test can open the list normally and have later requests
      // refused.
      if (opts.listFails?.()) return fail();
      const page = Number(p.pageNumber);
      const all = Array.from({ length: total }, (_, i) => ({ id: `g${i + 1}`, sn: `S${i + 1}`, name: `服务${i + 1}`, priceType: 'negotiable', lab: { org_name: '澄源检测' } }));
      // With 25 services page 3 is `slice(20, 30)`, five rows, and page 4 is an empty list in a
      // successful reply; `totalPages` is 3. A total of 0 gives no rows and 0 pages.
      return ok({ page: { content: all.slice((page - 1) * 10, page * 10), totalPages: Math.ceil(total / 10) } });
    },
    [TREES]: () =>
      ok({
        productTree: tree([node('p01', '电工电气', [node('p0101', '线缆及附件', [node('p010101', '电线电缆')])])]),
        serviceTree: tree([node('s01', '化学检测', [node('s0101', '重金属'), node('s0102', '有机污染物')])]),
        standardTree: tree([node('t01', '国家标准', [node('t0101', 'GB 4706.1')])]),
      }),
  });
}

let wrapper: VueWrapper | undefined;

/**
 * The default `ready` selector needs at least one row, so a test expecting an empty list has to
 * pass another one.
 */
async function openList(params: WindowParams['goods'], name: 'goods' | 'goodsList' = 'goods', ready = '.tile') {
  wrapper = await mountScreen(name, { ready, params });
  return wrapper;
}

/** The frame scrolled to its bottom, as a finger would do it. */
async function scrollToBottom(w: VueWrapper) {
  const el = w.find('[data-frame="goodsList_frame"]').element as HTMLElement;
  // The sizes are fixed by hand so that the scroll position has a known distance to the bottom,
  // whatever layout the test DOM provides.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  // Starting from the top makes every call a fresh downward move; otherwise a second call would
  // begin where the first one ended.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  // 1390 + 600 = 1990, which leaves 10 of the 2000 pixels below the visible part.
  el.scrollTop = 1390;
  el.dispatchEvent(new Event('scroll'));
  await vi.waitFor(() => flushPromises());
  await flushPromises();
}

/**
 * Parameters of the newest list request, or undefined before the first; numbers arrive as text,
 * hence '1' in the expectations.
 */
const lastList = (b: ReturnType<typeof backend>) => b.to(LIST).at(-1)?.params;

useScreenTests({ clearStorage: true, loadFirst: pages });

describe('service list', () => {
  it('opened with a category drops the keyword in the request but shows it in the box', async () => {
    const b = backend();
    const w = await openList({ sraechValue: '电线电缆', pnameId: 'p010101' }, 'goodsList');
    expect(lastList(b)).toEqual({ pageNumber: '1', keyword: '', productCategoryId: 'p010101', serviceCategoryId: '', standardCategoryId: '', sortType: '' });
    expect((w.find('input[placeholder="请输入搜索内容"]').element as HTMLInputElement).value).toBe('电线电缆');
    expect(w.findAll('.tile')).toHaveLength(10);
    expect(w.find('.tile').text()).toContain('澄源检测');
  });

  it('sorts from page 1, and "默认" after "销量" sends an empty sort with the keyword kept', async () => {
    const b = backend();
    const w = await openList({ sraechValue: '水质' });
    // Page 2 is loaded first, so the '1' expected after the sort proves a restart rather than an
    // unchanged page number.
    await scrollToBottom(w);
    expect(lastList(b)?.pageNumber).toBe('2');
    await tapText(w, '.sorts button', '销量');
    expect(lastList(b)).toMatchObject({ pageNumber: '1', sortType: 'salesDesc', keyword: '水质' });
    await tapText(w, '.sorts button', '默认');
    expect(lastList(b)).toMatchObject({ pageNumber: '1', sortType: '', keyword: '水质' });
    // Ten tiles, not twenty or more: each sort replaces the rows instead of appending to them.
    expect(w.findAll('.tile')).toHaveLength(10);
  });

  it('appends pages, then past the last page toasts each time and appends nothing', async () => {
    const b = backend(25);
    const w = await openList({});
    await scrollToBottom(w);
    await scrollToBottom(w);
    expect(w.findAll('.tile')).toHaveLength(25);
    await scrollToBottom(w);
    await scrollToBottom(w);
    expect(w.findAll('.tile')).toHaveLength(25);
    expect(shown(dialogs)).toEqual(['middle: 没有更多商品了哦', 'middle: 没有更多商品了哦']);
    // Page 4 is requested twice because an empty page does not advance the page counter; the next
    // scroll asks for the same page again.
    expect(b.to(LIST).map((c) => c.params.pageNumber)).toEqual(['1', '2', '3', '4', '4']);
  });

  it('an empty first result empties the list and says so', async () => {
    backend(0);
    const w = await openList({ sraechValue: '无此服务' }, 'goods', '.empty');
    expect(shown(dialogs)).toEqual(['middle: 没有更多商品了哦']);
    expect(w.findAll('.tile')).toHaveLength(0);
  });

  it('a refused request shows sysAlert and keeps the rows', async () => {
    let refuse = false;
    backend(25, { listFails: () => refuse });
    const w = await openList({});
    // Changed only after the first page has rendered, so there are rows that the refused request
    // could lose.
    refuse = true;
    await tapText(w, '.sorts button', '价格');
    expect(shown(dialogs)).toEqual(['alert: 正在维护，敬请谅解！']);
    expect(w.findAll('.tile')).toHaveLength(10);
  });

  it.each([
    ['quotes', `电线"电缆'`],
    ['markup and wildcards', '<b>水%质_</b>'],
    ['500 characters', '检'.repeat(500)],
  ])('hands a keyword with %s to the backend unchanged, dropping the categories', async (_, keyword) => {
    const b = backend();
    // Opened with a category so that the empty `productCategoryId` below shows it being dropped,
    // not merely never set.
    const w = await openList({ sraechValue: '电线电缆', pnameId: 'p010101' }, 'goodsList');
    await w.find('input[placeholder="请输入搜索内容"]').setValue(keyword);
    await tapText(w, '.search .go', '搜索');
    expect(lastList(b)).toMatchObject({ pageNumber: '1', keyword, productCategoryId: '', serviceCategoryId: '', standardCategoryId: '' });
  });

  it('a tap on "取消" with an empty box hides the button and sends nothing; a tap in the box brings it back', async () => {
    const b = backend();
    const w = await openList({});
    // Opening has already sent a request, so the count is compared with this figure and not with
    // zero.
    const sent = b.to(LIST).length;
    await tapText(w, '.search .go', '取消');
    expect(w.find('.search .go').classes()).toContain('gone');
    expect(b.to(LIST)).toHaveLength(sent);
    await w.find('input[placeholder="请输入搜索内容"]').trigger('click');
    expect(w.find('.search .go').classes()).not.toContain('gone');
  });

  it('filters by the picker: only a service category, empty keyword and no sort; the picker closes', async () => {
    const b = backend();
    const w = await openList({ sraechValue: '水质' });
    // Sets a sort before filtering; together with the opening keyword this gives the filter two
    // values to clear.
    await tapText(w, '.sorts button', '销量');
    await tapText(w, '.sorts button', '筛选');
    // The picker fetches its trees after it opens, so its entries must be awaited before anything
    // in it is tapped.
    await vi.waitFor(() => expect(w.find('[data-frame="classFrame"] .left li').exists()).toBe(true));
    expect(host.stack.at(-1)?.frames.find((f) => f.name === 'classFrame')).toMatchObject({ rect: { x: 60, y: 0 }, bounces: false, animation: 'push', animationMs: 800, params: { frameName: 'goods' } });
    await tapText(w, '.tabs button', '检测服务');
    await tapText(w, '.entries button', '有机污染物');
    // One line per tree; the two without a choice keep their caption and stay blank, matching the
    // two empty category parameters sent afterwards.
    expect(w.findAll('.foot .line').map((l) => l.text())).toEqual(['检测对象：', '检测服务：有机污染物', '检测标准：']);
    await tapText(w, '.buttons button', '确定');
    await vi.waitFor(() => expect(lastList(b)).toEqual({ pageNumber: '1', keyword: '', productCategoryId: '', serviceCategoryId: 's0102', standardCategoryId: '', sortType: '' }));
    expect(w.find('[data-frame="classFrame"]').exists()).toBe(false);
  });

  it('a picker whose trees cannot be fetched shows netAlert, stays open and still closes with "取消"', async () => {
    // Only the list call has a handler here, so the picker's tree request gets no usable reply
    // while the list itself opens normally.
    const b = fakeBackend({ [LIST]: () => ok({ page: { content: [{ id: 'g1', sn: 'S1', name: '服务1' }], totalPages: 1 } }) });
    const w = await openList({});
    await tapText(w, '.sorts button', '筛选');
    await vi.waitFor(() => expect(shown(dialogs)).toEqual(['alert: 网络异常，请检查网络！']));
    expect(w.findAll('[data-frame="classFrame"] .left li')).toHaveLength(0);
    const sent = b.to(LIST).length;
    await tapText(w, '.buttons button', '取消');
    expect(w.find('[data-frame="classFrame"]').exists()).toBe(false);
    // Cancelling closes the picker without reloading the list.
    expect(b.to(LIST)).toHaveLength(sent);
  });
});
