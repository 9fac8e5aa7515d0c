/**
 * What a page knows about where it runs: its window, its frame (null for the
 * window page) and its page parameters; and the host operations that act on
 * that place.
 */
import { inject, onBeforeUnmount, provide, type InjectionKey, type Ref } from 'vue';
import {
  addKeyback,
  closeFrame,
  closeWin,
  findWindow,
  openFrame,
  openFrameGroup,
  registerOperations,
  setFrameGroupIndex,
  setFrameRect,
  topWindow,
  type FrameOptions,
  type GroupOptions,
  type Operation,
  type Params,
  type Rect,
} from './windows';

export interface RefreshHeader {
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  textLoading?: string;
}

/** Services a frame's container offers to the page inside it. */
export interface FrameServices {
  onScrollToBottom(threshold: number, fn: () => void): () => void;
  setRefreshHeader(header: RefreshHeader, onRefresh: () => void): void;
  refreshDone(): void;
  scrollToTop(): void;
  scrollElement(): HTMLElement | null;
  /** Whether the frame is one of its group's frames that are not shown. */
  hidden(): boolean;
  /**
   * A frame counts as shown once its page has mounted; what waits for it
   * (frames loaded ahead beside it, the code of screens one tap away) starts
   * then. A page whose content comes later says so in `setup` with
   * `holdShown()`, and calls `contentShown()` once that content is there.
   */
  holdShown(): void;
  contentShown(): void;
}

export interface ScreenPlace {
  winId: number;
  win: string;
  frame: string | null;
  /** The page path shown here. */
  page: string;
  params: Params;
  services: FrameServices | null;
}

export const placeKey: InjectionKey<ScreenPlace> = Symbol('screen place');

/** A page parameter of the host's own windows as text, '' when it was not given. */
export function paramText(params: Params, name: string): string {
  const v = params[name];
  return v === undefined || v === null ? '' : String(v);
}

export function providePlace(place: ScreenPlace): void {
  provide(placeKey, place);
}

/**
 * The id of the heading that names the window around it: its header's title,
 * set by the header while it is there. A window without one is not named.
 */
export const windowTitleKey: InjectionKey<Ref<string | undefined>> = Symbol('window title');

/**
 * A page's handle on the place it runs in. Opening windows and frames,
 * reading page parameters and cross-screen calls go through the typed tables
 * of `core/` (`open`, `openFrame`, `useParams`, `defineOperations`, `core/calls.ts`).
 */
export interface Screen
  extends Pick<FrameServices, 'setRefreshHeader' | 'refreshDone' | 'scrollToTop' | 'scrollElement' | 'holdShown' | 'contentShown'> {
  readonly win: string;
  readonly frame: string | null;
  /** The page path shown here. */
  readonly page: string;
  /** @internal for `core/`: the page parameters as given. */
  readonly params: Params;
  closeWin(): void;
  /** @internal for `core/`: a frame of this window by its options. */
  openFrame(opts: FrameOptions): void;
  setFrameRect(frame: string, rect: Rect): void;
  closeFrame(name?: string): void;
  openFrameGroup(opts: GroupOptions): void;
  setFrameGroupIndex(group: string, index: number): void;
  /** Handles the back key of this window instead of the host's closing. */
  onKeyback(fn: () => void): void;
  /** Runs when the frame's content is scrolled to within `threshold` pixels of its bottom. */
  onScrollToBottom(threshold: number, fn: () => void): void;
  /** Whether the user sees this page now: its window is on top and its frame is not a hidden tab. */
  isOnScreen(): boolean;
  /** @internal for `core/`: this page's named operations for cross-screen calls. */
  defineOperations(ops: Record<string, Operation>): void;
  /**
   * Listens to a window or element event for as long as the page is shown;
   * the listener goes with the page.
   */
  listen<K extends keyof WindowEventMap>(target: Window, type: K, fn: (e: WindowEventMap[K]) => void, opts?: AddEventListenerOptions): void;
  listen(target: EventTarget | null | undefined, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void;
}

export function screenFor(place: ScreenPlace): { screen: Screen; dispose(): void } {
  const cleanups: (() => void)[] = [];
  const screen: Screen = {
    win: place.win,
    frame: place.frame,
    page: place.page,
    params: place.params,
    closeWin: () => closeWin(place.win),
    openFrame: (opts) => openFrame(place.win, opts),
    setFrameRect: (frame, rect) => setFrameRect(place.win, frame, rect),
    closeFrame: (name) => {
      const n = name ?? place.frame;
      if (n) closeFrame(place.win, n);
    },
    openFrameGroup: (opts) => openFrameGroup(place.win, opts),
    setFrameGroupIndex: (group, index) => setFrameGroupIndex(place.win, group, index),
    onKeyback(fn) {
      cleanups.push(addKeyback(place.winId, fn));
    },
    onScrollToBottom(threshold, fn) {
      const off = place.services?.onScrollToBottom(threshold, fn);
      if (off) cleanups.push(off);
    },
    setRefreshHeader: (header, fn) => place.services?.setRefreshHeader(header, fn),
    refreshDone: () => place.services?.refreshDone(),
    scrollToTop: () => place.services?.scrollToTop(),
    scrollElement: () => place.services?.scrollElement() ?? null,
    isOnScreen: () => topWindow()?.id === place.winId && !(place.services?.hidden() ?? false),
    holdShown: () => place.services?.holdShown(),
    contentShown: () => place.services?.contentShown(),
    defineOperations(ops) {
      cleanups.push(registerOperations(place.win, place.frame, ops));
    },
    listen(target: EventTarget | null | undefined, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions) {
      if (!target) return;
      target.addEventListener(type, fn, opts);
      cleanups.push(() => target.removeEventListener(type, fn, opts));
    },
  };
  return { screen, dispose: () => cleanups.splice(0).forEach((c) => c()) };
}

/** The screen a page runs in. Call it in `setup`. */
export function useScreen(): Screen {
  const place = inject(placeKey, null);
  if (!place) throw new Error('useScreen outside a host window');
  const { screen, dispose } = screenFor(place);
  onBeforeUnmount(dispose);
  return screen;
}

export { findWindow };
