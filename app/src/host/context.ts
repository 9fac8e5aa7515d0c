/**
 * What a page knows about where it runs: its window, its frame (null for the
 * window page) and its page parameters; and the host operations that act on
 * that place.
 */
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';
import {
  addKeyback,
  callScreen,
  closeFrame,
  closeToWin,
  closeWin,
  findWindow,
  openFrame,
  openFrameGroup,
  openWin,
  registerOperations,
  setFrameGroupIndex,
  setFrameRect,
  type CallTarget,
  type FrameOptions,
  type GroupOptions,
  type Operation,
  type Params,
  type Rect,
  type WindowOptions,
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
}

export interface ScreenPlace {
  winId: number;
  win: string;
  frame: string | null;
  params: Params;
  services: FrameServices | null;
}

export const placeKey: InjectionKey<ScreenPlace> = Symbol('screen place');

export function providePlace(place: ScreenPlace): void {
  provide(placeKey, place);
}

export interface Screen {
  readonly win: string;
  readonly frame: string | null;
  readonly params: Params;
  /** A page parameter as text, or '' when it was not given. */
  param(name: string): string;
  openWin(opts: WindowOptions): void;
  closeWin(): void;
  closeToWin(name: string): void;
  openFrame(opts: FrameOptions): void;
  setFrameRect(frame: string, rect: Rect): void;
  closeFrame(name?: string): void;
  openFrameGroup(opts: GroupOptions): void;
  setFrameGroupIndex(group: string, index: number): void;
  call(target: CallTarget, op: string, ...args: unknown[]): void;
  /** Handles the back key of this window instead of the host's closing. */
  onKeyback(fn: () => void): void;
  /** Runs when the frame's content is scrolled to within `threshold` pixels of its bottom. */
  onScrollToBottom(threshold: number, fn: () => void): void;
  setRefreshHeader(header: RefreshHeader, onRefresh: () => void): void;
  refreshDone(): void;
  scrollToTop(): void;
  scrollElement(): HTMLElement | null;
  /** Registers this page's named operations for cross-screen calls. */
  defineOperations(ops: Record<string, Operation>): void;
}

export function screenFor(place: ScreenPlace): { screen: Screen; dispose(): void } {
  const cleanups: (() => void)[] = [];
  const screen: Screen = {
    win: place.win,
    frame: place.frame,
    params: place.params,
    param(name) {
      const v = place.params[name];
      return v === undefined || v === null ? '' : String(v);
    },
    openWin,
    closeWin: () => closeWin(place.win),
    closeToWin,
    openFrame: (opts) => openFrame(place.win, opts),
    setFrameRect: (frame, rect) => setFrameRect(place.win, frame, rect),
    closeFrame: (name) => {
      const n = name ?? place.frame;
      if (n) closeFrame(place.win, n);
    },
    openFrameGroup: (opts) => openFrameGroup(place.win, opts),
    setFrameGroupIndex: (group, index) => setFrameGroupIndex(place.win, group, index),
    call: (target, op, ...args) => callScreen(place.win, target, op, args),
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
    defineOperations(ops) {
      cleanups.push(registerOperations(place.win, place.frame, ops));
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
