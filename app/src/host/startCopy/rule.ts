/**
 * The start window's copy: what the phone keeps of the first window a cold
 * start shows, as the app drew it, and when it may be shown again. At the
 * next cold start a small script of the page (`show.ts`) puts it on screen
 * before the app has even been evaluated; the app takes over beneath it and
 * removes it once its own first frame is on screen (`index.ts`).
 *
 * The copy is markup of public screens only (the caller names them), kept in
 * the session store, which sign-in and sign-out empty whole. It is shown
 * only for the window it was taken from, only by the page (the same build's
 * script and stylesheets) that drew it, and for a week at most, as long as
 * the kept replies it showed.
 */

/** Its key in the persistent store. */
export const COPY_KEY = 'startCopy';
/** The element that holds the copy on screen. */
export const COPY_ID = 'start-copy';
/** As long as a kept reply lasts. */
export const COPY_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

export interface KeptCopy {
  /** The window it shows. */
  win: string;
  /** The page that drew it (`pageKey`). */
  page: string;
  /** When it was taken, epoch ms. */
  at: number;
  /** How its shown frame looked (`lookOf`): a start whose window looks the same keeps the copy it has. */
  look: string;
  html: string;
}

/**
 * What makes the copy's markup look as it did: the page's entry script and
 * stylesheets, as the page names them (their names change with every build
 * that changes them, and the copy's scoped classes with them).
 */
export function pageKey(doc: Document): string {
  const script = doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '';
  const styles = [...doc.querySelectorAll('head link[rel="stylesheet"]')].map((l) => l.getAttribute('href') ?? '');
  return [script, ...styles].join(' ');
}

/** A copy younger than this that looks as the window does now is kept as it is (taking it again costs the page a task). */
export const COPY_RENEWED_AFTER_MS = 24 * 3600 * 1000;

/** Whether the window's copy must be taken again: none kept, another build's, older than a day, or the window shows something else. */
export function copyDue(text: string | null, now: { win: string; page: string; at: number; look: string }): boolean {
  const kept = copyToShow(text, { win: now.win, page: now.page, now: now.at });
  return !kept || kept.look !== now.look || now.at - kept.at > COPY_RENEWED_AFTER_MS;
}

/** The copy to show for this start, or null (none kept, another window's, another build's, too old, unreadable). */
export function copyToShow(text: string | null, want: { win: string; page: string; now: number }): KeptCopy | null {
  if (!text) return null;
  let kept: Partial<KeptCopy>;
  try {
    kept = JSON.parse(text) as Partial<KeptCopy>;
  } catch {
    return null;
  }
  if (!kept || typeof kept.html !== 'string' || typeof kept.at !== 'number' || kept.html === '') return null;
  if (kept.win !== want.win || kept.page !== want.page) return null;
  if (kept.at > want.now || want.now - kept.at > COPY_MAX_AGE_MS) return null;
  return kept as KeptCopy;
}

/** Attributes that would tie the copy to the live page (locators, label references, focus) or run anything. */
const LEFT_OUT_ATTRIBUTES = /^(id|for|tabindex|aria-labelledby|aria-describedby|aria-controls|aria-hidden|inert|on.*)$/i;
/** What a window's own name attributes become in its copy: the app and its tests find only the live window by them. */
const RENAMED = { 'data-window': 'data-copy-window', 'data-frame': 'data-copy-frame', 'data-group': 'data-copy-group' } as const;

/**
 * The markup of a window's layer (and the element that holds it, without its
 * other children) as it is on screen: frames that are not shown are left
 * out (another tab may be a signed-in account's centre), and so are scripts
 * and frames of other pages. Styles set on elements become `data-copy-style`:
 * the site's script policy drops style attributes of markup, and `show.ts`
 * sets them again as the elements' own styles.
 */
export function copyMarkup(holder: Element, layer: Element): string {
  const root = holder.cloneNode(false) as Element;
  const copy = layer.cloneNode(true) as Element;
  root.append(copy);
  copy.querySelectorAll('.host-frame.is-hidden, script, iframe, object, embed').forEach((el) => el.remove());
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const { name } of [...el.attributes]) {
      if (name === 'style') {
        el.setAttribute('data-copy-style', el.getAttribute('style') ?? '');
        el.removeAttribute('style');
      } else if (name in RENAMED) {
        el.setAttribute(RENAMED[name as keyof typeof RENAMED], el.getAttribute(name) ?? '');
        el.removeAttribute(name);
      } else if (LEFT_OUT_ATTRIBUTES.test(name)) el.removeAttribute(name);
    }
  }
  return root.outerHTML;
}

// ---- a tap on the copy, played again on the live window ----

/** What takes a tap: the element a tap on the copy stands for. */
const TAKES_TAPS = 'a, button, input, select, textarea, [role="link"], [role="tab"], [role="button"], .van-swipe-item';

/** Children that count for a path: frames not shown are left out of the copy. */
function shownChildren(el: Element): Element[] {
  return [...el.children].filter((c) => !c.matches('.host-frame.is-hidden'));
}

/** Where `el` sits below `root`, as child indices ("0.2.1"); null outside it. */
export function pathOf(root: Element, el: Element): string | null {
  const steps: number[] = [];
  for (let at: Element | null = el; at !== root; at = at.parentElement) {
    if (!at || !at.parentElement) return null;
    steps.unshift(shownChildren(at.parentElement).indexOf(at));
  }
  return steps.join('.');
}

export function elementAt(root: Element, path: string): Element | null {
  let at: Element | undefined = root;
  for (const step of path === '' ? [] : path.split('.')) at = at && shownChildren(at)[Number(step)];
  return at ?? null;
}

/** How the element looks to the one who taps it: its kind, its text and its pictures. */
export function lookOf(el: Element): string {
  const pictures = [el, ...el.querySelectorAll('img')].filter((p) => p.tagName === 'IMG').map((p) => p.getAttribute('src'));
  return [el.tagName, (el.textContent ?? '').replace(/\s+/g, ' ').trim(), ...pictures].join('|');
}

/** The element of the copy that a tap on `target` stands for. */
export function tappedElement(target: Element): Element {
  return target.closest(TAKES_TAPS) ?? target;
}
