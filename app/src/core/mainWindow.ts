import { openWin } from '../host/windows';
import type { Role } from './session';

/** Opens the role's main window, or brings it forward when it is open. It cannot be swiped away. */
export function openMainWindow(role: Role, animate = true): void {
  const name = role === 'org' ? 'initorg' : 'initvip';
  openWin({ name, page: name, slidBackEnabled: false, animation: animate ? 'fade' : 'none' });
}
