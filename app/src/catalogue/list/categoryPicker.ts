import type { Screen } from '../../host/context';
import { openFrame } from '../../core/open';

/** The category picker's frame name. */
export const CLASS_PICKER = 'classFrame' as const;
/** The picker leaves this strip of the screen beneath visible at its left. */
export const PICKER_STRIP = 60;
const PICKER_ENTRY_MS = 800;

/** Opens the category picker over the screen, for the service list ("goods") or the lab directory ("org"). */
export function openClassPicker(screen: Screen, frameName: 'goods' | 'org'): void {
  openFrame(screen, CLASS_PICKER, { frameName }, { rect: { x: PICKER_STRIP, y: 0 }, bounces: false, animation: 'push', animationMs: PICKER_ENTRY_MS });
}
