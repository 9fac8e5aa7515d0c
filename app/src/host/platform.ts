/**
 * What the screens may ask of the device: insets, sizes, network, version and
 * sending the app to the background. In a browser these come from the page;
 * a native shell replaces this module.
 */
import { settings } from '../settings';

export function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

let insetProbe: HTMLElement | null = null;

/** The device's safe-area top inset in CSS pixels (0 where there is none). */
export function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(insetProbe);
  }
  return parseFloat(getComputedStyle(insetProbe).paddingTop) || 0;
}

/**
 * The system status bar's height. A page drawn under the status bar (an
 * installed web app with a translucent bar) sees it as the safe-area inset;
 * in a plain browser tab it is 0.
 */
export function statusBarHeight(): number {
  return safeAreaTop();
}

export function winHeight(): number {
  return globalThis.innerHeight ?? 0;
}

export function winWidth(): number {
  return globalThis.innerWidth ?? 0;
}

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export function connectionType(): ConnectionType {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string } }) | undefined;
  if (!nav) return 'unknown';
  if (nav.onLine === false) return 'none';
  const t = nav.connection?.type;
  if (t === 'wifi' || t === 'ethernet' || t === 'none') return t;
  if (t === 'cellular') return 'cellular';
  return 'unknown';
}

export function appVersion(): string {
  return settings.version;
}

export { toBackground } from './backkey';
