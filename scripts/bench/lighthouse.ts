/**
 * Lighthouse's scores of the app as a phone meets it: the home page on a
 * first visit (nothing kept) and on a returning one (the service worker and
 * its files in place), and three screens a tap or two deep, each the median
 * of a few runs. Lighthouse runs a user flow in Chromium (its own mobile
 * emulation and simulated throttling): the home is a navigation, scored in
 * all four categories; a deep screen is a snapshot once it is on screen,
 * scored in the categories a snapshot has (accessibility, best practices, SEO).
 */
import puppeteer, { type Page } from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { findChromium, INSTALL_HINT } from '../chromium.mjs';
import { median } from './stats';
import { GOALS } from './goals';

const MAIN = '[data-window="initvip"]';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** A category's score out of 100; null where Lighthouse gave it none (a page without a largest contentful paint has no performance score). */
type Scores = Partial<Record<(typeof CATEGORIES)[number], number | null>>;

interface Deep {
  label: string;
  /** From the home page, at rest, to the screen on screen. */
  reach(page: Page): Promise<void>;
}

const visible = (page: Page, selector: string) => page.waitForSelector(selector, { visible: true, timeout: 30_000 });

/** Until the window has slid in and nothing in it moves. */
const atRest = (page: Page, name: string) =>
  page.waitForFunction(
    (n: string) => {
      const win = document.querySelector(`[data-window="${n}"]`);
      return !!win && win.getBoundingClientRect().left === 0 && !win.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    },
    { timeout: 30_000 },
    name,
  );

/**
 * Taps what `tap` finds until `then` is on screen. On a loaded machine a tap can land while the home
 * is still laying out what arrived (the tile under the finger moves) and open nothing; a person taps
 * again, and so does this, up to three times.
 */
async function tapUntil(page: Page, tap: string, then: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await (await visible(page, tap))!.click();
    try {
      await page.waitForSelector(then, { visible: true, timeout: 20_000 });
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

const DEEP: Deep[] = [
  {
    label: 'service detail',
    async reach(page) {
      await tapUntil(page, `${MAIN} [data-frame="index_main"] .floor-tiles .tile`, '[data-window="goodsDetail"] h1.name');
      await atRest(page, 'goodsDetail');
    },
  },
  {
    label: 'lab storefront',
    async reach(page) {
      await tapUntil(page, `${MAIN} nav.tabbar [role="tab"]:nth-child(2)`, `${MAIN} [data-frame="index_org"] a.lab`);
      await tapUntil(page, `${MAIN} [data-frame="index_org"] a.lab`, '[data-window="storeDetail"] .card .lab-name');
      await atRest(page, 'storeDetail');
    },
  },
  {
    label: 'needs board',
    async reach(page) {
      await tapUntil(page, `${MAIN} nav.tabbar [role="tab"]:nth-child(3)`, `${MAIN} [data-frame="index_needs"] .need`);
    },
  },
];

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] } | undefined>;
  audits: Record<string, { score: number | null; scoreDisplayMode: string } | undefined>;
}

/** The weighted audits of the scored categories that did not pass, by id. */
function failingOf(lhr: Report, categories: readonly string[]): string[] {
  const ids = categories.flatMap((c) => lhr.categories[c]?.auditRefs.filter((r) => r.weight > 0).map((r) => r.id) ?? []);
  return [...new Set(ids)].filter((id) => {
    const a = lhr.audits[id];
    return a && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric' || a.scoreDisplayMode === 'metricSavings') && typeof a.score === 'number' && a.score < 1;
  });
}

function scoresOf(lhr: Report): Scores {
  const out: Scores = {};
  for (const c of CATEGORIES) {
    const category = lhr.categories[c];
    if (category) out[c] = typeof category.score === 'number' ? Math.round(category.score * 100) : null;
  }
  return out;
}

/** One flow: the home (first or returning visit), then each deep screen from a fresh home. */
async function oneRun(url: string, returning: boolean): Promise<Measured[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    // A returning phone has been through the first-run guide and holds the service worker's files;
    // a first visit meets the guide.
    if (returning) {
      await page.goto(`${url}/`);
      await page.evaluate(() => localStorage.setItem('cj.store.isinit', 'true'));
      await page.reload();
      await visible(page, `${MAIN} [data-frame="index_main"] .floor-tiles .tile`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, { timeout: 60_000 });
    }
    const flow = await startFlow(page, { flags: { disableStorageReset: returning } });
    await flow.navigate(`${url}/`);
    await page.evaluate(() => localStorage.setItem('cj.store.isinit', 'true'));
    for (const d of DEEP) {
      await page.goto(`${url}/`);
      await visible(page, `${MAIN} [data-frame="index_main"] .floor-tiles .tile`);
      await d.reach(page).catch(async (e: unknown) => {
        // What was on screen instead, for a run that never got there.
        const onScreen = await page.evaluate(`JSON.stringify([...document.querySelectorAll('[data-window]')].map((w) => w.getAttribute('data-window') + ': ' + w.textContent.trim().slice(0, 200)))`);
        throw new Error(`${d.label} (${returning ? 'returning' : 'first'} visit) did not come on screen; the windows: ${String(onScreen)}`, { cause: e });
      });
      await flow.snapshot({ name: d.label });
    }
    const result = await flow.createFlowResult();
    // A snapshot's performance is a count of audits, not a score.
    return result.steps.map((s, i) => {
      const lhr = s.lhr as unknown as Report;
      const scores = scoresOf(lhr);
      if (i > 0) delete scores.performance;
      return { scores, failing: failingOf(lhr, Object.keys(scores)) };
    });
  } finally {
    await browser.close();
  }
}

interface Measured {
  scores: Scores;
  /** The audits that kept a score below 100 (performance's metrics among them). */
  failing: string[];
}

export interface LighthouseLine extends Measured {
  label: string;
  /** The home page (a navigation, with a performance score) rather than a deep screen. */
  home: boolean;
  visit: 'first' | 'returning';
}

/** The median score of each category over `runs` flows, for each visit and screen. */
export async function measureLighthouse(url: string, runs = 3): Promise<LighthouseLine[]> {
  const lines: LighthouseLine[] = [];
  for (const returning of [false, true]) {
    const all: Measured[][] = [];
    for (let r = 0; r < runs; r++) all.push(await oneRun(url, returning));
    const labels = [`home, ${returning ? 'returning' : 'first'} visit`, ...DEEP.map((d) => `${d.label} (${returning ? 'returning' : 'first'} visit)`)];
    labels.forEach((label, i) => {
      const scores: Scores = {};
      for (const c of CATEGORIES) {
        const got = all.map((run) => run[i]?.scores[c]).filter((n) => n !== undefined);
        const scored = got.filter((n): n is number => typeof n === 'number');
        if (got.length > 0) scores[c] = scored.length > got.length / 2 ? median(scored) : null;
      }
      // Each audit that failed in any run, with how many runs it failed in.
      const counts = new Map<string, number>();
      for (const run of all) for (const id of run[i]?.failing ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
      const failing = [...counts].map(([id, n]) => (n === all.length ? id : `${id} (${n} of ${all.length})`));
      lines.push({ label, scores, failing, home: i === 0, visit: returning ? 'returning' : 'first' });
    });
  }
  return lines;
}

/** The score each category of a line must reach. */
export function lighthouseGoals(l: LighthouseLine): Scores {
  const g = GOALS.lighthouse;
  return {
    ...(l.home ? { performance: l.visit === 'first' ? g.firstVisitPerformance : g.returningPerformance } : {}),
    accessibility: g.accessibility,
    'best-practices': g.bestPractices,
    seo: g.seo,
  };
}

/** Whether every category of a line that has a goal reached it (a missing score reaches none). */
export function lighthouseHeld(l: LighthouseLine): boolean {
  return Object.entries(lighthouseGoals(l)).every(([c, goal]) => {
    const got = l.scores[c as keyof Scores];
    return got === undefined || (typeof got === 'number' && got >= (goal ?? 0));
  });
}

export function lighthouseLine(l: LighthouseLine): string {
  const names: Record<(typeof CATEGORIES)[number], string> = { performance: 'performance', accessibility: 'accessibility', 'best-practices': 'best practices', seo: 'SEO' };
  const goals = lighthouseGoals(l);
  const goalOf = (c: (typeof CATEGORIES)[number]) => {
    const g = goals[c];
    return typeof g === 'number' && g < 100 ? ` (goal ≥ ${g})` : '';
  };
  const shown = CATEGORIES.filter((c) => l.scores[c] !== undefined).map((c) => `${names[c]} ${l.scores[c] ?? 'none'}${goalOf(c)}`);
  return `  ${l.label}: ${shown.join(', ')}${l.failing.length > 0 ? `; not passed: ${l.failing.join(', ')}` : ''}`;
}
