/**
 * Opening windows and frames by their rows in the screens table. The login
 * gate lives here: a gated row opens only for a signed-in user.
 */
import { closeToWin, closeWin, openWin, type Params, type Rect } from '../host/windows';
import type { Screen } from '../host/context';
import { frames, screens, windowName, type FrameName, type FrameParams, type ScreenName, type ScreenRow, type WindowName, type WindowParams } from './screens';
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
  const row: ScreenRow = screens[name];
  if (row.gated && !isSignedIn()) {
    toast(LOGIN_NEEDED);
    return false;
  }
  const win = windowName(name);
  if (row.open === 'fresh') closeWin(win);
  openWin({
    name: win,
    page: row.page,
    params: { ...(params as Params | undefined) },
    slidBackEnabled: row.swipeBack ?? true,
    animation: how?.animation,
  });
  return true;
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
  screen.openFrame({ name, page: frames[name].page, params: { ...(params as Params | undefined) }, ...how });
}

/** A frame of a frame group, by its row. */
export function groupFrame(name: FrameName): { name: FrameName; page: string } {
  return { name, page: frames[name].page };
}
