/**
 * The accessibility check walks every screen of the app by name, as taps
 * would open them (the login gate still applies). It asks for this by
 * setting `__cjScreenWalk` before the app starts; otherwise nothing is
 * exposed. It gives no access a page script of the site lacks anyway.
 */
import { closeBackToMain, open } from './open';
import { screens, type ScreenName } from './screens';

export interface ScreenWalk {
  names: ScreenName[];
  open(name: ScreenName, params?: object): boolean;
  closeBackToMain(): void;
}

export function offerScreenWalk(): void {
  const g = globalThis as { __cjScreenWalk?: unknown };
  if (g.__cjScreenWalk !== 'asked') return;
  const walk: ScreenWalk = {
    names: Object.keys(screens) as ScreenName[],
    open: (name, params) => (open as (n: ScreenName, p?: object) => boolean)(name, params),
    closeBackToMain,
  };
  g.__cjScreenWalk = walk;
}
