/*
 * Opens frames in a mounted host to check when a page appears in its frame and when reaching the
 * bottom reports back. Each test starts from a reset host with a blank root window, opens its
 * windows and frames first, and mounts last. The list page reports into one shared spy, and
 * scrolling is simulated by overriding the element's measurements and firing the event by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import HostRoot from './HostRoot.vue';
import { bundledPage, registerPages } from './pages';
import { useScreen } from './context';
import { openFrame, openFrameGroup, openWin, resetHost, setFrameGroupIndex } from './windows';

const reached = vi.fn();
const ListPage = defineComponent({
  setup() {
    // With the default height of 1000 in a box of 500 the bottom is at scrollTop 500, so the last
    // 15 pixels begin at 485.
    useScreen().onScrollToBottom(15, () => reached());
    return () => h('div', 'rows');
  },
});
registerPages({ bundled: bundledPage(defineComponent({ render: () => h('p', { class: 'bundled' }, 'home') })) });
registerPages({ list: () => Promise.resolve({ default: ListPage }), blank: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) });

/** Puts a frame's content at `top` of `height` in a box of `box` pixels and fires its scroll event. */
function scrollTo(el: HTMLElement, top: number, height = 1000, box = 500): void {
  // Own properties shadow the element's real measurements; `configurable` lets the next call
  // redefine them.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box });
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  el.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  reached.mockClear();
  resetHost();
  openWin({ name: 'root', page: 'blank' });
});

async function frameElement(name: string) {
  const w = mount(HostRoot, { attachTo: document.body });
  // The text shows that the list page has mounted, and so has registered its scroll callback in
  // `setup`. Only frames showing that page can use this helper.
  await vi.waitFor(() => expect(document.querySelector(`[data-frame="${name}"]`)?.textContent).toContain('rows'));
  await flushPromises();
  return { w, el: document.querySelector(`[data-frame="${name}"]`) as HTMLElement };
}

describe('a page that comes in the app\'s own file', () => {
  it('mounts in a task after the frame around it, as a page loaded on its own does', async () => {
    openWin({ name: 'initvip', page: 'blank' });
    openFrame('initvip', { name: 'index_main', page: 'bundled' });
    const w = mount(HostRoot, { attachTo: document.body });
    await flushPromises();
    expect(document.querySelector('[data-frame="index_main"]')).not.toBeNull();
    expect(document.querySelector('.bundled')).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('.bundled')?.textContent).toBe('home'));
    w.unmount();
  });
});

describe('scrolled to the bottom', () => {
  it('fires once on the way down into the threshold, and again only after leaving it', async () => {
    openWin({ name: 'goods', page: 'blank' });
    openFrame('goods', { name: 'goodsList_frame', page: 'list' });
    const { w, el } = await frameElement('goodsList_frame');
    // 480 leaves 20 pixels, outside the 15; 486 leaves 14 and fires; 490 leaves 10 but belongs to
    // the same visit.
    scrollTo(el, 480);
    expect(reached).not.toHaveBeenCalled();
    scrollTo(el, 486);
    scrollTo(el, 490);
    expect(reached).toHaveBeenCalledTimes(1);
    scrollTo(el, 300);
    scrollTo(el, 500);
    expect(reached).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('ignores a scroll that content shrinking causes, and every scroll of a hidden frame', async () => {
    openWin({ name: 'initvip', page: 'blank' });
    openFrameGroup('initvip', { name: 'groupvip', frames: [{ name: 'index_main', page: 'blank' }, { name: 'index_org', page: 'list' }], preload: 0 });
    setFrameGroupIndex('initvip', 'groupvip', 1);
    const { w, el } = await frameElement('index_org');
    scrollTo(el, 400);
    // a shorter first page clamps scrollTop upwards to the new bottom
    scrollTo(el, 100, 600, 500);
    // From 400 to 100 is a move upwards. Since 600 - 500 = 100 leaves nothing below, distance
    // alone would have fired here.
    expect(reached).not.toHaveBeenCalled();
    setFrameGroupIndex('initvip', 'groupvip', 0);
    await flushPromises();
    scrollTo(el, 0);
    // In a shown frame this same move down to the very bottom would count.
    scrollTo(el, 500);
    expect(reached).not.toHaveBeenCalled();
    w.unmount();
  });
});
