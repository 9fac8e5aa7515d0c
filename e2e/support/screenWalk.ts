/**
 * The accessibility walk: every screen of the screens table, opened as a
 * visitor, a member and a lab would meet it on the demo marketplace, at phone
 * size, and checked by axe, which finds nothing there (no violation of any
 * impact, the minor ones too), and for where keyboard focus goes as the
 * screen opens and closes. Each viewer's walk has a test file of its own, so
 * the three walk side by side; each walks again in the dark appearance, in a
 * file of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { openApp, phoneContext, topWindow, type PhoneOptions } from './browser';
import { useAppInBrowser } from './app';
import { storedRow } from './database';
import { settled } from './settled';
import { screenshots } from './shots';
import { signInContext } from './signIn';

const PHONE_SIZE = { width: 375, height: 667 };

export type Viewer = 'visitor' | 'member' | 'lab';
export type Scheme = NonNullable<PhoneOptions['colorScheme']>;
export type Seed = Record<string, string>;

export interface Visit {
  /** Who opens the screen. */
  as: Viewer[];
  params?: (seed: Seed) => object;
  /** What the screen's window shows once its content has come (the bad-network journey waits for it). */
  ready?: string;
  /** False for a window that leads on by its own controls and has no back button (the first-start guide). */
  back?: false;
  /**
   * False for a window with no title, whose heading focus could go to: the first-start guide, pictures
   * that lead on to the main window. Its close is still checked for focus coming back.
   */
  heading?: false;
}

/**
 * How each screen of the table is visited; a screen missing here fails the
 * walk, so a new screen is checked from its first day.
 */
export const visits: Record<string, Visit | 'entry'> = {
  root: 'entry',
  lanuch_win: { as: ['visitor'], back: false, heading: false },
  initvip: { as: ['visitor', 'member'] },
  initorg: { as: ['lab'] },
  login: { as: ['visitor'] },
  regvip: { as: ['visitor'] },
  regorg: { as: ['visitor'] },
  remberPs: { as: ['visitor'] },
  agree: { as: ['visitor'] },
  agreement: { as: ['visitor'] },
  safe: { as: ['visitor', 'member', 'lab'] },
  userInfo: { as: ['member', 'lab'] },
  changePassword: { as: ['member'] },
  goods: { as: ['visitor'], params: () => ({ sraechValue: '检测' }) },
  goodsList: { as: ['member'] },
  goodsDetail: { as: ['visitor', 'member'], params: (s) => ({ goodsSn: s.goodsSn, goodsId: s.goodsId }), ready: 'h1.name:not(:empty)' },
  store: { as: ['visitor'] },
  storeDetail: { as: ['visitor', 'member'], params: (s) => ({ storeId: s.labId }), ready: '.lab-name:not(:empty)' },
  cart: { as: ['member'] },
  cartList: { as: ['member'] },
  order: { as: ['member'], params: (s) => ({ orderId: s.cartItemId, jgname: s.labName, goodsPrice: '100' }) },
  companyInfo: { as: ['member'] },
  sampleInfo: { as: ['member'] },
  reportStyle: { as: ['member'] },
  billInfo: { as: ['member'] },
  orderList: { as: ['member'], params: () => ({ pagestate: 1 }) },
  orderDetail: { as: ['member', 'lab'], params: (s) => ({ orderId: s.reportedSn, statetext: '已完成' }), ready: '[data-line]' },
  checkPhoto: { as: ['member'], params: (s) => ({ downloadUrl: s.pictureUrl }) },
  payStyle: { as: ['member'], params: (s) => ({ sn: s.payableSn }) },
  commentOrder: { as: ['member'], params: (s) => ({ orderId: s.completedSn, price: 100, name: '检测服务' }) },
  orderlabList: { as: ['lab'], params: () => ({ pagestate: 2 }), ready: 'article[data-order]' },
  orderHander: { as: ['lab'], params: (s) => ({ orderId: s.newLabSn }) },
  orderRevise: { as: ['lab'], params: (s) => ({ sn: s.newLabSn, goodsPrice: 100, amountPrice: 100 }) },
  enquiryInfo: {
    as: ['member'],
    params: (s) => ({ goodsId: s.goodsId, serverName: '检测服务', serverLab: s.labName, list: [] }),
  },
  enquiryList: { as: ['member', 'lab'] },
  enquiryDetail: { as: ['member', 'lab'], params: (s) => ({ inquiryId: s.inquiryId }), ready: '.content' },
  lookprice: { as: ['member'], params: (s) => ({ inquiryId: s.inquiryId }) },
  enquiryPrice: { as: ['lab'], params: (s) => ({ inquiryId: s.inquiryId }) },
  needsadd: { as: ['visitor'] },
  industy: { as: ['visitor'], ready: '.row' },
  service: { as: ['visitor'], ready: '.row' },
  needsdetail: { as: ['visitor'], params: (s) => ({ needId: s.needId }), ready: '.need-detail .lines' },
  needs: { as: ['member'], params: () => ({ pagestate: 0 }) },
  favorgoods: { as: ['member'] },
  messagelist: { as: ['member'] },
  address: { as: ['member'] },
  invoice: { as: ['member'] },
  about: { as: ['visitor'] },
  newsDetail: { as: ['visitor'], params: (s) => ({ actileId: s.articleId }), ready: 'article.news:not(:empty)' },
  coupon: { as: ['member'], params: () => ({ yesuse: '1' }) },
};

export interface Finding {
  where: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Every violation axe finds, whatever its impact. Runs axe in the page itself
 * (its legacy mode): the default mode checks each frame apart and then
 * finishes the run in a blank page of its own, which cost a visit about 300 ms
 * more. The legacy mode leaves out frames of other
 * origins; no screen as the walk opens it has a frame (the parcel tracking's
 * web view waits for a tap, the cashier for a payment).
 */
export async function audit(page: Page, where: string, found: Finding[]): Promise<void> {
  const result = await new AxeBuilder({ page }).setLegacyMode().analyze();
  for (const v of result.violations) {
    const targets = v.nodes.slice(0, 6).map((n) => {
      const c = n.any.find((a) => a.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      return `${n.target.join(' ')}${c?.fgColor ? ` (${c.fgColor} on ${c.bgColor}: ${c.contrastRatio})` : ''}`;
    });
    found.push({ where, rule: v.id, impact: v.impact ?? 'none', help: v.help, targets });
  }
}

/**
 * Axe's findings once the screen stands still. A toast that comes up while axe
 * reads the screen (a load that fails after the page settled) is read at the
 * contrast of its fade-in; then the screen is read again once it is still.
 */
async function auditStill(page: Page, where: string): Promise<Finding[]> {
  for (let attempt = 0; ; attempt++) {
    const found: Finding[] = [];
    await audit(page, where, found);
    const toastCaught = found.some((f) => f.targets.some((t) => t.includes('.van-toast')));
    if (!toastCaught || attempt === 2) return found;
    await screenSettled(page);
  }
}

/** Nothing on screen is on its way: no window sliding, nothing loading, no toast fading, covered windows inert. */
const STILL = () => {
  if (document.querySelector('.loading-layer, .progress')) return false;
  if (document.getAnimations().some((a) => a.playState === 'running' && !(a.effect?.getTiming().iterations === Infinity))) return false;
  // A toast fading in or out would be read at a contrast it never has when shown.
  if ([...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).display !== 'none' && getComputedStyle(t).opacity !== '1')) return false;
  // The windows beneath the top one are inert once the page has settled, as a user meets them.
  return [...document.querySelectorAll<HTMLElement>('.host-layer[aria-hidden="true"]')].every((layer) => layer.inert);
};

/**
 * Waits until the top window has finished sliding in, its loading is over and
 * its content has come, and nothing began to move while the page settled.
 */
export async function screenSettled(page: Page): Promise<void> {
  const until = Date.now() + 15_000;
  do {
    await page.waitForFunction(STILL, undefined, { timeout: Math.max(until - Date.now(), 1) });
    await settled(page);
  } while (!(await page.evaluate(STILL)));
}

/**
 * Opens a screen as a keyboard user would: from the main window's tab that is
 * shown, focused. That is where focus has to come back to on closing.
 */
async function openFromTab(page: Page, main: Locator, name: string, params?: object): Promise<void> {
  await main.locator('nav.tabbar [role="tab"][aria-selected="true"]').focus();
  await page.evaluate(() => Object.assign(globalThis, { __cjFocusBeforeOpen: document.activeElement }));
  await openScreen(page, name, params);
}

/** What has focus, for a finding. */
const FOCUSED = () => {
  const a = document.activeElement;
  if (!a || a === document.body) return 'nothing (the page)';
  return `${a.closest('[data-window]')?.getAttribute('data-window') ?? 'outside the windows'}: <${a.tagName.toLowerCase()}> ${(a.textContent ?? '').trim().slice(0, 30)}`;
};

/** Once the screen has opened and settled, focus is on the top window's heading. */
async function focusOnOpen(page: Page, where: string, visit: Visit): Promise<Finding[]> {
  if (visit.heading === false) return [];
  const onHeading = () => {
    const a = document.activeElement;
    return !!a?.matches('h1[tabindex="-1"]') && !!a.closest('.host-layer:not([aria-hidden="true"])');
  };
  if (await page.waitForFunction(onHeading, undefined, { timeout: 5000 }).then(() => true, () => false)) return [];
  const help = "Focus goes to the opened window's heading";
  return [{ where, rule: 'focus-on-open', impact: 'serious', help, targets: [await page.evaluate(FOCUSED)] }];
}

/** Once the screen has closed, focus is back on what had it before the open. */
async function focusOnClose(page: Page, where: string): Promise<Finding[]> {
  const back = () => document.activeElement === (globalThis as { __cjFocusBeforeOpen?: Element }).__cjFocusBeforeOpen;
  if (await page.waitForFunction(back, undefined, { timeout: 5000 }).then(() => true, () => false)) return [];
  const help = 'Focus comes back to where it was before the screen opened';
  return [{ where, rule: 'focus-on-close', impact: 'serious', help, targets: [await page.evaluate(FOCUSED)] }];
}

const MAIN = { visitor: 'initvip', member: 'initvip', lab: 'initorg' } as const;
export async function openScreen(page: Page, name: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ([n, p]) => (globalThis as unknown as { __cjScreenWalk: { open(n: string, p?: object): boolean } }).__cjScreenWalk.open(n, p),
    [name, params] as const,
  );
  if (!opened) throw new Error(`${name} did not open`);
}

export const listed = (found: Finding[]) =>
  found.map((f) => `${f.where}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');

/**
 * The walk over one file's own stand-in and browser: `startAs` opens the app
 * as a viewer at phone size, `walk` takes one part of a viewer's visits and
 * returns what axe found.
 */
export function useScreenWalk(testFile: string) {
  const env = useAppInBrowser();
  const shot = screenshots(testFile);

  /** Records of the demo marketplace that the screens are opened on. */
  function seed(): Seed {
    const one = (sql: string) => {
      const row = storedRow<Record<string, unknown> | undefined>(env.server, sql);
      if (!row) throw new Error(`no seed row for ${sql}`);
      return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, String(v)]));
    };
    const demo = `(SELECT id FROM members WHERE username = 'demo')`;
    const lab = `(SELECT id FROM labs WHERE username = 'lab')`;
    return {
      ...one(`SELECT g.sn AS goodsSn, g.id AS goodsId, g.lab_id AS labId, l.org_name AS labName FROM goods g JOIN labs l ON l.id = g.lab_id WHERE g.lab_id = ${lab} LIMIT 1`),
      ...one(`SELECT id AS cartItemId FROM cart_items WHERE member_id = ${demo} AND isdel = '0' ORDER BY id LIMIT 1`),
      ...one(`SELECT sn AS reportedSn FROM orders WHERE member_id = ${demo} AND lab_id = ${lab} AND statue = 'completed' ORDER BY sn LIMIT 1`),
      ...one(`SELECT sn AS completedSn FROM orders WHERE member_id = ${demo} AND statue = 'completed' AND review = 0 ORDER BY sn LIMIT 1`),
      ...one(`SELECT sn AS payableSn FROM orders WHERE member_id = ${demo} AND statue = 'beforeTestPaid' ORDER BY sn LIMIT 1`),
      ...one(`SELECT sn AS newLabSn FROM orders WHERE lab_id = ${lab} AND statue = 'admissible' ORDER BY sn LIMIT 1`),
      ...one(`SELECT id AS inquiryId FROM inquiries WHERE member_id = ${demo} AND lab_id = ${lab} AND status IN ('todo', 'doing') ORDER BY id LIMIT 1`),
      ...one(`SELECT id AS needId FROM needs ORDER BY id LIMIT 1`),
      ...one(`SELECT id AS articleId FROM market_articles ORDER BY id LIMIT 1`),
      pictureUrl: `${env.server.url}/upload/index/banner1.jpg`,
    };
  }

  async function startAs(viewer: Viewer, scheme: Scheme = 'light'): Promise<Page> {
    const context = await phoneContext(env.browser, { colorScheme: scheme });
    await context.addInitScript(() => Object.assign(globalThis, { __cjScreenWalk: 'asked' }));
    const stored = viewer === 'visitor' ? { isinit: 'true' } : await signInContext(context, env.server.url, viewer);
    const page = await openApp(context, env.server.url, stored);
    await page.setViewportSize(PHONE_SIZE);
    await topWindow(page, MAIN[viewer]).locator('nav.tabbar').waitFor();
    return page;
  }

  /**
   * One viewer's visits (the main window's tabs, then the screens), dealt into
   * `of` parts that walk side by side, each in a context of its own: a visit is
   * mostly waiting for its screen to settle, and one viewer's whole walk took
   * longer than the rest of the browser journeys.
   */
  async function walk(viewer: Viewer, part: number, of: number, scheme: Scheme = 'light'): Promise<Finding[]> {
    const found: Finding[] = [];
    const data = seed();
    const page = await startAs(viewer, scheme);
    const main = topWindow(page, MAIN[viewer]);
    const tabs = main.locator('nav.tabbar [role="tab"]');
    const screens = Object.entries(visits).filter(
      (entry): entry is [string, Visit] => entry[1] !== 'entry' && entry[1].as.includes(viewer) && entry[0] !== MAIN[viewer],
    );
    const all = [...Array.from({ length: await tabs.count() }, (_, tab) => ({ tab })), ...screens.map(([name, visit]) => ({ name, visit }))];
    for (const v of all.filter((_, i) => i % of === part)) {
      if ('tab' in v) await tabs.nth(v.tab).click();
      else await openFromTab(page, main, v.name, v.visit.params?.(data));
      await screenSettled(page);
      const where = 'tab' in v ? `${MAIN[viewer]} tab ${(await tabs.nth(v.tab).innerText()).trim()}` : v.name;
      found.push(...(await auditStill(page, `${viewer} ${where}`)));
      await shot(page, `${viewer}-${'tab' in v ? `${MAIN[viewer]}-${v.tab}` : v.name}${scheme === 'dark' ? '-dark' : ''}`);
      if ('tab' in v) continue;
      found.push(...(await focusOnOpen(page, `${viewer} ${where}`, v.visit)));
      await page.evaluate(() => (globalThis as unknown as { __cjScreenWalk: { closeBackToMain(): void } }).__cjScreenWalk.closeBackToMain());
      // A toast of the closed screen would go on over the next one and might fade out while axe reads it. The rest
      // of the close (the slide, its requests) the next visit's wait covers.
      await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'), undefined, {
        timeout: 15_000,
      });
      found.push(...(await focusOnClose(page, `${viewer} ${where}`)));
    }
    await page.context().close();
    return found;
  }

  return { startAs, walk, shot, seed };
}

/** How many parts of a viewer's walk run side by side: about eight visits each. */
const PARTS: Record<Viewer, number> = { visitor: 3, member: 4, lab: 2 };

/** The tests of one viewer's walk in one appearance, its parts side by side, in a test file of its own. */
export function walkEveryScreen(viewer: Viewer, testFile: string, scheme: Scheme = 'light'): void {
  const { walk } = useScreenWalk(testFile);
  const parts = Array.from({ length: PARTS[viewer] }, (_, part) => ({ part, n: part + 1, of: PARTS[viewer] }));
  describe(`accessibility of every screen as a '${viewer}'${scheme === 'dark' ? ' in the dark appearance' : ''}`, () => {
    it.concurrent.each(parts)('axe finds nothing and focus follows each screen, part $n of $of', async ({ part, of }) => {
      const found = await walk(viewer, part, of, scheme);
      expect(listed(found)).toBe('');
    }, 240_000);
  });
}

/** The window each viewer's walk starts in, whose tabs it visits. */
export const mainWindowOf = (viewer: Viewer): string => MAIN[viewer];

/** The screens a viewer opens in the walks (besides the main window), with their visits. */
export function screensOf(viewer: Viewer): [string, Visit][] {
  return Object.entries(visits).filter(
    (entry): entry is [string, Visit] => entry[1] !== 'entry' && entry[1].as.includes(viewer) && entry[0] !== MAIN[viewer],
  );
}

/** Closes every window over the main one, and waits until no toast of the closed screen is left over the next. */
export async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __cjScreenWalk: { closeBackToMain(): void } }).__cjScreenWalk.closeBackToMain());
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'), undefined, {
    timeout: 15_000,
  });
}
