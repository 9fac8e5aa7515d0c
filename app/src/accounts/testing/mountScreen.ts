/** Mounts the host with one window opened, the way the app shows it, for screen tests. */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import HostRoot from '../../host/HostRoot.vue';
import { registerPages } from '../../host/pages';
import { openWin, resetHost, type Params, type WindowOptions } from '../../host/windows';
import { pages } from '../pages';

registerPages(pages);

/**
 * `ready` is a selector that exists once the screen (and its frame) has
 * loaded; `below` are windows already open beneath it.
 */
export async function mountScreen(name: string, page: string, ready: string, params: Params = {}, below: WindowOptions[] = []) {
  resetHost();
  openWin({ name: 'root', page: 'root' });
  below.forEach(openWin);
  openWin({ name, page, params });
  const wrapper = mount(HostRoot, { attachTo: document.body });
  await vi.waitFor(() => {
    if (!wrapper.find(`section[data-window="${name}"] ${ready}`).exists()) throw new Error(`${page} did not load`);
  });
  await settle();
  return wrapper;
}

/** Lets lazy pages, frames and replies arrive. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}
