/**
 * What the screens may ask of the device: insets, sizes, network, version,
 * whether the user asked for less motion, whether the app is in front, and
 * sending the app to the background. In a browser these come from the page;
 * a native shell replaces this module.
 */
import { ref, type Ref } from 'vue';
import { settings } from '../settings';

export function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/*
 * The viewport's size and the safe-area insets change only when the window
 * does (a turned phone, a browser bar sliding away). They are read once and
 * kept until then: reading them asks the page for a fresh layout, and a screen
 * that asks while it is being built would lay the page out twice.
 */
const resets: (() => void)[] = [];
let watching = false;

/** `read`, asked once and its answer kept until the window is resized. */
function keptUntilResize<T>(read: () => T): () => T {
  let kept: T | null = null;
  resets.push(() => (kept = null));
  return () => {
    if (kept === null) {
      kept = read();
      watchResize();
    }
    return kept;
  };
}

function watchResize(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  addEventListener('resize', () => resets.forEach((reset) => reset()));
}

let insetProbe: HTMLElement | null = null;
const keptInsets = keptUntilResize(() => {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
});

function readInsets(): { top: number; bottom: number } {
  return typeof document === 'undefined' ? { top: 0, bottom: 0 } : keptInsets();
}

/** The device's safe-area top inset in CSS pixels (0 where there is none). */
export function safeAreaTop(): number {
  return readInsets().top;
}

/** The device's safe-area bottom inset in CSS pixels (0 where there is none). */
export function safeAreaBottom(): number {
  return readInsets().bottom;
}

/**
 * The system status bar's height. A page drawn under the status bar (an
 * installed web app with a translucent bar) sees it as the safe-area inset;
 * in a plain browser tab it is 0.
 */
export function statusBarHeight(): number {
  return safeAreaTop();
}

const readViewport = keptUntilResize(() => ({ w: globalThis.innerWidth ?? 0, h: globalThis.innerHeight ?? 0 }));

export function winHeight(): number {
  return readViewport().h;
}

// Read while the page is still empty, where that layout costs next to nothing.
readViewport();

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

/** A reactive reading of the page, made on first use and kept up to date by the page's own event from then on. */
function followed(read: () => boolean, watch: (changed: () => void) => void): () => boolean {
  let kept: Ref<boolean> | null = null;
  return () => {
    if (!kept) {
      const r = (kept = ref(read()));
      watch(() => (r.value = read()));
    }
    return kept.value;
  };
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** The user asked the system for less motion: nothing turns by itself, nothing slides (reactive). */
export const motionReduced = followed(
  () => globalThis.matchMedia?.(REDUCED_MOTION).matches ?? false,
  (changed) => globalThis.matchMedia?.(REDUCED_MOTION).addEventListener?.('change', changed),
);

/** The app is in front: not a tab in the background, not behind the phone's locked screen (reactive). */
export const pageInFront = followed(
  () => globalThis.document?.visibilityState !== 'hidden',
  (changed) => globalThis.document?.addEventListener('visibilitychange', changed),
);

export function appVersion(): string {
  return settings.version;
}

export { toBackground } from './backkey';
