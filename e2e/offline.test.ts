/**
 * The app as an installed phone app: a first visit downloads the shell and
 * what it shows, little else; after it the app starts with no network (the
 * server gone too) into the role's main window with the content and
 * pictures it showed, and opens the screens visited before; a signed-in
 * member cut off from the network opens every entry of the centre and
 * answers every alert; a new build waits for the user's tap; Chromium finds
 * it installable.
 */
import { connect, createServer, type AddressInfo } from 'node:net';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
/** A busy machine takes its time over a worker's installation. */
const WORKER_READY_MS = 120_000;
/** All that a first visit may download, the worker's installation included. */
const FIRST_VISIT_WIRE_BYTES = 600 * 1024;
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

/** A way to the server that counts the bytes it brings back, headers and all, as a phone's network would. */
async function wireCounter(target: string): Promise<{ url: string; bytes: () => number; close: () => void }> {
  const { hostname, port } = new URL(target);
  let bytes = 0;
  const proxy = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    upstream.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((up) => proxy.listen(0, '127.0.0.1', up));
  return { url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, bytes: () => bytes, close: () => proxy.close() };
}

/** What the page's caches hold, by cache: the paths (and queries) kept. */
function keptByCache(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) kept[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    return kept;
  });
}

/** Once the worker holds the home page's replies (those of a first visit are asked again through it once it takes the page). */
async function homeKept(page: Page): Promise<void> {
  const home = ['/mobile/index/findTopMarket.jhtml', '/mobile/index/findTopFloorCustom.jhtml'];
  await expect
    .poll(
      async () => {
        const kept = (await keptByCache(page))['cj-replies-public'] ?? [];
        return home.filter((call) => !kept.some((u) => u.startsWith(call)));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
}

/** The site pictures a frame shows that loaded (not a fallback drawn in their place). */
function sitePicturesShown(frame: ReturnType<Page['locator']>): Promise<string[]> {
  return frame.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0 && /\/(upload|resources)\//.test(i.currentSrc)).map((i) => new URL(i.currentSrc).pathname),
  );
}

const dialog = (page: Page) => page.locator('.van-dialog:visible');

/** Answers whatever alerts the page shows once it has settled. */
async function answerAlerts(page: Page): Promise<void> {
  await settled(page);
  while ((await dialog(page).count()) > 0) await dialog(page).getByRole('button', { name: '确定' }).first().click();
}


// Each test has its own server and context (the installability one its own browser): they run side by side,
// each with its own `expect`.
describe.concurrent('offline', () => {
  it('a first visit downloads little; after it the app cold-starts with no network into the lab’s main window with its content and pictures, and opens the screens visited', async ({ expect }) => {
    const server = await startServer();
    const wire = await wireCounter(server.url);
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const first = await openApp(context, wire.url, LAB);
    const main = topWindow(first, 'initorg');
    const home = main.locator('[data-frame="index_main"]');
    await home.locator('.floors .tile').first().waitFor();
    await workerReady(first);
    await expect.poll(() => sitePicturesShown(home).then((p) => p.length)).toBeGreaterThan(0);
    const floorNames = await home.locator('.floors .tile .tile-name').allInnerTexts();
    const pictures = await sitePicturesShown(home);
    await settled(first);
    const firstVisit = wire.bytes();
    console.log(`first visit on the wire: ${(firstVisit / 1024).toFixed(1)} KiB`);
    expect(firstVisit).toBeLessThan(FIRST_VISIT_WIRE_BYTES);

    await homeKept(first);
    // A screen visited while online: the centre and its settings.
    await main.locator('.van-tabbar-item, [role="tab"]', { hasText: '我的' }).first().click();
    await main.locator('[data-frame="index_infoorg"] .settings-row').click();
    await expect.poll(() => topWindow(first, 'safe').innerText()).toContain('关于澄检');

    // The worker keeps the shell, the code run, the pictures shown and the cached calls' replies; nothing of the viewer
    // before a report is opened, and nothing private or uncached anywhere shared.
    const kept = await keptByCache(first);
    const all = Object.values(kept).flat();
    const precache = Object.entries(kept).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? [];
    expect(precache.map((u) => u.split('?')[0])).toContain('/index.html');
    expect(precache.length).toBeLessThan(15);
    expect(all.filter((u) => u.startsWith('/pdfjs/') || /\/assets\/pdf\.worker/.test(u))).toEqual([]);
    expect(kept['cj-pictures']).toEqual(expect.arrayContaining(pictures));
    expect(kept['cj-replies-public']?.length).toBeGreaterThan(0);
    expect(all.filter((u) => /^\/(idsLogin|idsRegister|cashier|tracking|upload\/orders|__test)\//.test(u))).toEqual([]);
    expect((kept['cj-replies-public'] ?? []).filter((u) => /[?&](memberId|labId)=/.test(u))).toEqual([]);
    await first.close();
    wire.close();

    await context.setOffline(true);
    await server.stop();

    const page = await context.newPage();
    await page.goto(wire.url + '/');
    // The home page's own quiet notice (any alert of the start answered first).
    await answerAlerts(page);
    const offlineMain = topWindow(page, 'initorg');
    const offlineHome = offlineMain.locator('[data-frame="index_main"]');
    await expect.poll(() => offlineHome.locator('.offline-notice').innerText()).toContain('网络已断开，部分内容可能无法加载');
    // Banners and floors come from the replies the worker kept, their pictures from its pictures.
    await expect.poll(() => offlineHome.locator('.floors .tile .tile-name').allInnerTexts()).toEqual(floorNames);
    await expect.poll(() => sitePicturesShown(offlineHome).then((p) => [...new Set(p)].sort())).toEqual([...new Set(pictures)].sort());
    await shot(page, 'offline-home');

    // The centre and its settings were visited: their code is kept.
    await offlineMain.locator('.van-tabbar-item, [role="tab"]', { hasText: '我的' }).first().click();
    await answerAlerts(page);
    await offlineMain.locator('[data-frame="index_infoorg"] .settings-row').click();
    const settings = topWindow(page, 'safe');
    await expect.poll(() => settings.innerText()).toContain('关于澄检');
    await windowAtRest(page, 'safe');
    await shot(page, 'offline-settings');
    await context.close();
  }, WORKER_TEST_MS);

  it('offline, a screen never opened before leaves the app usable', async ({ expect }) => {
    const server = await startServer();
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const first = await openApp(context, server.url, { isinit: 'true' });
    await topWindow(first, 'initvip').locator('[data-frame="index_main"] .floors .tile').first().waitFor();
    await workerReady(first);
    await homeKept(first);
    await first.close();
    await context.setOffline(true);
    await server.stop();

    const page = await context.newPage();
    await page.goto(server.url + '/');
    const main = topWindow(page, 'initvip');
    const home = main.locator('[data-frame="index_main"]');
    await answerAlerts(page);
    await home.locator('.floors .tile').first().waitFor();
    // The centre, which this phone never opened: its code came ahead and it shows, or it says it could
    // not load and offers 重试; either way the app goes on.
    await main.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await answerAlerts(page);
    const centre = main.locator('[data-frame="index_infovip"]');
    await expect
      .poll(async () => (await centre.locator('.centre-name').count()) > 0 || (await centre.locator('[data-load-failed]').getByRole('button', { name: '重试' }).count()) > 0)
      .toBe(true);
    await shot(page, 'offline-never-opened');
    await main.locator('nav.tabbar').getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => home.isVisible()).toBe(true);
    await expect.poll(() => home.locator('.floors .tile').count()).toBeGreaterThan(0);
    await context.close();
  }, WORKER_TEST_MS);

  it('a signed-in member with no network opens each entry of the centre; every alert is answered and the next tap works', async ({ expect }) => {
    const server = await startServer();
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

    // The installed app after the member used it: each entry's screen was opened once online, so the worker keeps its code.
    for (let i = 0; i < labels.length; i++) await openAndBack(i);

    // The server goes too: the worker's own requests do not heed the page's offline switch.
    await context.setOffline(true);
    await server.stop();
    // The centre's refresh asks for its counts and the cart at once; what the worker kept answers, at most one alert shows.
    await pullDown(page, centre);
    const alerts = new Set<string>(await answerAll());
    expect(alerts.size).toBeLessThanOrEqual(1);
    const walked: string[] = [];
    for (let i = 0; i < labels.length; i++) {
      const { opened, texts } = await openAndBack(i);
      walked.push(opened);
      texts.forEach((t) => alerts.add(t));
    }
    expect(new Set(walked)).toEqual(new Set(['messagelist', 'cartList', 'enquiryList', 'favorgoods', 'orderList', 'needs', 'safe']));
    // What the worker kept answers most calls now; any alert the walk met was answered and the next tap worked.
    expect([...alerts].filter((t) => t !== '请查看网络状况！')).toEqual([]);
    await context.close();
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
    await topWindow(second, 'initvip').locator('[data-frame="index_main"] .need').first().waitFor();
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
