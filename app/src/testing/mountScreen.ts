/**
 * Mounts the host with one screen opened by its row, the way the app shows
 * it, for screen tests of every subsystem; the before and after of each such
 * test; and the taps and waits those tests share.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import HostRoot from '../host/HostRoot.vue';
import { loadPage, registerPages, type PageTable } from '../host/pages';
import { pageTable, type FrameRow, type ScreenRow } from '../core/screenRow';
import { openFrame, openWin, registerOperations, resetHost, type Operation, type Params } from '../host/windows';
import { framePage, pages, windowName, windowPage, type FrameName, type FrameParams, type ScreenName, type WindowName, type WindowParams } from '../core/screens';
import { dropPendingOpen } from '../core/open';
import { emptySession, writeSession, type Role } from '../core/session';

registerPages(pages);
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) });
// The entry window stays empty under the screen a test opens (the app's would open the start window).
registerPages({ root: blank, 'test/stand-in': blank });

/** A screen under the one tested that it calls into: an empty page offering these operations. */
export interface StandIn {
  win: WindowName;
  frame?: FrameName;
  ops: Record<string, Operation>;
}

export interface MountOptions<N extends ScreenName> {
  /** A selector that exists once the screen (and its frame) has loaded. */
  ready: string;
  params?: WindowParams[N];
  /** Screens already open beneath it, bottom first. */
  below?: ScreenName[];
  /** Stand-ins for the screens it calls into, opened beneath it (after `below`). */
  standIns?: StandIn[];
}

function openRow(name: ScreenName, params: Params = {}): void {
  openWin({ name: windowName(name), page: windowPage(name), params });
}

let mounted: VueWrapper | null = null;

/** The host a test mounted (by `mountScreen`, `mountFrame` or `mountHost`), unmounted; nothing when there is none. */
export function unmountScreen(): void {
  if (mounted && !mounted.vm.$.isUnmounted) mounted.unmount();
  mounted = null;
}

/** Mounts the host over windows a test opened by hand. */
export function mountHost(): VueWrapper {
  unmountScreen();
  mounted = mount(HostRoot, { attachTo: document.body });
  return mounted;
}

/** Who is signed in, and what else the store holds for them. */
export interface SignedIn {
  userid: string;
  /** No stored role when left out. */
  range?: Role;
  /** The account name the centre and the profile show. */
  userNike?: string;
  /** The app has run before (the first-run mark is set). */
  isinit?: boolean;
}

/** Empties the session and signs `who` in, as a sign-in would leave the store. */
export function signIn(who: SignedIn): void {
  emptySession();
  writeSession('userid', who.userid);
  if (who.range) writeSession('range', who.range);
  if (who.userNike !== undefined) writeSession('userNike', who.userNike);
  if (who.isinit) writeSession('isinit', 'true');
}

export interface ScreenTestOptions {
  /** Who is signed in as each test starts; nobody when left out. */
  signedIn?: SignedIn;
  /** Fake `setTimeout` in each test: a screen that closes 1.5 s after its toast must not close the next test's screen. */
  fakeTimeouts?: boolean;
  /** A fake `Date` reading this moment as each test starts (it does not move on by itself): for screens that judge "today". */
  today?: Date;
  /** Empty the browser's storage too (the offline copies of earlier replies). */
  clearStorage?: boolean;
  /** Pages whose modules load before the file's first test (`pagesOf(rows)`), so no mount waits on a cold transform. */
  loadFirst?: PageTable;
  /** Forget every mock's queued answers too (a `mockResolvedValueOnce` a failing test left unused), not only its calls. */
  resetMocks?: boolean;
}

/**
 * The before and after of every screen test in a file: each test starts with
 * an empty session (or the one named), every mock's calls forgotten and only
 * the entry window open, and ends with its host unmounted, timers real again
 * (a test's own fake ones too) and `fetch` restored.
 */
export function useScreenTests(opts: ScreenTestOptions = {}): void {
  const first = opts.loadFirst;
  if (first) beforeAll(() => Promise.all(Object.values(first).map((load) => load())));
  beforeEach(() => {
    const faked = [...(opts.fakeTimeouts ? (['setTimeout'] as const) : []), ...(opts.today ? (['Date'] as const) : [])];
    if (faked.length) vi.useFakeTimers({ toFake: faked, ...(opts.today ? { now: opts.today } : {}) });
    // eslint-disable-next-line no-restricted-globals -- tests, not screens: the whole browser storage goes between tests
    if (opts.clearStorage) localStorage.clear();
    if (opts.signedIn) signIn(opts.signedIn);
    else emptySession();
    resetHost();
    openWin({ name: 'root', page: 'root' });
    if (opts.resetMocks) vi.resetAllMocks();
    else vi.clearAllMocks();
  });
  afterEach(() => {
    dropPendingOpen();
    unmountScreen();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/**
 * Opens `name` over the entry window (and `below`), mounts the host and waits
 * for `ready`. A host that an earlier test left mounted (its screen never came)
 * is unmounted first, so it cannot answer this test's calls too.
 */
export async function mountScreen<N extends ScreenName>(name: N, opts: MountOptions<N>): Promise<VueWrapper> {
  unmountScreen();
  // The screen's window and frame modules load before the mount, so a busy run waits on them once, here.
  await loadPage(windowPage(name));
  resetHost();
  openWin({ name: 'root', page: 'root' });
  (opts.below ?? []).forEach((b) => openRow(b));
  for (const s of opts.standIns ?? []) {
    openWin({ name: s.win, page: 'test/stand-in' });
    if (s.frame) openFrame(s.win, { name: s.frame, page: 'test/stand-in' });
    registerOperations(s.win, s.frame ?? null, s.ops);
  }
  openRow(name, opts.params as Params | undefined);
  const wrapper = mount(HostRoot, { attachTo: document.body });
  mounted = wrapper;
  const win = windowName(name);
  await vi.waitFor(() => {
    if (!wrapper.find(`section[data-window="${win}"] ${opts.ready}`).exists()) throw new Error(`${name} did not load`);
  });
  await settle();
  return wrapper;
}

export interface FrameMountOptions<F extends FrameName> {
  ready: string;
  params?: FrameParams[F];
  /** The window the frame runs in (an empty stand-in page); the member's main window by default. */
  win?: WindowName;
}

/** Mounts one frame by its row (a main window's tab, say) in an empty stand-in window, and waits for `ready`. */
export async function mountFrame<F extends FrameName>(name: F, opts: FrameMountOptions<F>): Promise<VueWrapper> {
  unmountScreen();
  await loadPage(framePage(name));
  resetHost();
  openWin({ name: 'root', page: 'root' });
  const win = opts.win ?? 'initvip';
  openWin({ name: win, page: 'test/stand-in' });
  openFrame(win, { name, page: framePage(name), params: { ...(opts.params as Params | undefined) } });
  const wrapper = mount(HostRoot, { attachTo: document.body });
  mounted = wrapper;
  await vi.waitFor(() => {
    if (!wrapper.find(`[data-frame="${name}"] ${opts.ready}`).exists()) throw new Error(`${name} did not load`);
  });
  await settle();
  return wrapper;
}

/** Lets lazy pages, frames and replies arrive (under fake timers, only what needs no timer). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 0));
  }
}

/** Taps the element of `selector` whose text is `text` (the first one when `text` is left out). */
export async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const target = w.findAll(selector).find((e) => text === undefined || e.text().trim() === text);
  if (!target) throw new Error(`no ${selector} reading ${text ?? '(any)'}`);
  await target.trigger('click');
  await settle();
}

/** The page table of one subsystem's rows (`import * as rows from './screens'`), for tests that load its pages ahead. */
export function pagesOf(rows: { screens?: object; frames?: object }): PageTable {
  return pageTable((rows.screens ?? {}) as Record<string, ScreenRow>, (rows.frames ?? {}) as Record<string, FrameRow>);
}
