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

const DEEP: Deep[] = [
  {
    label: 'service detail',
    async reach(page) {
      await (await visible(page, `${MAIN} [data-frame="index_main"] .floor-tiles .tile`))!.click();
      await visible(page, '[data-window="goodsDetail"] h1.name');
      await atRest(page, 'goodsDetail');
    },
  },
  {
    label: 'lab storefront',
    async reach(page) {
      await (await visible(page, `${MAIN} nav.tabbar [role="tab"]:nth-child(2)`))!.click();
      await (await visible(page, `${MAIN} [data-frame="index_org"] a.lab`))!.click();
      await visible(page, '[data-window="storeDetail"] .card .lab-name');
      await atRest(page, 'storeDetail');
    },
  },
  {
    label: 'needs board',
    async reach(page) {
      await (await visible(page, `${MAIN} nav.tabbar [role="tab"]:nth-child(3)`))!.click();
      await visible(page, `${MAIN} [data-frame="index_needs"] .need`);
    },
  },
];

function scoresOf(lhr: { categories: Record<string, { score: number | null } | undefined> }): Scores {
  const out: Scores = {};
  for (const c of CATEGORIES) {
    const category = lhr.categories[c];
    if (category) out[c] = typeof category.score === 'number' ? Math.round(category.score * 100) : null;
  }
  return out;
}

/** One flow: the home (first or returning visit), then each deep screen from a fresh home. */
async function oneRun(url: string, returning: boolean): Promise<Scores[]> {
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
      await d.reach(page);
      await flow.snapshot({ name: d.label });
    }
    const result = await flow.createFlowResult();
    // A snapshot's performance is a count of audits, not a score.
    return result.steps.map((s, i) => {
      const scores = scoresOf(s.lhr);
      if (i > 0) delete scores.performance;
      return scores;
    });
  } finally {
    await browser.close();
  }
}

export interface LighthouseLine {
  label: string;
  scores: Scores;
}

/** The median score of each category over `runs` flows, for each visit and screen. */
export async function measureLighthouse(url: string, runs = 3): Promise<LighthouseLine[]> {
  const lines: LighthouseLine[] = [];
  for (const returning of [false, true]) {
    const all: Scores[][] = [];
    for (let r = 0; r < runs; r++) all.push(await oneRun(url, returning));
    const labels = [`home, ${returning ? 'returning' : 'first'} visit`, ...DEEP.map((d) => `${d.label} (${returning ? 'returning' : 'first'} visit)`)];
    labels.forEach((label, i) => {
      const scores: Scores = {};
      for (const c of CATEGORIES) {
        const got = all.map((run) => run[i]?.[c]).filter((n) => n !== undefined);
        const scored = got.filter((n): n is number => typeof n === 'number');
        if (got.length > 0) scores[c] = scored.length > got.length / 2 ? median(scored) : null;
      }
      lines.push({ label, scores });
    });
  }
  return lines;
}

export function lighthouseLine(l: LighthouseLine): string {
  const names: Record<(typeof CATEGORIES)[number], string> = { performance: 'performance', accessibility: 'accessibility', 'best-practices': 'best practices', seo: 'SEO' };
  return `  ${l.label}: ${CATEGORIES.filter((c) => l.scores[c] !== undefined).map((c) => `${names[c]} ${l.scores[c] ?? 'none'}`).join(', ')}`;
}
