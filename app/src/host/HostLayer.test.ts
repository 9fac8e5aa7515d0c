/*
 * Checks what the host tells assistive technology about stacked windows: which layers are hidden
 * or inert, and which window is the named main content. Each test gets a reset host mounted over
 * one root window, with fake timers switched on first so that the delayed inert can be stepped
 * through by hand. Promise flushes let pages load and updates land; timer advances let the page
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import HostRoot from './HostRoot.vue';
import ScreenHeader from './ScreenHeader.vue';
import { registerPages } from './pages';
import { closeWin, openWin, resetHost } from './windows';

registerPages({
  plain: () => Promise.resolve({ default: defineComponent({ render: () => h('button', { class: 'in-window' }, '打开') }) }),
  titled: () => Promise.resolve({ default: defineComponent({ render: () => h(ScreenHeader, { title: '需求详情' }) }) }),
});

/**
 * The attributes sit on the layer around the window, not on the window itself. The cast hides the
 * missing value when no such window is mounted, and the attribute checks would then throw.
 */
const layerOf = (name: string) => document.querySelector(`[data-window="${name}"]`)?.closest('.host-layer') as HTMLElement;

let host: VueWrapper;
beforeEach(async () => {
  vi.useFakeTimers();
  resetHost();
  openWin({ name: 'root', page: 'plain', animation: 'none' });
  host = mount(HostRoot, { attachTo: document.body });
  await flushPromises();
});
afterEach(() => {
  host.unmount();
  vi.useRealTimers();
});

describe('windows beneath the top one', () => {
  it('take no focus once the page has had time to settle, but not on the tap that covers them', async () => {
    openWin({ name: 'second', page: 'plain', animation: 'none' });
    await flushPromises();
    expect(layerOf('root').getAttribute('aria-hidden')).toBe('true');
    // Making a large window inert restyles all of it: not on the tap that opens the next one.
    expect(layerOf('root').hasAttribute('inert')).toBe(false);
    // `aria-hidden` was there at once; `inert` comes after a delay that 3000 ms of fake time
    // covers.
    await vi.advanceTimersByTimeAsync(3000);
    expect(layerOf('root').hasAttribute('inert')).toBe(true);
    expect(layerOf('second').hasAttribute('inert')).toBe(false);
  });

  it('are free at once when they are back on top, and stay free when closed over before settling', async () => {
    openWin({ name: 'second', page: 'plain', animation: 'none' });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    closeWin('second');
    await flushPromises();
    expect(layerOf('root').hasAttribute('inert')).toBe(false);

    // Covered and uncovered again before the deferred inert comes due: it must not land on the top window.
    openWin({ name: 'third', page: 'plain', animation: 'none' });
    await flushPromises();
    closeWin('third');
    await flushPromises();
    // Runs the clock past the delay that began when `third` covered the root window.
    await vi.advanceTimersByTimeAsync(3000);
    expect(layerOf('root').hasAttribute('inert')).toBe(false);
  });
});

describe('a window', () => {
  it.each([
    ['its header', 'titled', '需求详情'],
    ['nothing without a header', 'plain', null],
  ])('is the main content of the page, named by %s', async (_case, page, name) => {
    openWin({ name: 'second', page, animation: 'none' });
    await flushPromises();
    const win = document.querySelector('[data-window="second"]')!;
    expect(win.getAttribute('role')).toBe('main');
    const named = win.getAttribute('aria-labelledby');
    // Follows the id to the heading's text, so an id that leads nowhere fails too. Without a
    // header the attribute must be absent.
    expect(named === null ? null : document.getElementById(named)?.textContent).toBe(name);
  });
});
