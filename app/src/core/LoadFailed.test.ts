import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadFailed from './LoadFailed.vue';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object by
 * then.
 */
const network = vi.hoisted(() => ({ online: true, listeners: [] as ((online: boolean) => void)[] }));
vi.mock('../host/network', () => ({
  isOnline: () => network.online,
  onNetworkChange: (fn: (online: boolean) => void) => (network.listeners.push(fn), () => network.listeners.splice(network.listeners.indexOf(fn), 1)),
}));

afterEach(() => {
  network.online = true;
  network.listeners.length = 0;
});

describe('the line in place of content that did not load', () => {
  it.each([
    [true, '加载失败'],
    [false, '网络不可用，请检查网络后重试'],
  ])('online %s says "%s", and 重试 loads again', async (online, line) => {
    network.online = online;
    const retry = vi.fn();
    const w = mount(LoadFailed, { props: { retry } });
    expect(w.get('[data-load-failed] p').text()).toBe(line);
    expect(w.text()).not.toContain('维护');
    await w.get('button').trigger('click');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('follows the network while it is shown and stops listening when it goes', async () => {
    const w = mount(LoadFailed, { props: { retry: vi.fn() } });
    // Only the listeners hear of the change, `network.online` stays true: the new text has to come
    // from the value passed.
    network.listeners.forEach((fn) => fn(false));
    await w.vm.$nextTick();
    expect(w.get('p').text()).toBe('网络不可用，请检查网络后重试');
    w.unmount();
    expect(network.listeners).toEqual([]);
  });

  it('cannot load twice while the load is out', async () => {
    const retry = vi.fn();
    const w = mount(LoadFailed, { props: { retry, busy: true } });
    await w.get('button').trigger('click');
    expect(retry).not.toHaveBeenCalled();
  });
});
