/**
 * Keyboard focus as windows open and close, and inside dialogs, for users of
 * screen readers and keyboards.
 *
 * A window that comes on top (opened or brought forward) gives focus to its
 * heading (`WindowHeading.vue`) once the window has been drawn, so that its
 * first frame is not held back, and without scrolling, so that its slide is
 * not disturbed. Closing windows gives focus back to what had it when the
 * lowest of them opened, if that is still on the window now on top and takes
 * it; else to that window's heading (a main window's names the tab shown).
 * The windows the app starts with take no focus (the page has none to give
 * yet). Focus that a screen has put into its window itself stays where it is.
 * While an alert, a confirmation or a picker sheet is open, Tab and Shift+Tab
 * go round inside it.
 */
import { nextTick } from 'vue';
import { afterNextPaint } from './timing';

// ---- the rules ----

export type StackChange =
  /** A window came on top: opened, or brought forward. */
  | { kind: 'opened'; win: number }
  /** Windows closed (lowest first) and uncovered the one now on top. */
  | { kind: 'uncovered'; win: number; closed: number[] };

/**
 * What a change of the window stack (window ids, bottom to top) means for
 * focus. Nothing while the top window stays, and nothing for the first
 * window over the entry window (the app starting).
 */
export function stackChange(before: readonly number[], after: readonly number[]): StackChange | null {
  const top = after[after.length - 1];
  if (top === undefined || top === before[before.length - 1]) return null;
  const closed = before.filter((id) => !after.includes(id));
  if (before.includes(top) && closed.length > 0) return { kind: 'uncovered', win: top, closed };
  if (before.length <= 1) return null;
  return { kind: 'opened', win: top };
}

/** Whether `el` can take focus now, inside `within`: in the page, not disabled, not in an inert or hidden part. */
export function canTakeFocus(el: Element | null | undefined, within: Element): el is HTMLElement {
  if (!el || !('focus' in el) || !el.isConnected || el === el.ownerDocument.body || !within.contains(el)) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  return !el.closest('[inert], [aria-hidden="true"]');
}

/**
 * Focuses the first of `candidates` inside `within` that takes it, without
 * scrolling; false if none does. One that seems able to but refuses (on a
 * tab no longer shown, whose frame is `visibility: hidden`) is passed over
 * for the next.
 */
export function focusFirst(candidates: readonly (Element | null | undefined)[], within: Element): boolean {
  for (const c of candidates) {
    if (!canTakeFocus(c, within)) continue;
    c.focus({ preventScroll: true });
    if (c.ownerDocument.activeElement === c) return true;
  }
  return false;
}

/**
 * Where Tab (Shift+Tab: `backwards`) goes from `current` among a dialog's
 * stops in their order: round from the last to the first and back, and to
 * the first (or last) from anywhere else. Undefined where the browser's own
 * step stays inside.
 */
export function cycledStop<T>(stops: readonly T[], current: T | null, backwards: boolean): T | undefined {
  if (stops.length === 0) return undefined;
  const at = current === null ? -1 : stops.indexOf(current);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (at < 0) return backwards ? last : first;
  if (!backwards && at === stops.length - 1) return first;
  if (backwards && at === 0) return last;
  return undefined;
}

// ---- windows ----

/** The windows as the page shows them, bottom to top. */
let stack: readonly number[] = [];
const headings = new Map<number, HTMLElement>();
/** What had focus when each window came on top. */
const openers = new Map<number, Element | null>();
/** Focus due on the top window once it can be placed: what to try first, before its heading. */
let due: { win: number; first: (Element | null)[] } | null = null;

const layerOf = (win: number): Element | null => globalThis.document?.querySelector(`.host-layer[data-win-id="${win}"]`) ?? null;
const windowOf = (el: Element | null | undefined): number => Number(el?.closest('.host-layer')?.getAttribute('data-win-id') ?? NaN);

/** Registers a window's heading; the returned function forgets it. */
export function registerHeading(win: number, el: HTMLElement): () => void {
  headings.set(win, el);
  if (due?.win === win) afterNextPaint(() => placeDue(win));
  return () => {
    if (headings.get(win) === el) headings.delete(win);
  };
}

/**
 * Places the focus due on `win` if it is still the top window: on what to
 * try first or the heading, unless focus is already inside the window.
 * False while nothing there can take it (no heading yet, a dialog open).
 */
function placeDue(win: number): boolean {
  if (due?.win !== win) return true;
  if (stack[stack.length - 1] !== win) {
    due = null;
    return true;
  }
  const layer = layerOf(win);
  if (!layer) return false;
  const now = document.activeElement;
  if (now && now !== document.body && layer.contains(now)) {
    due = null;
    return true;
  }
  if (!focusFirst([...due.first, headings.get(win)], layer)) return false;
  due = null;
  return true;
}

/** Hears of every change of the window stack (`HostRoot`): ids bottom to top. */
export function windowsChanged(after: readonly number[]): void {
  const before = stack;
  stack = [...after];
  const closed = before.filter((id) => !after.includes(id));
  // What lay on a window that closes now stands for what had focus when that one opened.
  const follow = (el: Element | null | undefined): Element | null => {
    let at = el ?? null;
    for (let hops = 0; at && closed.includes(windowOf(at)) && hops <= closed.length; hops++) at = openers.get(windowOf(at)) ?? null;
    return at;
  };
  for (const id of after) if (openers.has(id)) openers.set(id, follow(openers.get(id)));
  const change = stackChange(before, after);
  if (change?.kind === 'opened') {
    openers.set(change.win, follow(document.activeElement));
    due = { win: change.win, first: [] };
    afterNextPaint(() => placeDue(change.win));
  } else if (change?.kind === 'uncovered') {
    due = { win: change.win, first: change.closed.map((id) => follow(openers.get(id))) };
    // Once the uncovered window is drawn free again (no longer inert), before its first frame.
    void nextTick(() => placeDue(change.win));
  }
  for (const id of closed) openers.delete(id);
}

/**
 * After a dialog: focus back to `to` if it is on the window on top, else to
 * what was due there meanwhile or that window's heading. Without windows
 * drawn (a dialog's own tests), back to `to` wherever it is.
 */
export function focusBack(to: Element | null | undefined): void {
  const top = stack[stack.length - 1];
  const layer = top === undefined ? null : layerOf(top);
  if (!layer) {
    if (canTakeFocus(to, document.body)) to.focus({ preventScroll: true });
    return;
  }
  if (due?.win === top && placeDue(top)) return;
  focusFirst([to, headings.get(top)], layer);
}

/** For tests: a fresh host. */
export function forgetWindows(): void {
  stack = [];
  openers.clear();
  due = null;
}

// ---- dialogs ----

const STOPS = 'button, [href], input, select, textarea, [tabindex]';

/** The dialog open on top: the one that holds focus, else the last one shown. */
function openDialog(): HTMLElement | null {
  const holding = document.activeElement?.closest<HTMLElement>('[aria-modal="true"]');
  if (holding) return holding;
  const shown = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) => getComputedStyle(d).display !== 'none');
  return shown[shown.length - 1] ?? null;
}

function stopsOf(dialog: HTMLElement): HTMLElement[] {
  return [dialog, ...dialog.querySelectorAll<HTMLElement>(STOPS)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert], [hidden]'),
  );
}

/** Keeps Tab and Shift+Tab inside the open dialog (a keydown listener while one is open). */
export function keepTabInDialog(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const dialog = openDialog();
  if (!dialog) return;
  const to = cycledStop(stopsOf(dialog), document.activeElement as HTMLElement | null, e.shiftKey);
  if (!to) return;
  e.preventDefault();
  to.focus({ preventScroll: true });
}
