/**
 * The app as an installed phone app: after one visit it starts with no
 * network (the server gone too) into the role's main window and opens
 * screens whose code it never ran; a signed-in member cut off from the
 * network opens every entry of the centre and answers every alert; a new
 * build waits for the user's tap; Chromium finds it installable.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { launchBrowser, openApp, PHONE, phoneContext, pullDown, takePolicyViolations, topWindow, windowAtRest, windowStack } from './support/browser';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from './support/server';
import { screenshots } from './support/shots';
import { settled } from './support/settled';
import { signInContext } from './support/signIn';

const shot = screenshots(import.meta.url);
const dist = new URL('../dist', import.meta.url).pathname;
/**
 * A first visit downloads the whole build into the worker, one file after another (about 440, 10 s on
 * a quiet machine), which a busy one takes its time over.
 */
const WORKER_READY_MS = 120_000;
const WORKER_TEST_MS = 300_000;
const LAB = { isinit: 'true', range: 'org', userid: '1', userNike: '澄源检测' };

let browser: Browser;
const scratch: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
afterAll(async () => {
  await browser?.close();
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the build that a test may change, as a new deployment would. */
function buildCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'cj-build-'));
  scratch.push(dir);
  cpSync(dist, dir, { recursive: true });
  return dir;
}

/** The next deployment in `dir`: another page and, with it, another worker that keeps it. */
function deploy(dir: string, name: string): void {
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
    .replace(/\s*<meta name="cj-build"[^>]*>/, '')
    .replace('<title>', `<meta name="cj-build" content="${name}" />\n    <title>`);
  writeFileSync(join(dir, 'index.html'), page);
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const changed = worker.replace(/("revision":")[^"]+(","url":"index\.html")/, `$1${name}$2`);
  expect(changed).not.toBe(worker);
  writeFileSync(join(dir, 'sw.js'), changed);
  // The changed files go out as they are, not from the first build's compressed copies.
  for (const old of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) rmSync(join(dir, old), { force: true });
}

/** Once the worker holds the build and controls the page. */
async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: WORKER_READY_MS });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Scripts the page itself fetched. */
function scriptsOf(page: Page): { all: Set<string>; fromWorker: Set<string>; failed: string[] } {
  const seen = { all: new Set<string>(), fromWorker: new Set<string>(), failed: [] as string[] };
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    const path = new URL(r.url()).pathname;
    seen.all.add(path);
    if (r.fromServiceWorker() && r.ok()) seen.fromWorker.add(path);
  });
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'script') seen.failed.push(new URL(r.url()).pathname);
  });
  return seen;
}

const dialog = (page: Page) => page.locator('.van-dialog:visible');

async function dismissDialog(expect: ExpectStatic, page: Page, text: string): Promise<void> {
  await expect.poll(() => dialog(page).innerText(), { timeout: 10_000 }).toContain(text);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

// Each test has its own server and context (the installability one its own browser): they run side by side,
// each with its own `expect`.
describe.concurrent('offline', () => {
  it('after one visit, cold-starts with no network into the lab’s main window and opens screens it never ran', async ({ expect }) => {
    const server = await startServer();
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const first = await openApp(context, server.url, LAB);
    const firstScripts = scriptsOf(first);
    const home = topWindow(first, 'initorg').locator('[data-frame="index_main"]');
    await home.locator('.floors .tile').first().waitFor();
    await workerReady(first);
    const floorNames = await home.locator('.floors .tile .tile-name').allInnerTexts();

    // The worker keeps the build's files and nothing the backend answered.
    const kept = await first.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((u) => u.startsWith('/pdfjs/cmaps/'))).toBe(true);
    expect(kept.some((u) => /\/assets\/pdf\.worker[^/]*\.mjs$/.test(u))).toBe(true);
    expect(kept.filter((u) => /^\/(mobile|upload|idsLogin|idsRegister|cashier|tracking|resources|__test)\//.test(u))).toEqual([]);
    await first.close();

    await context.setOffline(true);
    await server.stop();

    const page = await context.newPage();
    const scripts = scriptsOf(page);
    await page.goto(server.url + '/');
    // The home page's opening check of the network, as ever; then its own quiet notice.
    await dismissDialog(expect, page, '没有网络请检查');
    const main = topWindow(page, 'initorg');
    const offlineHome = main.locator('[data-frame="index_main"]');
    await expect.poll(() => offlineHome.locator('.offline-notice').innerText()).toContain('网络已断开，部分内容可能无法加载');
    // Banners and floors come from the replies kept by the cache flag.
    await expect.poll(() => offlineHome.locator('.floors .tile .tile-name').allInnerTexts()).toEqual(floorNames);
    await shot(page, 'offline-home');

    // The lab's centre loads only when first shown: its code never ran in the first visit.
    await main.locator('.van-tabbar-item, [role="tab"]', { hasText: '我的' }).first().click();
    await dismissDialog(expect, page, '请查看网络状况！');
    await main.locator('[data-frame="index_infoorg"] .settings-row').click();
    const settings = topWindow(page, 'safe');
    await expect.poll(() => settings.innerText()).toContain('关于澄检');
    await windowAtRest(page, 'safe');
    await shot(page, 'offline-settings');

    const neverRanBefore = [...scripts.all].filter((s) => !firstScripts.all.has(s));
    expect(neverRanBefore.length).toBeGreaterThan(0);
    expect(neverRanBefore.filter((s) => !scripts.fromWorker.has(s))).toEqual([]);
    expect(scripts.failed).toEqual([]);
    await context.close();
  }, WORKER_TEST_MS);

  it('a signed-in member with no network opens each entry of the centre; every alert is answered and the next tap works', async ({ expect }) => {
    const server = await startServer();
    // The installed app: the worker holds every screen's code (and the dialog's), as after any earlier visit.
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const page = await openApp(context, server.url, await signInContext(context, server.url, 'member'));
    await workerReady(page);
    const main = topWindow(page, 'initvip');
    await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    const centre = main.locator('[data-frame="index_infovip"]');
    await expect.poll(() => centre.locator('.centre-name').innerText()).not.toBe('点击登录澄检网');
    // The entries: not the name, nor the "重试" of the counts that did not load.
    const entries = centre.locator('button:not(.centre-name):not(.load-failed-retry)');
    const labels = await entries.allInnerTexts();
    expect(labels.length).toBeGreaterThanOrEqual(14);

    // One that is leaving has been answered; the next alert comes in on the same element.
    const dialogShown = page.locator('.host-dialog:visible:not(.van-dialog-bounce-leave-active)');
    const topInert = () =>
      page.evaluate(() => {
        const layers = [...document.querySelectorAll<HTMLElement>('.host-layer')];
        return layers.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0].hasAttribute('inert');
      });
    /** Answers each alert as it comes until none is up and the top window takes taps again; the texts answered. */
    const answerAll = async (): Promise<string[]> => {
      const answered: string[] = [];
      await settled(page);
      await expect
        .poll(
          async () => {
            if ((await dialogShown.count()) > 0) {
              answered.push(await dialogShown.locator('#host-dialog-message').innerText());
              await dialogShown.getByRole('button', { name: '确定' }).click({ timeout: 2000 }).catch(() => undefined);
              return 'answering';
            }
            return (await topInert()) ? 'inert with no dialog up' : 'free';
          },
          { timeout: 15_000 },
        )
        .toBe('free');
      return answered;
    };
    /** Opens entry `i`, answers its alerts and goes back from the window it opened, by taps; the alerts' texts. */
    const openAndBack = async (i: number) => {
      const before = (await windowStack(page)).length;
      await entries.nth(i).click();
      await expect.poll(async () => (await windowStack(page)).length).toBe(before + 1);
      const opened = (await windowStack(page)).at(-1)!;
      const texts = await answerAll();
      await topWindow(page, opened).locator('button[aria-label="返回"]').first().click();
      await expect.poll(async () => (await windowStack(page)).at(-1)).toBe('initvip');
      // A screen closing may have the centre count again, which fails too.
      texts.push(...(await answerAll()));
      return { opened, texts };
    };

    await context.setOffline(true);
    // The centre's refresh asks for its counts and the cart at once: both fail, one alert shows.
    await pullDown(page, centre);
    await expect.poll(() => dialogShown.count()).toBe(1);
    expect(await answerAll()).toEqual(['请查看网络状况！']);
    const walked: string[] = [];
    const alerts = new Set<string>();
    for (let i = 0; i < labels.length; i++) {
      const { opened, texts } = await openAndBack(i);
      walked.push(opened);
      texts.forEach((t) => alerts.add(t));
    }
    expect(new Set(walked)).toEqual(new Set(['messagelist', 'cartList', 'enquiryList', 'favorgoods', 'orderList', 'needs', 'safe']));
    // The walk did meet the alerts it is about.
    expect(alerts).toContain('请查看网络状况！');
    await context.close();
    await server.stop();
  }, WORKER_TEST_MS);

  it('offers a new build with the bottom toast, takes it on the tap and reloads into it, else at the next cold start', async ({ expect }) => {
    const dir = buildCopy();
    const server = await startServer({ distDir: dir });
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const page = await openApp(context, server.url, { isinit: 'true' });
    await topWindow(page, 'initvip').locator('[data-frame="index_main"] .floors .tile').first().waitFor();
    await workerReady(page);

    deploy(dir, 'next');

    const build = (p: Page) => p.evaluate(() => document.querySelector('meta[name="cj-build"]')?.getAttribute('content') ?? 'first');
    const second = await context.newPage();
    await second.goto(server.url + '/');
    await topWindow(second, 'initvip').locator('[data-frame="index_main"]').waitFor();
    // The old worker still serves the build both pages run until the tap.
    expect(await build(second)).toBe('first');
    // Backend calls go past the worker, straight to the network.
    await topWindow(second, 'initvip').locator('[data-frame="index_main"] .need').first().waitFor();
    const calls = await second.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/mobile/'))
        .map((e) => (e as PerformanceResourceTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType ?? 'no field'),
    );
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((c) => c !== 'network')).toEqual([]);
    const offer = second.getByRole('button', { name: '有新版本，点击更新' });
    await offer.waitFor({ timeout: WORKER_READY_MS });
    const box = (await offer.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(667);
    expect(box.y).toBeGreaterThan(740 / 2);
    await shot(second, 'update-toast');
    // The new build waits beside the old one until the tap.
    expect(await second.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => Boolean(r?.waiting && r.active)))).toBe(true);
    expect(await build(second)).toBe('first');

    await Promise.all([second.waitForEvent('load'), offer.click()]);
    await expect.poll(() => build(second)).toBe('next');
    await topWindow(second, 'initvip').locator('[data-frame="index_main"] .floors .tile').first().waitFor();
    // The page the user did not tap was left as it was.
    expect(await build(page)).toBe('first');

    // A build nobody taps for takes over at the next cold start, once no page of the old one is left.
    deploy(dir, 'third');
    const third = await context.newPage();
    await third.goto(server.url + '/');
    await third.getByRole('button', { name: '有新版本，点击更新' }).waitFor({ timeout: WORKER_READY_MS });
    expect(await build(third)).toBe('next');
    for (const p of context.pages()) await p.close();
    let cold = 'none';
    for (let start = 0; start < 10 && cold !== 'third'; start++) {
      const p = await context.newPage();
      await p.goto(server.url + '/');
      cold = await build(p);
      await p.close();
      if (cold !== 'third') await new Promise((r) => setTimeout(r, 500));
    }
    expect(cold).toBe('third');
    await context.close();
    await server.stop();
  }, WORKER_TEST_MS);

  it('is installable: manifest, icons and worker as Chromium wants them', async ({ expect }) => {
    const server = await startServer();
    // Chromium installs nothing from a private window, which every new context of a browser is.
    const profile = mkdtempSync(join(tmpdir(), 'cj-profile-'));
    scratch.push(profile);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url + '/');
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}');
    expect(data).toMatchObject({ name: '澄检网', short_name: '澄检网', lang: 'zh-CN', id: './', display: 'standalone' });
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });

    // The icons are what icon.svg draws: rounded with see-through corners, the maskable one filled to its edges.
    const pixels = await page.evaluate(async () => {
      const read = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const at = (x: number, y: number) => [...g.getImageData(Math.round(x * c.width), Math.round(y * c.height), 1, 1).data];
        return { size: [c.width, c.height], corner: at(0.01, 0.01), plate: at(0.12, 0.5), neck: at(0.5, 0.3) };
      };
      return { small: await read('icons/icon-192.png'), large: await read('icons/icon-512.png'), maskable: await read('icons/icon-maskable-512.png') };
    });
    expect(pixels.small.size).toEqual([192, 192]);
    expect(pixels.large.size).toEqual([512, 512]);
    expect(pixels.maskable.size).toEqual([512, 512]);
    for (const icon of [pixels.small, pixels.large]) {
      expect(icon.corner[3]).toBe(0);
      expect(icon.plate).toEqual([0x1d, 0x81, 0xcf, 255]);
      expect(icon.neck).toEqual([255, 255, 255, 255]);
    }
    expect(pixels.maskable.corner).toEqual([0x1d, 0x81, 0xcf, 255]);
    expect(pixels.maskable.neck).toEqual([255, 255, 255, 255]);
    await context.close();
    await server.stop();
  }, WORKER_TEST_MS);
});
