/*
 * Mounts the member's and the lab's main windows in the host and checks how tab bar, heading and
 * frame group stay in step, and which frames each window loads. The two windows are the real
 * components, while their frames are registered as empty pages. `mountMain` returns only once the
 * tabs are drawn and the frame group exists, so the tests can read the group from the top of
 * `host.stack`.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { registerPages } from '../../host/pages';
import { callScreen, host, openWin, resetHost } from '../../host/windows';
import InitVip from './MemberMainWindow.vue';
import InitOrg from './LabMainWindow.vue';
import { mountHost, useScreenTests } from '../../testing/mountScreen';
import { framePage } from '../screens';

const blank = defineComponent({ render: () => h('div') });
registerPages({ initvip: () => Promise.resolve({ default: InitVip }), initorg: () => Promise.resolve({ default: InitOrg }) });
// The tabs' frames are empty here: the window's own work is under test, not theirs.
registerPages(
  Object.fromEntries(
    ['index_main', 'index_org', 'index_needs', 'index_search', 'index_infovip', 'index_infoorg'].map((p) => [
      framePage(p),
      () => Promise.resolve({ default: blank }),
    ]),
  ),
);

useScreenTests();

async function mountMain(name: 'initvip' | 'initorg') {
  openWin({ name, page: name });
  const wrapper = mountHost();
  await vi.waitFor(() => expect(wrapper.findAll('[role="tab"]')).toHaveLength(5));
  // The window opens its frames a task after itself.
  await vi.waitFor(() => expect(host.stack.at(-1)?.group).toBeTruthy());
  await flushPromises();
  return wrapper;
}

describe('main windows', () => {
  it('marks the needs tab and names it in its heading when another screen switches to it by a call', async () => {
    // Faked before the mount, so the timers the window sets are under control too; `vi.waitFor`
    // moves fake time forward between its checks, which lets `mountMain` finish.
    vi.useFakeTimers();
    const w = await mountMain('initorg');
    expect(w.get('h1').text()).toBe('首页');
    // Tab indexes start at 0, so 2 is the third tab, 需求.
    callScreen('index_main', { win: 'initorg' }, 'changePage', [2]);
    vi.runAllTimers();
    vi.useRealTimers();
    await flushPromises();
    const selected = w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'));
    expect(selected).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(host.stack.at(-1)?.group?.index).toBe(2);
    expect(w.get('h1').text()).toBe('需求');
    // A tap after the call must still move the heading, here to the last tab.
    await w.findAll('[role="tab"]')[4].trigger('click');
    expect(w.get('h1').text()).toBe('我的');
    w.unmount();
  });

  it('loads the lab frames one by one but preloads beside the shown one for the member', async () => {
    const lab = await mountMain('initorg');
    expect(host.stack.at(-1)?.group).toMatchObject({ name: 'grouporg', loaded: [true, false, false, false, false] });
    lab.unmount();
    // Empties the window stack before the second half, which puts a root window under the member's
    // window again.
    resetHost();
    openWin({ name: 'root', page: 'root' });
    const member = await mountMain('initvip');
    // The frame beside the shown one loads once the shown one is up.
    expect(host.stack.at(-1)?.group).toMatchObject({ name: 'groupvip', background: 'var(--cj-page)', loaded: [true, false, false, false, false] });
    // Only the direct neighbour of tab 0 is preloaded; tabs 2 to 4 stay unloaded.
    await vi.waitFor(() => expect(host.stack.at(-1)?.group?.loaded).toEqual([true, true, false, false, false]));
    expect(member.findAll('[role="tab"]').map((t) => t.text())).toEqual(['首页', '机构', '需求', '分类', '我的']);
    member.unmount();
  });
});
