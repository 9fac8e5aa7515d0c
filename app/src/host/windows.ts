/**
 * The screen host: named full-screen windows stacked in one root view, frames
 * inside a window at a rectangle, frame groups switched by index, and the
 * cross-screen calls that run a named operation of an open window or frame.
 *
 * The state is plain reactive data; `HostRoot.vue` renders it.
 */
import { reactive, toRaw } from 'vue';
import { resetDialogs } from './dialogs';
import { forgetWindows } from './focus';

/** A list of plain records, for the few screens that hand a list on as records (not as text). */
export type ParamRecords = readonly Readonly<Record<string, string | number | boolean | null>>[];
export type ParamValue = string | number | boolean | null | undefined | ParamRecords;
export type Params = Record<string, ParamValue>;

/** A frame's place in its window. Without `w` it reaches the right edge, without `h` the bottom. */
export interface Rect {
  x: number;
  y: number;
  w?: number;
  h?: number;
}

/** A rectangle as the position of an absolutely placed layer. */
export function rectStyle(r: Rect): Record<string, string | undefined> {
  return {
    left: `${r.x}px`,
    top: `${r.y}px`,
    width: r.w === undefined ? `calc(100% - ${r.x}px)` : `${r.w}px`,
    height: r.h === undefined ? undefined : `${r.h}px`,
    bottom: r.h === undefined ? '0' : undefined,
  };
}

export type FrameAnimation = 'none' | 'push' | 'fade';

export interface FrameOptions {
  name: string;
  page: string;
  params?: Params;
  rect?: Rect;
  /** Elastic over-scroll at the ends (default on). */
  bounces?: boolean;
  animation?: FrameAnimation;
  /** Milliseconds of the entry animation; the host's own when absent. */
  animationMs?: number;
  background?: string;
}

export interface FrameState {
  id: number;
  name: string;
  page: string;
  params: Params;
  rect: Rect;
  bounces: boolean;
  animation: FrameAnimation;
  animationMs?: number;
  background?: string;
}

export interface GroupOptions {
  name: string;
  rect?: Rect;
  frames: { name: string; page: string; params?: Params; bounces?: boolean }[];
  index?: number;
  /** How many frames beside the shown one load ahead of time; 0 loads each when first shown. */
  preload?: number;
  background?: string;
}

export interface GroupState {
  name: string;
  rect: Rect;
  frames: FrameState[];
  index: number;
  loaded: boolean[];
  background?: string;
}

export interface WindowOptions {
  name: string;
  page: string;
  params?: Params;
  /** Whether an edge swipe may close the window (main windows forbid it). */
  slidBackEnabled?: boolean;
  animation?: 'push' | 'fade' | 'none';
}

export interface WindowState {
  id: number;
  name: string;
  page: string;
  params: Params;
  frames: FrameState[];
  group: GroupState | null;
  slidBackEnabled: boolean;
  animation: 'push' | 'fade' | 'none';
}

/** Frames beside the shown one that a group loads ahead when the opener names no figure. */
export const DEFAULT_PRELOAD = 1;

let nextId = 1;
export const host = reactive({ stack: [] as WindowState[] });

export function findWindow(name: string): WindowState | undefined {
  return host.stack.find((w) => w.name === name);
}

export function topWindow(): WindowState | undefined {
  return host.stack[host.stack.length - 1];
}

function frameFrom(opts: FrameOptions): FrameState {
  return {
    id: nextId++,
    name: opts.name,
    page: opts.page,
    params: { ...(opts.params ?? {}) },
    rect: opts.rect ?? { x: 0, y: 0 },
    bounces: opts.bounces ?? true,
    animation: opts.animation ?? 'none',
    animationMs: opts.animationMs,
    background: opts.background,
  };
}

/** Opens a window on top; a window of that name that is already open comes forward instead. */
export function openWin(opts: WindowOptions): void {
  const at = host.stack.findIndex((w) => w.name === opts.name);
  if (at >= 0) {
    if (at === host.stack.length - 1) return;
    const [w] = host.stack.splice(at, 1);
    host.stack.push(w);
    return;
  }
  host.stack.push({
    id: nextId++,
    name: opts.name,
    page: opts.page,
    params: { ...(opts.params ?? {}) },
    frames: [],
    group: null,
    slidBackEnabled: opts.slidBackEnabled ?? true,
    animation: opts.animation ?? (host.stack.length === 0 ? 'none' : 'push'),
  });
}

/**
 * Opens a window afresh: one of that name already open (perhaps further
 * down, showing another record) closes first, so the new parameters apply.
 */
export function reopenWin(opts: WindowOptions): void {
  closeWin(opts.name);
  openWin(opts);
}

/** Closes the named window (default: the top one). The entry window at the bottom never closes. */
export function closeWin(name?: string): void {
  const at = name === undefined ? host.stack.length - 1 : host.stack.findIndex((w) => w.name === name);
  if (at <= 0) return;
  host.stack.splice(at, 1);
}

/** Closes every window above the named one so that it is on top; nothing happens when it is not open. */
export function closeToWin(name: string): void {
  const at = host.stack.findIndex((w) => w.name === name);
  if (at < 0) return;
  host.stack.splice(at + 1);
}

export function openFrame(winName: string, opts: FrameOptions): void {
  const w = findWindow(winName);
  if (!w) return;
  const at = w.frames.findIndex((f) => f.name === opts.name);
  if (at >= 0) {
    const f = w.frames[at];
    if (opts.rect) f.rect = opts.rect;
    w.frames.splice(at, 1);
    w.frames.push(f);
    return;
  }
  w.frames.push(frameFrom(opts));
}

export function setFrameRect(winName: string, frameName: string, rect: Rect): void {
  const f = findWindow(winName)?.frames.find((x) => x.name === frameName);
  if (f) f.rect = rect;
}

export function closeFrame(winName: string, frameName: string): void {
  const w = findWindow(winName);
  if (!w) return;
  const at = w.frames.findIndex((f) => f.name === frameName);
  if (at >= 0) w.frames.splice(at, 1);
}

function markLoaded(g: GroupState, preload: number): void {
  for (let i = g.index - preload; i <= g.index + preload; i++) {
    if (i >= 0 && i < g.loaded.length) g.loaded[i] = true;
  }
}

const groupPreload = new WeakMap<object, number>();

export function openFrameGroup(winName: string, opts: GroupOptions): void {
  const w = findWindow(winName);
  if (!w || w.group) return;
  const g: GroupState = {
    name: opts.name,
    rect: opts.rect ?? { x: 0, y: 0 },
    frames: opts.frames.map((f) => frameFrom({ ...f, bounces: f.bounces ?? true })),
    index: opts.index ?? 0,
    loaded: opts.frames.map(() => false),
    background: opts.background,
  };
  w.group = g;
  const reactiveGroup = w.group;
  const preload = opts.preload ?? DEFAULT_PRELOAD;
  groupPreload.set(reactiveGroup, preload);
  markLoaded(reactiveGroup, 0);
  // Frames loaded ahead, with their calls and pictures, wait until the shown one has its content on screen.
  if (preload > 0) whenFrameShown(reactiveGroup.frames[reactiveGroup.index].id, () => whenIdle(() => markLoaded(reactiveGroup, preload)));
}

export { afterNextPaint } from './timing';

/** `fn` to run before the next frame is drawn: asked for any number of times meanwhile (scrolls, observers), it runs once. */
export function oncePerFrame(fn: () => void): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      fn();
    });
  };
}

/** Runs `fn` once the page has nothing more urgent to do (or after a while regardless). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 1500 });
  else setTimeout(fn, 200);
}

export function setFrameGroupIndex(winName: string, groupName: string, index: number): void {
  const g = findWindow(winName)?.group;
  if (!g || g.name !== groupName || index < 0 || index >= g.frames.length) return;
  g.index = index;
  markLoaded(g, groupPreload.get(g) ?? DEFAULT_PRELOAD);
}

export function setGroupRect(winName: string, rect: Rect): void {
  const g = findWindow(winName)?.group;
  if (g) g.rect = rect;
}

// ---- a frame's first content on screen ----

const shownFrames = new Set<number>();
const shownWaiters = new Map<number, (() => void)[]>();
const shownHooks = new Set<(win: string, frame: string) => void>();

/** The frame's first content is on screen (it counts once per frame). */
export function frameShown(frameId: number, win: string, frame: string): void {
  if (shownFrames.has(frameId)) return;
  shownFrames.add(frameId);
  const waiting = shownWaiters.get(frameId) ?? [];
  shownWaiters.delete(frameId);
  waiting.forEach((fn) => fn());
  shownHooks.forEach((hook) => hook(win, frame));
}

/** Runs `fn` once the frame's first content is on screen. */
export function whenFrameShown(frameId: number, fn: () => void): void {
  if (shownFrames.has(frameId)) {
    fn();
    return;
  }
  shownWaiters.set(frameId, [...(shownWaiters.get(frameId) ?? []), fn]);
}

/** Hears of each frame whose first content comes on screen; the returned function stops it. */
export function onFrameShown(hook: (win: string, frame: string) => void): () => void {
  shownHooks.add(hook);
  return () => shownHooks.delete(hook);
}

// ---- named operations and cross-screen calls ----

export type Operation = (...args: never[]) => unknown;
type Operations = Record<string, Operation>;

const operations = new Map<string, Operations>();

function opKey(win: string, frame: string | null): string {
  return `${win}\u0000${frame ?? ''}`;
}

/** Registers a page's operations; the returned function removes them again. */
export function registerOperations(win: string, frame: string | null, ops: Operations): () => void {
  const key = opKey(win, frame);
  const merged = { ...(operations.get(key) ?? {}), ...ops };
  operations.set(key, merged);
  return () => {
    const now = operations.get(key);
    if (!now) return;
    for (const name of Object.keys(ops)) if (now[name] === ops[name]) delete now[name];
    if (Object.keys(now).length === 0) operations.delete(key);
  };
}

export interface CallTarget {
  /** The target window; the caller's own when omitted. */
  win?: string;
  /** The target frame; the window page itself when omitted. */
  frame?: string;
}

function isOpen(win: string, frame: string | null): boolean {
  const w = findWindow(win);
  if (!w) return false;
  if (frame === null) return true;
  return w.frames.some((f) => f.name === frame) || !!w.group?.frames.some((f) => f.name === frame);
}

/**
 * Runs a named operation of another open screen. The caller goes on at once;
 * the operation runs on a later turn with the arguments as values. A target
 * that is not open, or has no such operation, is left alone (the latter with
 * a warning in development builds).
 */
export function callScreen(callerWin: string, target: CallTarget, op: string, args: unknown[]): void {
  const win = target.win ?? callerWin;
  const frame = target.frame ?? null;
  // Copied now: the target sees the values as they were at the call.
  const values = args.map((a) => (typeof a === 'object' && a !== null ? structuredClone(toRaw(a)) : a));
  setTimeout(() => {
    if (!isOpen(win, frame)) return;
    const fn = operations.get(opKey(win, frame))?.[op] as ((...a: unknown[]) => unknown) | undefined;
    if (!fn) {
      // Still nothing happens, as for a closed target; a developer hears of it.
      if (import.meta.env.DEV) console.warn(`${win}/${frame ?? ''} is open but has no operation ${op}`);
      return;
    }
    try {
      fn(...values);
    } catch (e) {
      console.error(`operation ${op} of ${win}/${frame ?? ''} failed`, e);
    }
  }, 0);
}

// ---- the back key ----

const keybackHandlers = new Map<number, Set<() => void>>();

export function addKeyback(winId: number, fn: () => void): () => void {
  let set = keybackHandlers.get(winId);
  if (!set) keybackHandlers.set(winId, (set = new Set()));
  set.add(fn);
  return () => set.delete(fn);
}

/** The back key reaches the top window: its own handlers, or else the host closes it. */
export function dispatchKeyback(): void {
  const w = topWindow();
  if (!w) return;
  const handlers = keybackHandlers.get(w.id);
  if (handlers && handlers.size > 0) {
    handlers.forEach((fn) => fn());
    return;
  }
  closeWin(w.name);
}

/** For tests: back to an empty host. */
export function resetHost(): void {
  host.stack.splice(0);
  operations.clear();
  keybackHandlers.clear();
  shownFrames.clear();
  shownWaiters.clear();
  resetDialogs();
  forgetWindows();
}
