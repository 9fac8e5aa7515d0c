/**
 * Puts the kept copy of the start window on screen, from a small script of
 * its own in the page's body, after the app's element (no module: it runs as
 * the page is read, once the page's stylesheet is in, before any of the app's
 * code). The copy lies above the app, which mounts beneath it; a first tap on
 * it, and what was scrolled, are noted on the copy's element for the app once
 * it takes over (`index.ts`), and nothing on the copy does anything by itself.
 * Should the app never take over, the copy goes after `GIVE_UP_MS` and the
 * page shows whatever the app has.
 */
import * as store from '../store';
import { COPY_ID, COPY_KEY, copyToShow, lookOf, pageKey, pathOf, tappedElement } from './rule';

export const GIVE_UP_MS = 10_000;

export function showStartCopy(win: string): void {
  // Only before the app: once it has mounted, it is on its way to its own first frame.
  if (document.getElementById('app')?.firstElementChild) return;
  const text = store.getItem(COPY_KEY);
  const kept = copyToShow(text, { win, page: pageKey(document), now: Date.now() });
  if (!kept) {
    if (text) store.removeItem(COPY_KEY);
    return;
  }
  const box = document.createElement('div');
  box.id = COPY_ID;
  box.setAttribute('aria-hidden', 'true');
  box.innerHTML = kept.html;
  box.querySelectorAll<HTMLElement>('[data-copy-style]').forEach((el) => {
    // The elements' own styles, set through the style object (which the site's policy allows).
    el.style.cssText = el.getAttribute('data-copy-style') ?? '';
    el.removeAttribute('data-copy-style');
  });
  const shown = box.querySelector(`[data-copy-window]`);
  box.addEventListener(
    'click',
    (e) => {
      e.preventDefault();
      e.stopPropagation();
      const target = e.target instanceof Element ? tappedElement(e.target) : null;
      const path = shown && target && pathOf(shown, target);
      if (path === null || path === undefined || box.dataset.tap !== undefined) return;
      box.dataset.tap = path;
      box.dataset.tapLook = lookOf(target!);
    },
    true,
  );
  // What was scrolled, for the app to scroll as the copy is (the scroll events name it: nothing is measured).
  box.addEventListener(
    'scroll',
    (e) => {
      const path = shown && e.target instanceof Element ? pathOf(shown, e.target) : null;
      const scrolled = (box.dataset.scrolled ?? '').split(' ').filter(Boolean);
      if (path !== null && !scrolled.includes(path)) box.dataset.scrolled = [...scrolled, path].join(' ');
    },
    true,
  );
  // The search box's form would send the page away.
  box.addEventListener('submit', (e) => e.preventDefault(), true);
  document.body.append(box);
  // The copy's styles are worked out here, in this script's task, and its layout and paint in the
  // frame that first shows it: all three in that frame made it the start's longest task. Reading a
  // computed style resolves the styles of the whole page and lays out nothing.
  void getComputedStyle(box).color;
  setTimeout(() => box.remove(), GIVE_UP_MS);
}
