/**
 * The screens at a reader's larger text size: the browser's default font size
 * set to twice its own (32 px), as a phone's text-size setting sets it, and
 * each screen's layout read for text that no longer fits.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { topWindow } from './browser';
import { backToMain, mainWindowOf, openScreen, screensOf, screenSettled, useScreenWalk, type Viewer } from './screenWalk';

/** Twice the default size of 16 px. */
export const LARGE_TEXT_PX = 32;

/**
 * Sets the page's default font size, as the reader's text-size setting does;
 * the page takes it at once, and keeps it across loads. Returns what 1rem
 * then reads.
 */
export async function setTextSize(page: Page, px: number): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  await cdp.detach();
  return page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
}

export interface LayoutFinding {
  where: string;
  problem: 'overlap' | 'cut off' | 'too wide' | 'below the screen' | 'outside its button';
  what: string;
}

/**
 * What the top window and the dialogs over it show that does not fit: two
 * pieces of text over each other, text cut off by a box that hides what
 * overflows it (except a line meant to end in "…": `text-overflow: ellipsis`
 * or a line clamp) or above or left of a box (never scrolled to), anything
 * reaching past the screen's right edge or a window that scrolls sideways,
 * text below the screen that no scrolling brings up, and a button's text
 * outside the button.
 *
 * Text is measured line by line (a range over each text node), each line cut
 * to the boxes that clip it and to its scroller's whole height, so text on a
 * carousel's other slides counts for nothing and text further down a window
 * counts as much as the first screenful.
 */
const READ_LAYOUT = (): Omit<LayoutFinding, 'where'>[] => {
  const found: Omit<LayoutFinding, 'where'>[] = [];
  /** Carousels and picker wheels: what they hide beyond their box (the other slides, the options above and below) is meant to be hidden. */
  const TURNING = '.van-swipe, .van-picker-column';
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const name = (el: Element): string => {
    const cls = [...el.classList].filter((c) => !c.startsWith('v-') && !/^data-v/.test(c)).slice(0, 2);
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${el.tagName.toLowerCase()}${cls.map((c) => `.${c}`).join('')}${text ? ` "${text}"` : ''}`;
  };
  const style = (el: Element) => getComputedStyle(el);
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';

  // The top window and whatever is open over it: dialogs, sheets, toasts.
  const layers = [...document.querySelectorAll<HTMLElement>('.host-layer')].filter((l) => l.getAttribute('aria-hidden') !== 'true' && !l.inert);
  const over = [...document.querySelectorAll<HTMLElement>('body > *:not(#app), .van-overlay + *')].filter(
    (el) => el.closest('.host-layer') === null && style(el).display !== 'none' && el.getBoundingClientRect().height > 0,
  );
  const roots = [...layers, ...over.filter((el) => !layers.some((l) => l.contains(el)))];

  interface Line {
    el: Element;
    root: Element;
    /** The nearest box that scrolls down (a window's content), whose text counts over its whole height. */
    scroller: Element | null;
    r: { left: number; top: number; right: number; bottom: number };
    /** What of the line shows on the screen now, inside its scroller's box. */
    now: { left: number; top: number; right: number; bottom: number } | null;
  }
  const lines: Line[] = [];
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  /** Where the element's text can show: inside every box that hides its overflow, and a scroller's whole height. */
  const visibleBox = (el: Element): { box: { left: number; top: number; right: number; bottom: number }; scroller: Element | null } | null => {
    let box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    let scroller: Element | null = null;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = style(a);
      // Fixed in the window: no box around it clips it or scrolls it.
      if (s.position === 'fixed') {
        scroller ??= a;
        break;
      }
      if (!clips(s)) continue;
      const r = a.getBoundingClientRect();
      const down = scrolls(s.overflowY);
      if (down && !scroller) scroller = a;
      const bottom = down ? r.top + a.scrollHeight : r.bottom;
      box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, bottom) };
    }
    return box.right > box.left && box.bottom > box.top ? { box, scroller } : null;
  };
  const shown = (el: Element): boolean => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = style(a);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      // Text for screen readers alone (a window's heading where the design shows no title) is clipped to nothing on purpose.
      if (s.clipPath === 'inset(50%)' || s.clip === 'rect(0px, 0px, 0px, 0px)') return false;
    }
    return true;
  };

  const headCut = new Set<Element>();
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !(n.textContent ?? '').trim() || el.closest('svg, style, script, [aria-hidden="true"]') || !shown(el)) continue;
      const seen = visibleBox(el);
      if (!seen) continue;
      const { box, scroller } = seen;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        const cut = { left: Math.max(r.left, box.left), top: Math.max(r.top, box.top), right: Math.min(r.right, box.right), bottom: Math.min(r.bottom, box.bottom) };
        if (cut.right - cut.left < 1 || cut.bottom - cut.top < 1) continue;
        const sb = scroller?.getBoundingClientRect() ?? { left: 0, top: 0, right: vw, bottom: vh };
        const now = { left: Math.max(cut.left, sb.left, 0), top: Math.max(cut.top, sb.top, 0), right: Math.min(cut.right, sb.right, vw), bottom: Math.min(cut.bottom, sb.bottom, vh) };
        lines.push({ el, root, scroller, r: cut, now: now.right - now.left >= 1 && now.bottom - now.top >= 1 ? now : null });
        // Overflow above or left of a box is never scrolled to: a line partly there is cut off.
        if ((cut.top > r.top + 1 || cut.left > r.left + 1) && !headCut.has(el) && !el.closest(TURNING)) {
          headCut.add(el);
          found.push({ problem: 'cut off', what: `${name(el)} (its line starts ${Math.round(cut.top - r.top)} px above, ${Math.round(cut.left - r.left)} px left of what shows)` });
        }
      }
    }
  }

  // Two lines of different elements over each other (more than a glyph's edge): in one scroller over its whole
  // height, in different ones (a header over a window's content) as they show now.
  const seen = new Set<string>();
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i], b = lines[j];
      if (a.el === b.el || a.root !== b.root) continue;
      const ra = a.scroller === b.scroller ? a.r : a.now;
      const rb = a.scroller === b.scroller ? b.r : b.now;
      if (!ra || !rb) continue;
      // Content scrolls out from under a bar below it (a footer), never from under one above it (a header).
      const lower = ra.top > rb.top ? a : b;
      const upper = lower === a ? b : a;
      const scrolling = lower.scroller && style(lower.scroller).position !== 'fixed';
      if (a.scroller !== b.scroller && !(scrolling && !lower.scroller?.contains(upper.el))) continue;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      const smaller = Math.min(ra.bottom - ra.top, rb.bottom - rb.top);
      if (w <= 2 || h <= Math.max(3, smaller * 0.25)) continue;
      const what = `${name(a.el)} and ${name(b.el)}`;
      if (seen.has(what)) continue;
      seen.add(what);
      found.push({ problem: 'overlap', what });
    }
  }

  // A box that hides its overflow, with text of its own beyond its edges.
  const cutSeen = new Set<Element>();
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const s = style(el);
      if (!clips(s) || el.closest(`${TURNING}, svg`) || !shown(el)) continue;
      const ellipsis = s.textOverflow === 'ellipsis';
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      const tall = !scrolls(s.overflowY) && !clamped && el.scrollHeight > el.clientHeight + 1;
      const wide = !scrolls(s.overflowX) && !ellipsis && el.scrollWidth > el.clientWidth + 1;
      if (!tall && !wide) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const beyond = [...range.getClientRects()].some(
        (t) => t.width >= 1 && t.height >= 1 && ((tall && t.bottom > r.bottom + 1) || (wide && t.right > r.right + 1) || (wide && t.left < r.left - 1)),
      );
      if (!beyond || cutSeen.has(el)) continue;
      cutSeen.add(el);
      // The innermost element reaching past the box's right edge says what made it too wide.
      const past = wide ? [...el.querySelectorAll('*')].filter((d) => d.getBoundingClientRect().right > r.right + 1).pop() : undefined;
      found.push({ problem: 'cut off', what: `${name(el)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})${past ? `, past its edge: ${name(past)}` : ''}` });
    }
  }

  // Wider than the screen: the page or a window scrolling sideways, or a line of text past the right edge.
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > vw + 1) found.push({ problem: 'too wide', what: `the page scrolls sideways (${page.scrollWidth} in ${vw})` });
  for (const root of roots) {
    for (const el of root.querySelectorAll<HTMLElement>('.host-frame, .host-frame *')) {
      const s = style(el);
      // A window's own scroller (it scrolls down) that scrolls sideways too; strips meant to scroll sideways say overflow-y hidden.
      if (scrolls(s.overflowY) && s.overflowX !== 'hidden' && s.overflowX !== 'clip' && el.scrollWidth > el.clientWidth + 1 && el.clientHeight > vh / 3 && shown(el)) {
        found.push({ problem: 'too wide', what: `${name(el)} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})` });
      }
    }
  }
  const wideSeen = new Set<Element>();
  for (const l of lines) {
    if (l.r.right > vw + 1 && !wideSeen.has(l.el)) {
      wideSeen.add(l.el);
      found.push({ problem: 'too wide', what: `${name(l.el)} reaches ${Math.round(l.r.right)} of ${vw}` });
    }
  }

  // Text that no scrolling brings into view: below the screen's bottom, outside every box that scrolls down.
  const belowSeen = new Set<Element>();
  for (const l of lines) {
    if ((l.scroller === null || style(l.scroller).position === 'fixed') && l.r.bottom > vh + 1 && !belowSeen.has(l.el)) {
      belowSeen.add(l.el);
      found.push({ problem: 'below the screen', what: `${name(l.el)} reaches ${Math.round(l.r.bottom)} of ${vh}` });
    }
  }

  // A button's text inside the button.
  const outSeen = new Set<Element>();
  for (const l of lines) {
    const button = l.el.closest('button, [role="button"], [role="tab"], .van-button');
    if (!button || outSeen.has(button)) continue;
    // A badge placed over the button's corner is meant to stand out of it.
    let badge = false;
    for (let a: Element | null = l.el; a && a !== button; a = a.parentElement) badge ||= style(a).position === 'absolute';
    if (badge) continue;
    const b = button.getBoundingClientRect();
    const raw = l.r;
    if (raw.left < b.left - 1 || raw.right > b.right + 1 || raw.top < b.top - 1 || raw.bottom > b.bottom + 1) {
      outSeen.add(button);
      found.push({ problem: 'outside its button', what: `${name(button)} (${Math.round(b.width)}×${Math.round(b.height)})` });
    }
  }
  return found;
};

/** What the page shows now that does not fit, each finding labelled with `where`. */
export async function readLayout(page: Page, where: string): Promise<LayoutFinding[]> {
  return (await page.evaluate(READ_LAYOUT)).map((f) => ({ where, ...f }));
}

export const listedLayout = (found: LayoutFinding[]) => found.map((f) => `${f.where}: ${f.problem}: ${f.what}`).join('\n');

/** How many parts of a viewer's walk at large text run side by side. */
const PARTS: Record<Viewer, number> = { visitor: 3, member: 4, lab: 2 };

/**
 * The tests of one viewer's walk at twice the default text size, over the
 * accessibility walk's visits (its main window's tabs, then every screen the
 * viewer opens), its parts side by side, in a test file of its own. Returns
 * the file's walk, for tests of its own beside (a dialog over a screen).
 */
export function walkAtLargeText(viewer: Viewer, testFile: string): ReturnType<typeof useScreenWalk> {
  const screenWalk = useScreenWalk(testFile);
  const { startAs, seed, shot } = screenWalk;
  const parts = Array.from({ length: PARTS[viewer] }, (_, part) => ({ part, n: part + 1, of: PARTS[viewer] }));
  describe(`every screen as a '${viewer}' at twice the default text size`, () => {
    it.concurrent.each(parts)('text fits, nothing overlaps and nothing is wider than the screen, part $n of $of', async ({ part, of }) => {
      const found: LayoutFinding[] = [];
      const data = seed();
      const page = await startAs(viewer);
      expect(await setTextSize(page, LARGE_TEXT_PX)).toBe(`${LARGE_TEXT_PX}px`);
      const main = mainWindowOf(viewer);
      const tabs = topWindow(page, main).locator('nav.tabbar [role="tab"]');
      const all = [...Array.from({ length: await tabs.count() }, (_, tab) => ({ tab })), ...screensOf(viewer).map(([name, visit]) => ({ name, visit }))];
      for (const v of all.filter((_, i) => i % of === part)) {
        if ('tab' in v) await tabs.nth(v.tab).click();
        else await openScreen(page, v.name, v.visit.params?.(data));
        await screenSettled(page);
        const where = 'tab' in v ? `${main} tab ${(await tabs.nth(v.tab).innerText()).trim()}` : v.name;
        found.push(...(await readLayout(page, `${viewer} ${where}`)));
        await shot(page, `${viewer}-${'tab' in v ? `${main}-${v.tab}` : v.name}`);
        if (!('tab' in v)) await backToMain(page);
      }
      await page.context().close();
      expect(listedLayout(found)).toBe('');
    }, 240_000);
  });
  return screenWalk;
}
