/**
 * The phone's back gesture and the browser's back button. The host keeps one
 * history entry of its own above the app's page; stepping back from it fires
 * `popstate`, which becomes the top window's `keyback`, and the entry is put
 * back so the next press arrives too.
 */
let onBack: (() => void) | null = null;
let leaving = false;
let installed = false;

function guard(): void {
  globalThis.history.pushState({ cjGuard: true }, '');
}

export function installBackKey(handler: () => void): void {
  onBack = handler;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  guard();
  window.addEventListener('popstate', () => {
    if (leaving) return;
    guard();
    onBack?.();
  });
}

/**
 * Send the app to the background. A browser has no home screen to show, so
 * the page steps back out of the app (an installed web app closes, a tab goes
 * to the page before it); nothing of the app is cleared. When there is no
 * page before it, the app stays and keeps listening for the back key.
 */
export function toBackground(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  // two steps: the guard entry, then the app's own page
  globalThis.history.go(-2);
  setTimeout(() => {
    leaving = false;
    if (document.visibilityState === 'visible' && !globalThis.history.state?.cjGuard) guard();
  }, 800);
}
