/**
 * Opening windows and frames by their rows in the screens table. The login
 * gate lives here: a gated row opens only for a signed-in user.
 */
import { closeToWin, closeWin, openWin, type Params, type Rect } from '../host/windows';
import { loadPage, warmPages } from '../host/pages';
import type { Screen } from '../host/context';
import { framePage, screens, windowName, windowPage, type FrameName, type FrameParams, type ScreenName, type WindowName, type WindowParams } from './screens';
import type { ScreenRow } from './screenRow';
import { isSignedIn, mainWindowName, type Role } from './session';
import { toast } from './notices';

export const LOGIN_NEEDED = '需要登录后才可进入页面';

export interface OpenHow {
  animation?: 'push' | 'fade' | 'none';
}

type Empty = Record<never, never>;
/** Parameters may be left out only where the screen reads none that are required. */
export type OpenArgs<N extends ScreenName> = Empty extends WindowParams[N]
  ? [params?: WindowParams[N], how?: OpenHow]
  : [params: WindowParams[N], how?: OpenHow];

/**
 * Opens a screen by its row: a gated row for a visitor shows the gate's
 * middle toast and opens nothing (false). A row opened `fresh` replaces a
 * window of that name that is already open; any other brings it forward
 * with the parameters it was opened with.
 */
export function open<N extends ScreenName>(name: N, ...[params, how]: OpenArgs<N>): boolean {
  // The table checks each row's `first` against that screen's parameters; here the row is read as that screen's.
  const row = screens[name] as ScreenRow<WindowParams[N]>;
  const page = windowPage(name);
  if (row.gated && !isSignedIn()) {
    toast(LOGIN_NEEDED);
    return false;
  }
  if (pending) return false;
  const win = windowName(name);
  // One wait: the screen's first calls and its code set off together, now.
  const answered = row.first?.((params ?? {}) as WindowParams[N]);
  const show = () => {
    if (row.fresh) closeWin(win);
    openWin({
      name: win,
      page,
      params: { ...(params as Params | undefined) },
      slidBackEnabled: row.swipeBack ?? true,
      animation: how?.animation,
    });
  };
  if (!answered) {
    warmPages([page]);
    show();
    return true;
  }
  // A screen whose first paint shows one answer opens once that answer and its code are there, or
  // after a moment without them: window and content then come in one frame, instead of the window's
  // first frames holding the answer back. Taps meanwhile open nothing else.
  const mine = ++openings;
  const ready = Promise.all([answered, loadPage(page)]);
  pending = Promise.race([ready, new Promise((moment) => setTimeout(moment, FIRST_ANSWER_WAIT_MS))]).then(() => {
    if (mine !== openings) return;
    pending = undefined;
    show();
  });
  return true;
}

/** How long a window waits for the answer its first paint shows before it opens without it. */
export const FIRST_ANSWER_WAIT_MS = 50;
let pending: Promise<void> | undefined;
let openings = 0;

/** Settles once a window that waits for its first answer is open (at once when none waits). */
export function whenOpened(): Promise<void> {
  return pending ?? Promise.resolve();
}

/** For tests: a window still waiting for its first answer never opens. */
export function dropPendingOpen(): void {
  openings++;
  pending = undefined;
}

/** The login screen, wherever a screen sends a visitor to sign in. */
export function openLogin(): void {
  open('login');
}

/** The role's main window, opened or brought forward; it cannot be swiped away. */
export function openMainWindow(role: Role, animate = true): void {
  open(role === 'org' ? 'initorg' : 'initvip', {}, { animation: animate ? 'fade' : 'none' });
}

/** Closes the named window wherever it is in the stack. */
export function close(name: WindowName): void {
  closeWin(name);
}

/** Closes every window above the named one, so that it is on top. */
export function closeBackTo(name: WindowName): void {
  closeToWin(name);
}

/** Closes every window above the current role's main window. */
export function closeBackToMain(): void {
  closeToWin(mainWindowName());
}

export interface FrameHow {
  rect?: Rect;
  bounces?: boolean;
  animation?: 'none' | 'push' | 'fade';
  animationMs?: number;
  background?: string;
}

type FrameArgs<F extends FrameName> = Empty extends FrameParams[F]
  ? [params?: FrameParams[F], how?: FrameHow]
  : [params: FrameParams[F], how?: FrameHow];

/** Opens a frame of the screen's window by its row, with the page parameters the frame reads. */
export function openFrame<F extends FrameName>(screen: Screen, name: F, ...[params, how]: FrameArgs<F>): void {
  screen.openFrame({ name, page: framePage(name), params: { ...(params as Params | undefined) }, ...how });
}

/** A frame of a frame group, by its row. */
export function groupFrame(name: FrameName): { name: FrameName; page: string } {
  return { name, page: framePage(name) };
}
