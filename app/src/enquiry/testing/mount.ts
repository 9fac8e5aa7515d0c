/** Mounts the host with the enquiry screens registered and one window open, for their screen tests. */
import { vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import HostRoot from '../../host/HostRoot.vue';
import { registerPages } from '../../host/pages';
import { openWin, resetHost, type Params, type WindowOptions } from '../../host/windows';
import { settle } from '../../accounts/testing/mountScreen';
import { pages } from '../pages';

registerPages(pages);
registerPages({ blank: () => Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'blank' }) }) }) });

/** Loads every enquiry page once, so no mount waits on a cold transform. */
export const loadPages = () => Promise.all(Object.values(pages).map((load) => load()));

let current: VueWrapper | undefined;

/** `ready` is a selector inside the window that exists once its frame has loaded; `below` are windows beneath it. */
export async function mountWindow(name: string, page: string, ready: string, params: Params = {}, below: WindowOptions[] = []): Promise<VueWrapper> {
  current?.unmount();
  resetHost();
  openWin({ name: 'root', page: 'root' });
  below.forEach(openWin);
  openWin({ name, page, params });
  current = mount(HostRoot, { attachTo: document.body });
  const w = current;
  await vi.waitFor(() => {
    if (!w.find(`section[data-window="${name}"] ${ready}`).exists()) throw new Error(`${page} did not load`);
  });
  await settle();
  return w;
}

export function unmountWindow(): void {
  current?.unmount();
  current = undefined;
}

export { settle };
