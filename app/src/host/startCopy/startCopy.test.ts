/*
 * Covers the copy in three steps: the decisions on a kept text (may it be shown, must it be taken
 * again), the markup taken from a drawn host, and whole cold starts on a simulated page. In the
 * cold starts the persistent store and the document carry the state: `firstVisit` leaves a copy in
 * the store, `showStartCopy` puts it on the page, and `takeOverStartCopy` waits for `frameShown`
 * before removing it. The page's head must be set before a copy is taken or shown, because
 * `pageKey` reads it, and the app's element must be empty when `showStartCopy` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as store from '../store';
import { emptySession } from '../../core/session';
import { frameShown, resetHost } from '../windows';
import { COPY_ID, COPY_KEY, COPY_MAX_AGE_MS, COPY_RENEWED_AFTER_MS, copyDue, copyMarkup, copyToShow, pageKey, type KeptCopy } from './rule';
import { showStartCopy } from './show';
import { keepStartCopy, takeOverStartCopy } from './index';

/**
 * A fixed instant in UTC, so the ages below do not depend on the machine's clock or time zone.
 */
const NOW = Date.UTC(2027, 0, 3, 12);
/**
 * Has the form `pageKey` returns: the entry script's address, then the stylesheets', joined by
 * single spaces.
 */
const PAGE = './assets/index-A.js ./assets/boot-A.css';
/**
 * By default this text passes every check of `copyToShow`. Each case overrides one field, so a
 * refusal can only come from that field.
 */
const kept = (over: Partial<KeptCopy> = {}) => JSON.stringify({ win: 'initvip', page: PAGE, at: NOW - 60_000, look: 'DIV|热门需求', html: '<div class="host-root"></div>', ...over });

describe('which kept copy a start shows', () => {
  // The age rows sit one second either side of the limit of 604,800,000 ms: 604,799,000 is still
  // shown, 604,801,000 is not. A copy from the future is refused as well, since its negative age
  // would otherwise pass the limit.
  it.each([
    ['the copy of this window, by this page, from a minute ago', kept(), true],
    ['a copy six days old', kept({ at: NOW - COPY_MAX_AGE_MS + 1000 }), true],
    ['nothing kept', null, false],
    ['unreadable text', '{"win":"initvip",', false],
    ['the lab main window’s copy at a member’s start', kept({ win: 'initorg' }), false],
    ['a copy an earlier build drew', kept({ page: './assets/index-B.js ./assets/boot-B.css' }), false],
    ['a copy over a week old', kept({ at: NOW - COPY_MAX_AGE_MS - 1000 }), false],
    ['a copy from a clock that ran ahead', kept({ at: NOW + 60_000 }), false],
    ['a copy without markup', kept({ html: '' }), false],
  ])('%s: shown %s', (_case, text, shown) => {
    expect(copyToShow(text, { win: 'initvip', page: PAGE, now: NOW }) !== null).toBe(shown);
  });
});

describe('when the copy is taken again', () => {
  // Only the first row is not due: 60,000 ms is under the 86,400,000 allowed, and page and look
  // match. The copy aged 86,401,000 ms could still be shown, but is due for renewal. The other
  // build's copy is due because `copyToShow` already turns it down.
  it.each([
    ['the same home as the copy, taken a minute ago', kept(), false],
    ['nothing kept', null, true],
    ['fresh replies: the home shows other needs', kept({ look: 'DIV|旧需求' }), true],
    ['the same home, but the copy is over a day old', kept({ at: NOW - COPY_RENEWED_AFTER_MS - 1000 }), true],
    ['a copy an earlier build drew', kept({ page: './assets/index-B.js' }), true],
  ])('%s: %s', (_case, text, due) => {
    // `at` serves twice: it is the time of the copy about to be taken and the moment the kept
    // one's age is measured against.
    expect(copyDue(text, { win: 'initvip', page: PAGE, at: NOW, look: 'DIV|热门需求' })).toBe(due);
  });
});

/** A host root as the app draws it: the main window on top, its home frame shown, another tab loaded hidden. */
function drawHost(parent: Element, home = '热门需求'): void {
  // The nesting matters: `keepStartCopy` climbs from the window to its layer and on to the holder
  // by `parentElement`, and goes on only if that layer has `aria-hidden="false"`.
  parent.innerHTML = `<div class="host-root" data-v-1>
    <div class="host-layer" aria-hidden="true" inert style="z-index: 1;"><section data-window="root"></section></div>
    <div class="host-layer" aria-hidden="false" style="z-index: 2;">
      <section class="host-window" data-window="initvip">
        <div class="host-group" data-group="groupvip" style="height: 687px;">
          <div class="host-frame" data-frame="index_main" tabindex="0" style="top: 0px;">
            <h2 id="needs-title">${home}</h2>
            <div class="need" role="link" tabindex="0" data-id="7"><span class="need-text">${home}：智能音箱</span></div>
            <script>bad()</script>
          </div>
          <div class="host-frame is-hidden" data-frame="index_infovip"><span>张三 13800000000</span></div>
        </div>
      </section>
    </div>
  </div>`;
}

describe('the copy’s markup', () => {
  it('holds the window on screen and its shown frame only, with its styles as data and nothing that ties it to the live page', () => {
    const app = document.createElement('div');
    drawHost(app);
    const layer = app.querySelector('[data-window="initvip"]')!.parentElement!;
    // The holder is cloned without its children, so the `root` layer beside this one cannot get
    // into the markup.
    const markup = copyMarkup(app.firstElementChild!, layer);
    // This text stands in the hidden tab's frame, which must not be kept with a public screen.
    expect(markup).not.toContain('13800000000');
    expect(markup).not.toContain('data-window="root"');
    // The leading `\s` keeps the patterns from matching inside `data-copy-style=` and `data-id=`,
    // which are allowed to stay.
    expect(markup).not.toMatch(/<script|\sstyle=|\sid=|tabindex|data-window=|data-frame=|aria-hidden/);
    expect(markup).toContain('data-copy-window="initvip"');
    expect(markup).toContain('data-copy-frame="index_main"');
    expect(markup).toContain('data-copy-style="height: 687px;"');
    expect(markup).toContain('热门需求：智能音箱');
  });
});

describe('a cold start with a kept copy', () => {
  beforeEach(() => {
    store.clear();
    resetHost();
    // The page's files are named, not loaded.
    (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
    document.head.innerHTML = '<script type="module" src="./assets/index-A.js"></script><link rel="stylesheet" href="./assets/boot-A.css">';
    // Left empty on purpose: `showStartCopy` returns at once when the app's element already has a
    // child.
    document.body.innerHTML = '<div id="app"></div>';
    // Fakes `Date` along with the timers, so a copy's `at` and its later age both count from
    // `NOW`.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** The app keeps the copy of its home, as its first visit does once the home is shown. */
  function firstVisit(home?: string): void {
    drawHost(document.getElementById('app')!, home);
    keepStartCopy(['initvip', 'initorg'], 'index_main');
    frameShown(1, 'initvip', 'index_main');
    // The copy is taken in work put off until the page is idle; without running the timers the
    // store would still be empty.
    vi.runAllTimers();
    // Stands for the app being closed: its drawing goes, while the store keeps the copy for the
    // next start.
    document.getElementById('app')!.innerHTML = '';
    resetHost();
  }

  it('keeps the home once shown, and no copy of a window it was not asked for', () => {
    keepStartCopy(['initvip'], 'index_main');
    drawHost(document.getElementById('app')!);
    // A window outside the list returns before `stop()`, so the listener stays and can still take
    // the copy when `initvip` is shown below.
    frameShown(2, 'lanuch_win', 'lanuch_frame');
    vi.runAllTimers();
    expect(store.getItem(COPY_KEY)).toBeNull();
    frameShown(3, 'initvip', 'index_main');
    vi.runAllTimers();
    expect(copyToShow(store.getItem(COPY_KEY), { win: 'initvip', page: pageKey(document), now: Date.now() })?.html).toContain('智能音箱');
  });

  it('replaces the copy once the home shows fresh replies', () => {
    firstVisit('旧需求');
    // Page and window are the same and the kept copy is under a day old, so the changed text in
    // `look` is what makes it due.
    firstVisit('新需求');
    const copy = copyToShow(store.getItem(COPY_KEY), { win: 'initvip', page: pageKey(document), now: Date.now() });
    expect(copy?.html).toContain('新需求');
    expect(copy?.html).not.toContain('旧需求');
  });

  it('is gone with the session store at a sign-in or sign-out', () => {
    firstVisit();
    expect(store.getItem(COPY_KEY)).not.toBeNull();
    emptySession();
    expect(store.getItem(COPY_KEY)).toBeNull();
  });

  it('drops a copy that another build drew, and shows none', () => {
    firstVisit();
    document.head.innerHTML = '<script type="module" src="./assets/index-B.js"></script><link rel="stylesheet" href="./assets/boot-B.css">';
    showStartCopy('initvip');
    expect(document.getElementById(COPY_ID)).toBeNull();
    // A refused copy is also removed from the store, not just left unshown.
    expect(store.getItem(COPY_KEY)).toBeNull();
  });

  it('shows the copy above the app, then the app takes over: the copy goes, its first tap lands on the live row and its scroll carries over', () => {
    firstVisit();
    showStartCopy('initvip');
    const copy = document.getElementById(COPY_ID)!;
    expect(copy.previousElementSibling?.id).toBe('app');
    const copiedGroup = copy.querySelector<HTMLElement>('.host-group')!;
    expect(copiedGroup.style.height).toBe('687px');
    // The tap hits the inner span, but `tappedElement` climbs to the row with `role="link"`. Its
    // path below the copied window is "0.0.1": the group, the shown frame, then the second child
    // after the heading.
    copy.querySelector<HTMLElement>('.need-text')!.click();

    drawHost(document.getElementById('app')!);
    const opened = vi.fn();
    document.querySelector('#app .need')!.addEventListener('click', opened);
    // The copy's home was scrolled down meanwhile.
    const copiedFrame = copy.querySelector<HTMLElement>('[data-copy-frame="index_main"]')!;
    copiedFrame.scrollTop = 120;
    // Scroll events on an element do not bubble; the box hears this one because it listens in the
    // capture phase. It notes the frame's path, "0.0".
    copiedFrame.dispatchEvent(new Event('scroll'));
    const liveFrame = document.querySelector<HTMLElement>('#app [data-frame="index_main"]')!;
    const scrolledTo = vi.spyOn(liveFrame, 'scrollTo');
    takeOverStartCopy();
    // `takeOverStartCopy` only registers a listener, so the copy must stay until a frame is
    // reported as shown.
    expect(document.getElementById(COPY_ID)).not.toBeNull();
    frameShown(4, 'initvip', 'index_main');
    expect(document.getElementById(COPY_ID)).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(scrolledTo).toHaveBeenCalledWith(0, 120);
  });

  it('drops a tap whose row shows something else in the live home (fresh replies)', () => {
    firstVisit('旧需求');
    showStartCopy('initvip');
    // Notes the look "DIV|旧需求：智能音箱". The live row at the same path reads "DIV|新需求：智能音箱", so the
    // tap is dropped although the element exists.
    document.getElementById(COPY_ID)!.querySelector<HTMLElement>('.need')!.click();
    drawHost(document.getElementById('app')!, '新需求');
    const opened = vi.fn();
    document.querySelector('#app .need')!.addEventListener('click', opened);
    takeOverStartCopy();
    frameShown(5, 'initvip', 'index_main');
    expect(document.getElementById(COPY_ID)).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('goes by itself when the app never takes over', () => {
    firstVisit();
    showStartCopy('initvip');
    expect(document.getElementById(COPY_ID)).not.toBeNull();
    // Equals `GIVE_UP_MS`, the delay of the timer that removes the box when no takeover has
    // happened.
    vi.advanceTimersByTime(10_000);
    expect(document.getElementById(COPY_ID)).toBeNull();
  });
});
