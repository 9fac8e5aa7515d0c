import { readSession } from './session';
import type { WindowName } from './screens';

export type StartWindow = WindowName & ('lanuch_win' | 'initvip' | 'initorg');

/** Which window a cold start opens, from the stored first-run mark and role. */
export function startWindow(isinit: string, range: string): StartWindow {
  if (!isinit) return 'lanuch_win';
  return range === 'org' ? 'initorg' : 'initvip';
}

export function startWindowFromSession(): StartWindow {
  return startWindow(readSession('isinit'), readSession('range'));
}
