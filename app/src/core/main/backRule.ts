/**
 * The main windows' two-press back rule: the first press shows the toast and
 * arms the window for 3000 ms; a press while armed sends the app away.
 */
export const BACK_TOAST = '再按一次进入后台';
export const BACK_TOAST_MS = 2000;
export const BACK_WINDOW_MS = 3000;

export interface BackRuleDeps {
  showToast(msg: string, ms: number): void;
  toBackground(): void;
}

export function createBackRule(deps: BackRuleDeps): () => void {
  let armed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function press(): void {
    if (armed) {
      armed = false;
      clearTimeout(timer);
      deps.toBackground();
      return;
    }
    armed = true;
    deps.showToast(BACK_TOAST, BACK_TOAST_MS);
    timer = setTimeout(() => (armed = false), BACK_WINDOW_MS);
  };
}
