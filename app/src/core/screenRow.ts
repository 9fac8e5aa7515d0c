/**
 * The row of a screen: what its subsystem says about it in its `screens.ts`,
 * next to the screen's files. `core/screens.ts` merges the subsystems' rows
 * into the one table that `open`, `openFrame` and the page registry read.
 *
 *   orderHander: screen({
 *     params: {} as { orderId: string },
 *     title: '处理委托',
 *     frame: frame('orderHander_frame', () => import('./handling/OrderHandlingFrame.vue')),
 *   }),
 *
 * The `title` is the window header's. A row with no `window` gets the window
 * that is only that title over its frame; a screen whose window has an
 * action, a footer or tabs names its own window component (`window`), which
 * places the frame with `ScreenWindow` and so shows the row's title too.
 */
import { defineComponent, h, type Component } from 'vue';
import type { PageLoader, PageTable } from '../host/pages';
import { loadPage } from '../host/pages';
import type { FrameName } from './screens';

/** A screen or frame opened with no page parameters. */
export type NoParams = Record<never, never>;
/** Entries of the personal centre pass a list tab that these screens ignore. */
export type IgnoredTab = { pagestate?: number };

export interface FrameRow<F extends string = string, Q = unknown> {
  name: F;
  /** The page parameters the frame reads (a type only); `unknown` when they are its window's. */
  params: Q;
  /** The frame's component, loaded on first use: a chunk of its own. */
  load: PageLoader;
  /** Props the one component gets for this frame (one component serving two frames). */
  props?: Readonly<Record<string, string>>;
  /**
   * The screens one tap away from the frame: once it is shown and the app
   * is idle, their code is fetched ahead, so opening one waits for no chunk.
   */
  near?: readonly string[];
}

export interface ScreenRow<P = unknown, F extends string = string, Q = unknown> {
  /** The page parameters the screen is opened with (a type only: `{} as { orderId: string }`). */
  params: P;
  /** The window's title; with no `window` of its own, the window is only this title over its frame. */
  title?: string;
  /** A window of its own (an action, a footer, tabs); it places its frame itself. */
  window?: PageLoader;
  /** The screen's content frame: its code comes with the window's, in one wait. */
  frame?: FrameRow<F, Q>;
  /** Elastic over-scroll of a titled window's frame (default on). */
  bounces?: false;
  /** The window's name when it differs from the row's (two screens are opened as `order`). */
  win?: string;
  /** Opened only for a signed-in user; a visitor gets the gate's toast. */
  gated?: true;
  /** An open window of that name closes first, so the new parameters apply (else it comes forward). */
  fresh?: true;
  /** Main windows cannot be swiped away. */
  swipeBack?: false;
  /**
   * The backend calls the screen makes first, started from its page
   * parameters as the window opens, so they travel while its code loads
   * (see `core/early.ts`: the frame takes the answers when it mounts).
   * It returns the call whose answer the screen's first paint shows: the
   * window waits a moment for it (`open`).
   */
  first?(params: P): Promise<unknown>;
}

/** A screen's row, its parameters' type checked against its `first` call. */
export function screen<P, const F extends string = never, Q = unknown, const W extends string = never>(
  row: ScreenRow<P, F, Q> & { win?: W },
): ScreenRow<P, F, Q> & { win?: W } {
  return row;
}

/** A frame's row: a screen's content frame, a tab of a main window or a panel a window opens. */
export function frame<const F extends string, Q = unknown, const S extends string = never>(
  name: F,
  load: PageLoader,
  more: { params?: Q; props?: Readonly<Record<string, string>>; near?: readonly S[] } = {},
): Omit<FrameRow<F, Q>, 'near'> & { near?: readonly S[] } {
  return { name, load, params: more.params as Q, props: more.props, near: more.near };
}

/**
 * One export of a module that holds a screen's window and frame: both rows
 * name the same module, so the screen's code comes as one chunk.
 */
export function exported<M>(load: () => Promise<M>, key: keyof M & string): PageLoader {
  return () => load().then((m) => ({ default: m[key] as Component }));
}

/** The page path a window is registered under. */
export const windowPage = (name: string): string => name;
/** The page path a frame is registered under. */
export const framePage = (name: string): string => `frame/${name}`;

/** One component that serves two frames, told apart by its props; made once, so it keeps its identity. */
function served(row: FrameRow): PageLoader {
  const props = row.props;
  if (!props) return row.load;
  let page: Component | undefined;
  return () => row.load().then((m) => ({ default: (page ??= defineComponent({ name: row.name, render: () => h(m.default, props) })) }));
}

/** A row's window page: its own component, or the titled window over its frame, with the frame's code in the same wait. */
function windowLoader(row: ScreenRow): PageLoader | null {
  const { frame: content, title } = row;
  const own = row.window;
  if (!own && title === undefined) return null;
  let page: Component | undefined;
  const load: PageLoader = own ?? (() => import('./titledWindow').then((m) => ({ default: (page ??= m.titledWindow((content?.name ?? '') as FrameName, { bounces: row.bounces })) })));
  if (!content) return load;
  // Whichever comes last, both are here once the window is.
  return () => Promise.all([load(), loadPage(framePage(content.name))]).then(([m]) => m);
}

/** The page registry's table for rows: each window page, each content frame and each frame of its own. */
export function pageTable(screens: Record<string, ScreenRow>, frames: Record<string, FrameRow>): PageTable {
  const table: PageTable = {};
  for (const [name, row] of Object.entries(frames)) table[framePage(name)] = served(row);
  for (const [name, row] of Object.entries(screens)) {
    if (row.frame) table[framePage(row.frame.name)] = served(row.frame);
    const load = windowLoader(row);
    if (load) table[windowPage(name)] = load;
  }
  return table;
}
