import type { Screen } from '../../host/context';

/** The category picker's frame name. */
export const CLASS_PICKER = 'classFrame';
/** The picker leaves this strip of the screen beneath visible at its left. */
export const PICKER_STRIP = 60;
const PICKER_ENTRY_MS = 800;

/** Opens the category picker over the screen, for the service list ("goods") or the lab directory ("org"). */
export function openClassPicker(screen: Screen, frameName: 'goods' | 'org'): void {
  screen.openFrame({
    name: CLASS_PICKER,
    page: 'catalogue/class_frame',
    rect: { x: PICKER_STRIP, y: 0 },
    bounces: false,
    animation: 'push',
    animationMs: PICKER_ENTRY_MS,
    params: { frameName },
  });
}
