/*
 * Takes one registered page through a failed fetch, a retry from the error view and the direct
 * lookup that follows, with the same mounted wrapper throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { pageComponent, registerPages } from './pages';

/**
 * Draws its `label`, so the final text proves that the wrapper, which declares no props, passes on
 * what it was given.
 */
const page = defineComponent({ props: { label: { type: String, default: '' } }, setup: (p) => () => h('p', { class: 'page' }, `页面${p.label}`) });

describe('a page whose code is fetched', () => {
  it('says so when the fetch fails, and 重试 fetches it again in place, with what it was given', async () => {
    let fails = true;
    const load = vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: page })));
    registerPages({ 'frame/retried': load });
    const w = mount(pageComponent('frame/retried'), { props: { label: '甲' } });
    await vi.waitFor(() => expect(w.find('[data-load-failed]').exists()).toBe(true));
    expect(w.text()).toContain('页面加载失败');

    fails = false;
    await w.get('[data-load-failed] button').trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(w.find('.page').exists()).toBe(true));
    expect(w.text()).toBe('页面甲');
    // One rejected call and one successful retry; the registry answers the lookup below without a
    // third.
    expect(load).toHaveBeenCalledTimes(2);
    // Fetched once, the page is the page itself from then on.
    expect(pageComponent('frame/retried')).toBe(page);
  });
});
