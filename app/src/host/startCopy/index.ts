/**
 * The app's side of the start window's copy (`rule.ts`): it keeps a copy of
 * a start window once that window's first frame has its content on screen,
 * and takes over from the copy `show.ts` put up, the moment its own first
 * frame is on screen: a first tap on the copy is played on the same element
 * of the live window if it shows the same thing (otherwise it is dropped),
 * the copy's scroll positions carry over, and the copy goes.
 */
import * as store from '../store';
import { isOnline } from '../network';
import { onFrameShown, whenIdle } from '../windows';
import { COPY_ID, COPY_KEY, copyDue, copyMarkup, elementAt, lookOf, pageKey, type KeptCopy } from './rule';

const liveWindow = (win: string): Element | null => document.querySelector(`#app [data-window="${win}"]`);

/**
 * Keeps the copy of the first of `wins` whose frame `frame` is shown in this
 * visit, once the page is idle and while the phone is online (a copy taken
 * offline would show the offline notice), in place of the copy kept before
 * unless that one still looks the same and is less than a day old.
 */
export function keepStartCopy(wins: readonly string[], frame: string): void {
  const page = pageKey(document);
  const stop = onFrameShown((win, shownFrame) => {
    if (!wins.includes(win) || shownFrame !== frame) return;
    stop();
    whenIdle(() => {
      const section = liveWindow(win);
      const layer = section?.parentElement;
      const holder = layer?.parentElement;
      // Only while it is the window on screen: the copy is what the next start shows first.
      const shown = section?.querySelector(`[data-frame="${frame}"]`);
      if (!layer || !holder || !shown || layer.getAttribute('aria-hidden') !== 'false' || !isOnline()) return;
      const now = { win, page, at: Date.now(), look: lookOf(shown) };
      // The same home as the copy shows (the usual start): nothing to take again.
      if (!copyDue(store.getItem(COPY_KEY), now)) return;
      const kept: KeptCopy = { ...now, html: copyMarkup(holder, layer) };
      try {
        store.setItem(COPY_KEY, JSON.stringify(kept));
      } catch {
        store.removeItem(COPY_KEY); // storage full: no copy rather than an old one
      }
    });
  });
}

/** Removes the copy on screen once the app's first frame is shown, passing on a tap and the scroll. */
export function takeOverStartCopy(): void {
  const stop = onFrameShown((win) => {
    stop();
    const box = document.getElementById(COPY_ID);
    if (!box) return;
    const copy = box.querySelector('[data-copy-window]');
    const live = copy?.getAttribute('data-copy-window') === win ? liveWindow(win) : null;
    const { tap, tapLook, scrolled } = box.dataset;
    if (copy && live) {
      for (const path of (scrolled ?? '').split(' ').filter(Boolean)) {
        const from = elementAt(copy, path);
        if (from) elementAt(live, path)?.scrollTo(from.scrollLeft, from.scrollTop);
      }
    }
    box.remove();
    const tapped = live && tap !== undefined ? elementAt(live, tap) : null;
    if (!tapped || lookOf(tapped) !== tapLook) return;
    if (tapped.matches('input, textarea, select')) (tapped as HTMLElement).focus();
    else (tapped as HTMLElement).click();
  });
}
