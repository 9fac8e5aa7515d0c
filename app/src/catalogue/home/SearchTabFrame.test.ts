/*
 * Checks the search tab from its one request, the product tree, to the service list it opens.
 * `openTab` answers that request and mounts the frame; the tests then tap nodes or type, and read
 * the box, the columns and the top window's parameters. What they follow is the pair of box text
 * and chosen category, and when the category is dropped. The last test builds the host itself,
 * because it needs a reply that stays open while the clock is moved.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { registerPages } from '../../host/pages';
import { host, openFrame, openWin } from '../../host/windows';
import { overlays } from '../../host/dialogs';
import { fakeBackend, ok } from '../../testing/fakeBackend';
import { mountFrame, mountHost, tap, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';

const pages = pagesOf(rows);

registerPages(pages);
registerPages({ blank: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) });

const TREE = '/mobile/app/goods/findTree.jhtml';
const node = (id: string, text: string, item: object[] = []) => ({ id, text, item });
/**
 * The tree wraps its useful part twice: the left column starts at `p01` and `p07`, below the root
 * and the node `p`. Their children are the headings on the right, and the level under those holds
 * the entries.
 */
const productTree = node('productTree', '检测对象', [
  node('p', '检测对象', [
    node('p01', '食品', [node('p0101', '乳制品', [node('p010101', '液态奶')])]),
    node('p07', '电工电气', [node('p0701', '线缆及附件', [node('p070101', '电线电缆'), node('p070102', '光缆')])]),
  ]),
]);

let wrapper: VueWrapper | undefined;

/**
 * The answer is a function, so a test can pass a reply without a tree; by default the tree above
 * comes.
 */
async function openTab(answer: () => unknown = () => ok({ productTree })) {
  const b = fakeBackend({ [TREE]: answer });
  wrapper = await mountFrame('index_search', { ready: '.search-tab' });
  return { w: wrapper, b };
}

const box = (w: VueWrapper) => w.find('input[placeholder="请输入检测对象"]');
const opened = () => host.stack.at(-1);


useScreenTests({ clearStorage: true, loadFirst: pages });

describe('search tab', () => {
  it('asks for the product tree with type=pc and shows the first field’s headings and entries', async () => {
    const { w, b } = await openTab();
    expect(b.to(TREE)[0].params).toEqual({ type: 'pc' });
    await vi.waitFor(() => expect(w.findAll('.left li').map((l) => l.text())).toEqual(['食品', '电工电气']));
    expect(w.findAll('.group .heading').map((l) => l.text())).toEqual(['乳制品']);
  });

  it('an entry under a heading opens the list with its name and id at once', async () => {
    const { w } = await openTab();
    await vi.waitFor(() => expect(w.findAll('.left li')).toHaveLength(2));
    await tap(w, '.left li', '电工电气');
    // A tap in the left column fills the box and marks the node but opens nothing, so the main
    // window is still on top.
    expect(opened()?.name).toBe('initvip');
    expect((box(w).element as HTMLInputElement).value).toBe('电工电气');
    expect(w.find('.left li.marked').text()).toBe('电工电气');
    await tap(w, '.entries button', '电线电缆');
    expect(opened()).toMatchObject({ name: 'goodsList', page: 'goodsList', params: { sraechValue: '电线电缆', pnameId: 'p070101' } });
  });

  it('a first-level node, then "搜索", searches with that node as the category', async () => {
    const { w } = await openTab();
    await vi.waitFor(() => expect(w.findAll('.left li')).toHaveLength(2));
    await tap(w, '.left li', '食品');
    await w.find('form').trigger('submit');
    // The form is submitted with the text the tap wrote, and the id of that node goes along as
    // `pnameId`.
    expect(opened()?.params).toEqual({ sraechValue: '食品', pnameId: 'p01' });
  });

  it('a box emptied by typing drops the category, so a new keyword searches without one', async () => {
    const { w } = await openTab();
    await vi.waitFor(() => expect(w.findAll('.left li')).toHaveLength(2));
    await tap(w, '.left li', '食品');
    await box(w).setValue('');
    // Emptying by typing leaves the clear button in place, unlike a tap on the button itself, but
    // it drops the category chosen above. That is why the search below carries no `pnameId`.
    expect(w.find('.clear').exists()).toBe(true);
    await box(w).setValue('光缆');
    await tap(w, '.go', '搜索');
    expect(opened()?.params).toEqual({ sraechValue: '光缆' });
  });

  it('without a tree the columns stay empty and "搜索" still opens the whole list', async () => {
    const { w } = await openTab(() => ok(null));
    expect(w.findAll('.left li')).toHaveLength(0);
    await tap(w, '.go', '搜索');
    expect(opened()).toMatchObject({ name: 'goodsList', params: { sraechValue: '' } });
  });

  it('lifts the loading mask after 15 s when the tree is slow, and still fills the columns when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (r: Response) => void;
    // Keeps the request open and hands its resolver to `answer`, so the test decides when the tree
    // comes.
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)));
    openWin({ name: 'initvip', page: 'blank' });
    openFrame('initvip', { name: 'index_search', page: 'frame/index_search' });
    wrapper = mountHost();
    // Not vi.waitFor: under fake timers it moves the clock on.
    for (let i = 0; i < 10; i++) await flushPromises();
    expect(wrapper.find('.search-tab').exists()).toBe(true);
    expect(overlays.loadingLayer).toBe(true);
    // One millisecond short of the limit the mask is still up; the next millisecond makes 15,000
    // and lifts it. Taking the limit in two steps pins it exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(overlays.loadingLayer).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.loadingLayer).toBe(false);
    // The mask's time limit must not give up the request: a reply after it still fills the
    // columns.
    answer(new Response(JSON.stringify(ok({ productTree })), { headers: { 'Content-Type': 'application/json' } }));
    await vi.waitFor(() => expect(wrapper!.findAll('.left li')).toHaveLength(2));
    vi.useRealTimers();
  });
});
