/*
 * Checks that fetching ahead waits for the home content. The real main window is opened with a
 * home frame that holds back its shown signal until the test calls `showContent`; the near pages
 * are loaders that note their name in `asked`. The test looks at the loaded tabs and at `asked`
 * before and after that call.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { useScreen } from '../host/context';
import { registerPages } from '../host/pages';
import { host, onFrameShown, openWin, whenIdle } from '../host/windows';
import InitVip from './main/MemberMainWindow.vue';
import { fetchNearScreensAhead, nearScreenPages } from './ahead';
import { mountHost, settle, useScreenTests } from '../testing/mountScreen';

const blank = defineComponent({ render: () => h('div') });
/**
 * Set by the home frame's setup, so it does nothing until that frame is mounted.
 */
let showContent: () => void = () => undefined;
/** A home page whose content comes later, as the real one's does. */
const home = defineComponent({
  setup() {
    const screen = useScreen();
    screen.holdShown();
    showContent = () => screen.contentShown();
    return () => h('div', { class: 'home' });
  },
});

/** The near screens' pages, each recording when it was asked for. */
const asked: string[] = [];
/**
 * Taken from the same lookup `fetchNearScreensAhead` uses, so a change to the home row's near list
 * needs no edit here.
 */
const nearPages = nearScreenPages('index_main');

let stop: () => void = () => undefined;
let wrapper: VueWrapper | undefined;

useScreenTests();
beforeEach(() => {
  asked.length = 0;
  registerPages({
    initvip: () => Promise.resolve({ default: InitVip }),
    'frame/index_main': () => Promise.resolve({ default: home }),
    ...Object.fromEntries(['index_org', 'index_needs', 'index_search', 'index_infovip'].map((p) => [`frame/${p}`, () => Promise.resolve({ default: blank })])),
    ...Object.fromEntries(
      nearPages.map((p) => [
        p,
        () => {
          asked.push(p);
          return Promise.resolve({ default: blank });
        },
      ]),
    ),
  });
  // Hooked up before the window opens, since a frame shown earlier would set off no fetch.
  stop = fetchNearScreensAhead();
});

afterEach(() => stop());

describe('the first screen first', () => {
  it('loads the tab beside home and the code of the screens a tap away only once the home content is there', async () => {
    const shown: string[] = [];
    const unhook = onFrameShown((_win, frame) => void shown.push(frame));
    onTestFinished(unhook);
    openWin({ name: 'initvip', page: 'initvip' });
    wrapper = mountHost();
    await vi.waitFor(() => expect(wrapper?.find('.home').exists()).toBe(true));
    await settle();
    // Two idle periods of the app: a fetch ahead set off by the held home would have started by then.
    for (let i = 0; i < 2; i++) await new Promise<void>((done) => whenIdle(done));
    expect(shown).not.toContain('index_main');
    // One flag per tab: only home, the first, is loaded so far.
    expect(host.stack.at(-1)?.group?.loaded).toEqual([true, false, false, false, false]);
    expect(asked).toEqual([]);

    showContent();
    await vi.waitFor(() => expect(host.stack.at(-1)?.group?.loaded).toEqual([true, true, false, false, false]));
    // Compares order and count too: each near page is asked for once, in the row's order.
    await vi.waitFor(() => expect(asked).toEqual(nearPages));
  });
});
