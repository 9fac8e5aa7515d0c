/** Headless Chromium at phone size through playwright-core. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../scripts/chromium.mjs';
import { watchRequests } from './settled';

export const PHONE = { width: 375, height: 740 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const violations: string[] = [];

/** The page-policy violations seen since the last call, emptying the list. */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

/** Records every Content-Security-Policy violation of the context's pages (the app runs with its policy on). */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  context.on('console', (msg) => {
    const text = msg.text();
    if (/CSP violation|Content Security Policy/.test(text)) violations.push(`${msg.page()?.url() ?? ''}: ${text}`);
  });
}

export interface PhoneOptions {
  /**
   * Journeys run without the app's service worker (it serves only the build's own files, which the
   * offline checks cover), so no context downloads the whole build again on its first visit.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The phone's reduced-motion setting ('no-preference' unless named). */
  reducedMotion?: 'reduce' | 'no-preference';
  /** The system's appearance the page sees (`prefers-color-scheme`); light unless told. */
  colorScheme?: 'light' | 'dark';
}

/** The phone's clock is China's: its calendar day differs from the test machine's UTC one from 16:00 to midnight. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

/** The phone's calendar day of a moment, as the app writes it in its date fields: "2027-3-9". */
export function phoneDay(moment: Date | number, yearsOn = 0): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: PHONE_TIME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(moment);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return `${part('year') + yearsOn}-${part('month')}-${part('day')}`;
}

export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'block',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
    colorScheme: options.colorScheme ?? 'light',
  });
  await watchPolicy(context);
  watchRequests(context);
  return context;
}

/** Opens the app with the session store already holding these keys (as an earlier run would leave them). */
export async function openApp(context: BrowserContext, url: string, stored: Record<string, string> = {}): Promise<Page> {
  const page = await context.newPage();
  if (Object.keys(stored).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('cj-e2e-seeded')) return;
      sessionStorage.setItem('cj-e2e-seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`cj.store.${k}`, v);
    }, stored);
  }
  await page.goto(url + '/');
  return page;
}

/** The top window's element. */
export function topWindow(page: Page, name: string) {
  return page.locator(`section[data-window="${name}"]`);
}

/**
 * Waits until the window has slid in and stands still. Playwright's own wait for
 * a steady target can pass mid-slide on a busy machine, and the tap then lands
 * beside its target.
 */
export async function windowAtRest(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const win = document.querySelector(`[data-window="${n}"]`);
    if (!win || win.getBoundingClientRect().left !== 0) return false;
    return !win.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  }, name);
}

/** A horizontal finger swipe, as a phone's touch screen sends it. */
export async function swipe(page: Page, fromX: number, toX: number, y: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / steps) });
    // A finger's moves arrive once a frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling a frame's content down from near its top, as pull-to-refresh expects. */
export async function pullDown(page: Page, frame: import('playwright-core').Locator, distance = 280): Promise<void> {
  const box = (await frame.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let y = 40; y <= distance; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The names of the windows open, bottom to top. */
export function windowStack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('section[data-window]')]
      .map((s) => ({ name: s.getAttribute('data-window'), z: Number((s.parentElement as HTMLElement).style.zIndex) }))
      .sort((a, b) => a.z - b.z)
      .map((w) => w.name),
  );
}
