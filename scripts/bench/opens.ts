/**
 * Opening a screen with a tap, first and later: from the tap to the screen's
 * content painted (text on screen, during the entry slide if there is one).
 * Beside it, a hand-written page on the same server that does what the
 * screen must at least do: on the tap, fetch the same record and render the
 * same texts. Each round starts a cold phone (fresh cache) for the app and
 * for the page in turn; a first round is discarded.
 */
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, PAINT_WATCH, paintedWhen, throttledPage, waitUntil } from './chrome';
import { HOME_PAINTED } from './coldStart';
import type { BenchSite } from './site';
import { median, spread } from './stats';
import { settled } from '../../e2e/support/settled';

const MAIN = '[data-window="initvip"]';

export interface OpenCase {
  label: string;
  /** Brings a cold app to where the tap starts and lets it settle. */
  start(page: Page, appUrl: string): Promise<void>;
  /** The element tapped (a Playwright selector). */
  tap: string;
  /** Page expression: the opened screen's content is on screen. */
  painted: string;
  /** Closes the opened screen again and lets the app settle. */
  close(page: Page): Promise<void>;
  /** Puts the hand-written page on the site: `#tap` opens, `#back` closes, `painted` holds once its texts are shown. */
  baseline(site: BenchSite): Promise<{ url: string; painted: string }>;
}

async function coldHome(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await waitUntil(page, HOME_PAINTED, 60_000);
  // Work the app leaves for idle time (fetching ahead) is done by then, as on a phone in the user's hand.
  await settled(page);
}

async function tab(page: Page, label: string, ready: string): Promise<void> {
  await page.locator(`${MAIN} nav.tabbar [role="tab"]`, { hasText: label }).click();
  await page.waitForSelector(ready, { timeout: 60_000 });
  await settled(page);
}

async function closeWith(page: Page, win: string, back: string): Promise<void> {
  await page.locator(`[data-window="${win}"] ${back}`).first().click();
  await waitUntil(page, `!document.querySelector('[data-window="${win}"]')`, 30_000);
  await settled(page);
}

const HAND_CSS = `body { margin: 0; font: 14px/1.5 sans-serif; background: #f2f2f2; }
#tap { display: block; width: 100%; height: 60px; border: 0; background: #fff; font-size: 15px; }
#screen { position: fixed; inset: 0; background: #f2f2f2; display: none; }
#screen.on { display: block; }
#back { height: 46px; border: 0; background: #1d81cf; color: #fff; width: 100%; }
h1 { margin: 0; padding: 12px 14px; font-size: 16px; background: #fff; }
p { margin: 0; padding: 8px 14px; }`;

/**
 * The hand-written page: a button, and a screen that shows the texts. Its
 * script and styles are files of their own, as the site's policy wants.
 */
async function handPage(site: BenchSite, slug: string, title: string, body: string, onTap: string): Promise<string> {
  await site.file('hand.css', HAND_CSS);
  await site.file(
    `${slug}.js`,
    `const screen = document.getElementById('screen');
const show = (id, text) => { document.getElementById(id).textContent = text; };
const getJson = (path) => fetch(path, { credentials: 'include', headers: { Accept: 'application/json' } }).then((r) => r.json());
document.getElementById('tap').addEventListener('click', async () => { ${onTap} screen.classList.add('on'); });
document.getElementById('back').addEventListener('click', () => {
  screen.classList.remove('on');
  screen.querySelectorAll('[id]').forEach((el) => { if (el.id !== 'back') el.textContent = ''; });
});`,
  );
  return site.file(
    `${slug}.html`,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<link rel="stylesheet" href="/__bench/hand.css"></head><body>
<button id="tap" type="button">${title}</button>
<div id="screen"><button id="back" type="button">返回</button>${body}</div>
<script src="/__bench/${slug}.js"></script></body></html>`,
  );
}

async function getJson<T>(site: BenchSite, path: string): Promise<T> {
  return (await (await fetch(site.url + path)).json()) as T;
}

const shows = (sel: string) => `window.__shows(${JSON.stringify(sel)})`;

export const serviceDetail: OpenCase = {
  label: 'Service detail (home floor tile → title and price)',
  start: coldHome,
  tap: `${MAIN} [data-frame="index_main"] .floor-tiles .tile >> nth=0`,
  painted: `${shows('[data-window="goodsDetail"] h1.name')} && ${shows('[data-window="goodsDetail"] .band .big')}`,
  close: (page) => closeWith(page, 'goodsDetail', '.float-back'),
  async baseline(site) {
    const floors = await getJson<{ obj: { goodList: { sn: string; name: string }[] }[] }>(site, '/mobile/index/findTopFloorCustom.jhtml');
    const first = floors.obj[0].goodList[0];
    const path = `/mobile/app/goods/goodsContent.jhtml?sn=${encodeURIComponent(first.sn)}`;
    return {
      url: await handPage(
        site,
        'detail',
        first.name,
        '<p id="price" class="big"></p><h1 id="name"></h1>',
        `const s = (await getJson(${JSON.stringify(path)})).obj;
         show('price', s.priceType === 'negotiable' ? '面议' : '¥' + (s.priceType === 'range' ? s.lowPrice + '-' + s.highPrice : s.realPrice));
         show('name', s.name);`,
      ),
      painted: `${shows('#name')} && ${shows('#price')}`,
    };
  },
};

export const storefront: OpenCase = {
  label: 'Lab storefront (directory row → name and address)',
  async start(page, appUrl) {
    await coldHome(page, appUrl);
    await tab(page, '机构', '[data-frame="index_org"] a.lab');
  },
  tap: `${MAIN} [data-frame="index_org"] a.lab >> nth=0`,
  painted: `${shows('[data-window="storeDetail"] .card .lab-name')} && ${shows('[data-window="storeDetail"] .card .address')}`,
  close: (page) => closeWith(page, 'storeDetail', '.screen-back'),
  async baseline(site) {
    const labs = await getJson<{ obj: { page: { content: { id: string; org_name: string }[] } } }>(site, '/mobile/app/lab/appFindLabList.jhtml?pageNumber=1');
    const first = labs.obj.page.content[0];
    const path = `/mobile/app/lab/appLabIndex.jhtml?labId=${encodeURIComponent(first.id)}`;
    return {
      url: await handPage(
        site,
        'storefront',
        first.org_name,
        '<h1 id="name"></h1><p id="address"></p>',
        `const l = (await getJson(${JSON.stringify(path)})).obj;
         show('name', l.labName);
         show('address', l.address);`,
      ),
      painted: `${shows('#name')} && ${shows('#address')}`,
    };
  },
};

export const settingsScreen: OpenCase = {
  label: 'Settings (personal centre → its rows)',
  async start(page, appUrl) {
    await coldHome(page, appUrl);
    await tab(page, '我的', '.settings-row');
  },
  tap: '.settings-row',
  painted: `${shows('[data-window="safe"] .screen-title')} && ${shows('[data-window="safe"] .safe-version')}`,
  close: (page) => closeWith(page, 'safe', '.screen-back'),
  async baseline(site) {
    const rows = ['个人信息', '收货地址', '发票管理', '修改密码', '关于澄检'].map((t) => `<p>${t}</p>`).join('');
    return {
      url: await handPage(site, 'settings', '设置', `<h1 id="title"></h1>${rows}<p id="version"></p>`, `show('title', '设置'); show('version', '0.0.1');`),
      painted: `${shows('#title')} && ${shows('#version')}`,
    };
  },
};

export const openCases = [serviceDetail, storefront, settingsScreen];

interface Opens {
  first: number;
  later: number;
}

async function tapAndTime(page: Page, tap: string, painted: string): Promise<number> {
  const shown = paintedWhen(page, painted);
  await page.locator(tap).click();
  const at = await shown;
  return at - ((await page.evaluate('window.__tapAt')) as number);
}

/** Records the moment of each tap, before any handler of the page runs. */
const WATCH_TAPS = `${PAINT_WATCH}
addEventListener('click', () => { window.__tapAt = performance.now(); }, true);`;

/**
 * Runs setup that no figure comes from (the cold start, the way to the tap,
 * the close) without slowdown: the app reaches the same settled state, and a
 * round takes half the time. A/B over five pairs of nine rounds, the detail's
 * first open read the same either way (medians 81 against 85 ms).
 */
async function atFullSpeed(slowdown: (rate: number) => Promise<void>, step: () => Promise<void>): Promise<void> {
  await slowdown(1);
  try {
    await step();
  } finally {
    await slowdown(CPU_SLOWDOWN);
  }
}

async function appRound(browser: Browser, appUrl: string, c: OpenCase, laterToo = true): Promise<Opens> {
  const { context, page, slowdown } = await throttledPage(browser, { isinit: 'true' });
  try {
    await page.addInitScript(WATCH_TAPS);
    await atFullSpeed(slowdown, () => c.start(page, appUrl));
    const first = await tapAndTime(page, c.tap, c.painted);
    if (!laterToo) return { first, later: NaN };
    await atFullSpeed(slowdown, () => c.close(page));
    const later = await tapAndTime(page, c.tap, c.painted);
    return { first, later };
  } finally {
    await context.close();
  }
}

async function baseRound(browser: Browser, url: string, painted: string): Promise<Opens> {
  const { context, page, slowdown } = await throttledPage(browser, { isinit: 'true' });
  try {
    await page.addInitScript(WATCH_TAPS);
    await atFullSpeed(slowdown, async () => {
      await page.goto(url);
      await settled(page);
    });
    const first = await tapAndTime(page, '#tap', painted);
    await atFullSpeed(slowdown, async () => {
      await page.click('#back');
      await settled(page);
    });
    const later = await tapAndTime(page, '#tap', painted);
    return { first, later };
  } finally {
    await context.close();
  }
}

export interface OpenResult {
  label: string;
  rounds: number;
  app: Opens;
  base: Opens;
  firstSpread: string;
  laterSpread: string;
}

const medianOpens = (xs: Opens[]): Opens => ({ first: median(xs.map((x) => x.first)), later: median(xs.map((x) => x.later)) });

/** The app's first opens alone, as the browser check runs them: `rounds` cold phones after a discarded first one. */
export async function measureAppFirstOpens(browser: Browser, appUrl: string, c: OpenCase, rounds: number): Promise<{ first: number; spread: string }> {
  const first: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    const t = await appRound(browser, appUrl, c, false);
    if (i > 0) first.push(t.first);
  }
  return { first: median(first), spread: spread(first) };
}

export async function measureOpens(browser: Browser, site: BenchSite, c: OpenCase, rounds: number): Promise<OpenResult> {
  const b = await c.baseline(site);
  const url = b.url;
  const app: Opens[] = [];
  const base: Opens[] = [];
  for (let i = 0; i <= rounds; i++) {
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    const t: Record<string, Opens> = {};
    for (const which of order) t[which] = which === 'app' ? await appRound(browser, site.url, c) : await baseRound(browser, url, b.painted);
    if (i === 0) continue;
    app.push(t.app);
    base.push(t.base);
  }
  return {
    label: c.label,
    rounds,
    app: medianOpens(app),
    base: medianOpens(base),
    firstSpread: spread(app.map((x) => x.first)),
    laterSpread: spread(app.map((x) => x.later)),
  };
}
