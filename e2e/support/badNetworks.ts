/**
 * The bad-network journey: every screen of the screens table, opened as a
 * member, a lab or a visitor would meet it, under a phone's bad networks, and
 * checked for where it ends. A screen ends usable when, once the calls of its
 * open are over and its alerts answered, its window takes taps again (not
 * inert), no loading layer, progress overlay or list spinner is left
 * running, it shows either its content or its failure (an in-place failure
 * line with "重试", or an alert or toast that said so), and its back button
 * takes the user back.
 *
 * The networks, each made in the page's own browser:
 * - offline: Chromium's network emulation, no connection at all;
 * - slow: the same emulation at 400 kbit/s each way and 400 ms round trip;
 * - 502: every backend call answered "502 Bad Gateway";
 * - time-out: every backend call held, never answered; the page's clock is
 *   then moved on past the app's own time-out (30 s unless a call sets its
 *   own), so the screen meets its real time-out without the journey waiting
 *   for it;
 * - dropped: offline while the screen opens, then back online, and its
 *   "重试" (or opening it again) must bring its content.
 *
 * The code of every screen is in the page before the network goes bad, as on
 * a phone that has the app installed: what is checked is how the screens
 * meet a backend they cannot reach, not a build that cannot load.
 */
import { readdirSync } from 'node:fs';
import { describe, it } from 'vitest';
import type { CDPSession, Page, Request, Route } from 'playwright-core';
import { topWindow, windowStack } from './browser';
import { openScreen, useScreenWalk, visits, type Viewer, type Visit } from './screenWalk';

export type Condition = 'offline' | 'slow' | '502' | 'timeout' | 'dropped';

const dist = new URL('../../dist', import.meta.url).pathname;
const BACKEND = /^\/mobile\//;
const isBackend = (r: Request) => BACKEND.test(new URL(r.url()).pathname);

/** Past the app's longest time-out of a call (the host's default). */
const CLOCK_PAST_TIMEOUT_MS = 31_000;
/** How long a screen may take to come to its end under a condition. */
const END_WITHIN_MS: Record<Condition, number> = { offline: 12_000, slow: 25_000, '502': 12_000, timeout: 12_000, dropped: 20_000 };

export interface Outcome {
  viewer: Viewer;
  screen: string;
  condition: Condition;
  usable: boolean;
  /** What went wrong, when it did. */
  faults: string[];
  /** The failure texts the screen showed (alerts answered, toasts, the in-place line). */
  said: string[];
  /** The start of a failing screen's text. */
  shows: string;
}

/** The backend calls of a page in flight, and when the last one began or ended. */
export function watchBackend(page: Page) {
  /** `failed`: the paths of the calls that got no usable reply since the visit began. */
  const state = { open: new Set<Request>(), lastChange: Date.now(), failed: [] as string[] };
  const failed = (r: Request) => state.failed.push(new URL(r.url()).pathname.replace(/^\/mobile/, ''));
  page.on('request', (r) => {
    if (!isBackend(r)) return;
    state.open.add(r);
    state.lastChange = Date.now();
  });
  page.on('requestfinished', async (r) => {
    if (!state.open.delete(r)) return;
    state.lastChange = Date.now();
    const res = await r.response().catch(() => null);
    if (!res || res.status() >= 500) failed(r);
  });
  page.on('requestfailed', (r) => {
    if (!state.open.delete(r)) return;
    state.lastChange = Date.now();
    failed(r);
  });
  return state;
}

/**
 * Puts every script and stylesheet of the build into the page, as an
 * installed app has its code at hand: the scripts into its module map, the
 * stylesheets as the links a screen's open would add (it adds none it finds).
 */
export async function holdTheCode(page: Page): Promise<void> {
  const files = readdirSync(`${dist}/assets`).filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  await page.evaluate(
    (names) =>
      Promise.all(
        names.map(
          (f) =>
            new Promise<void>((done) => {
              const href = `/assets/${f}`;
              if (document.querySelector(`link[href="${href}"]`)) return done();
              const link = Object.assign(document.createElement('link'), { rel: f.endsWith('.css') ? 'stylesheet' : 'modulepreload', href });
              link.onload = link.onerror = () => done();
              document.head.append(link);
            }),
        ),
      ).then(() => undefined),
    files,
  );
}

export const OFFLINE = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
export const ONLINE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** 400 kbit/s each way (in bytes a second), 400 ms round trip. */
const SLOW = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

/** What the screen shows at one moment, read in the page. */
export interface Look {
  dialog: string | null;
  toasts: string[];
  inert: boolean;
  spinner: string | null;
  failedLine: string | null;
  retry: boolean;
  ready: boolean;
  hasBack: boolean;
}

function look(page: Page, name: string, ready: string | undefined): Promise<Look> {
  return page.evaluate(
    ([n, sel]) => {
      const visible = (e: Element) => {
        const s = getComputedStyle(e);
        return s.display !== 'none' && s.visibility !== 'hidden' && (e as HTMLElement).getClientRects().length > 0;
      };
      const win = document.querySelector(`section[data-window="${n}"]`);
      const layer = win?.closest<HTMLElement>('.host-layer') ?? null;
      const dialog = [...document.querySelectorAll('.host-dialog, .van-dialog')].find(
        (d) => visible(d) && !d.classList.contains('van-dialog-bounce-leave-active'),
      );
      const spinners: string[] = [];
      if (document.querySelector('.loading-layer')) spinners.push('loading layer');
      if (document.querySelector('.progress')) spinners.push('progress overlay');
      for (const l of win?.querySelectorAll('.van-loading, .van-list__loading, .van-pull-refresh__loading') ?? []) {
        if (visible(l)) spinners.push(`spinner ${l.className}`);
      }
      const failed = win?.querySelector('[data-load-failed]');
      return {
        dialog: dialog ? (dialog.querySelector('#host-dialog-message, .van-dialog__message')?.textContent ?? dialog.textContent ?? '').trim() : null,
        toasts: [...document.querySelectorAll('.van-toast')].filter(visible).map((t) => (t.textContent ?? '').trim()),
        inert: !!layer && (layer.inert || layer.hasAttribute('inert')),
        spinner: spinners[0] ?? null,
        failedLine: failed && visible(failed) ? (failed.textContent ?? '').trim() : null,
        retry: !!failed && [...failed.querySelectorAll('button')].some((b) => (b.textContent ?? '').includes('重试')),
        ready: !!sel && !!win && [...win.querySelectorAll(sel)].some(visible),
        hasBack: !!win?.querySelector('button[aria-label="返回"]'),
      };
    },
    [name, ready] as const,
  );
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits for the screen's end: its alerts answered as they come, no backend
 * call in flight, and the look unchanged for a short spell. The failure texts
 * seen on the way are added to `said`.
 */
export async function endOf(page: Page, name: string, ready: string | undefined, backend: ReturnType<typeof watchBackend>, within: number, said: string[]): Promise<Look> {
  const until = Date.now() + within;
  let last = '';
  let steadySince = Date.now();
  for (;;) {
    const now = await look(page, name, ready);
    for (const t of now.toasts) if (t && !said.includes(t)) said.push(t);
    if (now.failedLine && !said.includes(now.failedLine)) said.push(now.failedLine);
    if (now.dialog !== null) {
      said.push(now.dialog);
      await page
        .locator('.host-dialog:visible, .van-dialog:visible')
        .getByRole('button', { name: '确定' })
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
      steadySince = Date.now();
      continue;
    }
    const key = JSON.stringify({ ...now, toasts: [] });
    if (key !== last) {
      last = key;
      steadySince = Date.now();
    }
    const quiet = backend.open.size === 0 && Date.now() - backend.lastChange > 300;
    if ((quiet && Date.now() - steadySince > 400 && !now.spinner && !now.inert) || Date.now() > until) return now;
    await pause(50);
  }
}

/** The viewer's screens, each with its visit, as the accessibility walk has them. */
function screensOf(viewer: Viewer): (Visit & { name: string })[] {
  const main = viewer === 'lab' ? 'initorg' : 'initvip';
  return Object.entries(visits)
    .filter(([name, v]) => v !== 'entry' && v.as.includes(viewer) && name !== main)
    .map(([name, v]) => ({ name, ...(v as Visit) }));
}

/**
 * One part of a viewer's screens under one condition, on one phone; the
 * outcome of each screen.
 */
export function useBadNetworks(testFile: string) {
  const { startAs, seed } = useScreenWalk(testFile);

  async function journey(viewer: Viewer, condition: Condition, part: number, of: number, only?: string[]): Promise<Outcome[]> {
    const data = seed();
    const page = await startAs(viewer);
    await holdTheCode(page);
    const backend = watchBackend(page);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    if (condition === 'timeout') await page.clock.install();
    const outcomes: Outcome[] = [];
    const screens = screensOf(viewer).filter((s) => !only || only.includes(s.name));
    for (const s of screens.filter((_, i) => i % of === part)) {
      const faults: string[] = [];
      const said: string[] = [];
      backend.failed.length = 0;
      const held: Route[] = [];
      const hold = (r: Route) => void held.push(r);
      const badGateway = (r: Route) => r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' });
      const backendUrl = (u: URL) => BACKEND.test(u.pathname);
      if (condition === 'offline' || condition === 'dropped') await cdp.send('Network.emulateNetworkConditions', OFFLINE);
      if (condition === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW);
      if (condition === '502') await page.route(backendUrl, badGateway);
      if (condition === 'timeout') await page.route(backendUrl, hold);

      const below = (await windowStack(page)).length;
      await openScreen(page, s.name, s.params?.(data));
      // A screen may open in a window of another name (a revision opens in the order's).
      const name = await page
        .waitForFunction((n) => document.querySelectorAll('section[data-window]').length > n, below, { timeout: 10_000 })
        .then(async () => (await windowStack(page)).at(-1)!)
        .catch(() => {
          faults.push('its window never came');
          return s.name;
        });
      const win = topWindow(page, name);
      if (condition === 'timeout') {
        // The calls are held; once the open has asked for them, the clock goes on past their time-out.
        await heldAsked(backend, held);
        await page.clock.fastForward(CLOCK_PAST_TIMEOUT_MS);
      }
      let end = await endOf(page, name, s.ready, backend, END_WITHIN_MS[condition], said);

      if (condition === 'dropped') {
        // The connection comes back: the screen's own "重试", or opening it again, brings the content.
        judge(end, said, backend.failed, faults, { content: false, ready: s.ready });
        await cdp.send('Network.emulateNetworkConditions', ONLINE);
        if (end.retry) await win.locator('[data-load-failed]').getByRole('button', { name: '重试' }).click();
        else {
          await goBack(page, name, end, s.back ?? true, faults);
          await openScreen(page, s.name, s.params?.(data));
        }
        said.length = 0;
        backend.failed.length = 0;
        end = await endOf(page, name, s.ready, backend, END_WITHIN_MS[condition], said);
        judge(end, said, backend.failed, faults, { content: true, ready: s.ready });
      } else judge(end, said, backend.failed, faults, { content: condition === 'slow', ready: s.ready });
      // What a failing screen showed, to read in the failure.
      const shows = faults.length ? (await win.innerText().catch(() => '')).replace(/\s+/g, ' ').trim().slice(0, 120) : '';

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      for (const r of held) await r.abort().catch(() => undefined);
      await cdp.send('Network.emulateNetworkConditions', ONLINE);
      await goBack(page, name, end, s.back ?? true, faults);
      // A toast of this screen would go on over the next one and be taken for its failure text.
      await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'), undefined, {
        timeout: 15_000,
      });
      outcomes.push({ viewer, screen: s.name, condition, usable: faults.length === 0, faults, said, shows });
    }
    await page.context().close();
    return outcomes;
  }

  return { journey };
}

/** Waits until the held calls of the open are asked for and nothing else goes out. */
async function heldAsked(backend: ReturnType<typeof watchBackend>, held: Route[]): Promise<void> {
  const until = Date.now() + 8000;
  let since = Date.now();
  let count = -1;
  while (Date.now() < until) {
    if (held.length !== count) {
      count = held.length;
      since = Date.now();
    }
    if (Date.now() - since > 500 && backend.open.size === held.length) return;
    await pause(50);
  }
}

/**
 * Adds to `faults` what is wrong with the screen's end. Its content is what
 * its `ready` selector finds; a screen without one shows its content when
 * every call of its open was answered (one that asks for nothing shows it
 * whatever the network).
 */
export function judge(end: Look, said: string[], failedCalls: string[], faults: string[], want: { content: boolean; ready?: string }): void {
  const tag = want.content ? '' : ' (on failure)';
  if (end.dialog !== null) faults.push(`an alert left unanswerable${tag}: ${end.dialog}`);
  if (end.inert) faults.push(`inert window left${tag}`);
  if (end.spinner) faults.push(`${end.spinner} left running${tag}`);
  const calls = [...new Set(failedCalls)].join(', ');
  const content = want.ready ? end.ready : end.failedLine === null && failedCalls.length === 0;
  if (want.content) {
    if (!content) faults.push(`no content${said.length ? ` (said: ${said.join(' / ')})` : ''}${calls ? ` (failed: ${calls})` : ''}`);
  } else if (!content && said.length === 0) faults.push(`its calls failed and it said nothing (failed: ${calls})`);
  else if (end.failedLine !== null && !end.retry) faults.push(`failure line without "重试": ${end.failedLine}`);
}

/** Taps the screen's back button and checks its window goes. */
async function goBack(page: Page, name: string, end: Look, back: boolean, faults: string[]): Promise<void> {
  const win = topWindow(page, name);
  const closeAll = () => page.evaluate(() => (globalThis as unknown as { __cjScreenWalk: { closeBackToMain(): void } }).__cjScreenWalk.closeBackToMain());
  if (!back) {
    await closeAll();
    await win.waitFor({ state: 'detached', timeout: 5000 }).catch(() => faults.push('did not close'));
    return;
  }
  if (end.hasBack) {
    await win.locator('button[aria-label="返回"]').first().click({ timeout: 3000 }).catch(() => faults.push('back did not take the tap'));
  } else {
    faults.push('no back button');
  }
  const gone = await win.waitFor({ state: 'detached', timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!gone) {
    if (end.hasBack && !faults.includes('back did not take the tap')) faults.push('back did not close the screen');
    await closeAll();
    await win.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
}

export const listedFaults = (outcomes: Outcome[]) =>
  outcomes
    .filter((o) => !o.usable)
    .map((o) => `${o.viewer} ${o.screen} (${o.condition}): ${o.faults.join('; ')}\n    it showed: ${o.shows || '(nothing)'}`)
    .join('\n');

export interface Run {
  viewer: Viewer;
  condition: Condition;
  /** How many phones walk the screens side by side. */
  parts: number;
  /** A representative few screens, where the condition costs seconds a screen. */
  only?: string[];
}

/**
 * The tests of a file's runs (a viewer's screens under one condition), each
 * in parts side by side, every part a phone of its own. Prints, per run, how
 * many screens were visited and how many ended usable.
 */
export function walkBadNetworks(testFile: string, runs: Run[]): void {
  const { journey } = useBadNetworks(testFile);
  const cases = runs.flatMap((run) => Array.from({ length: run.parts }, (_, part) => ({ ...run, part, n: part + 1, of: run.parts })));
  const done = new Map<Run, Outcome[]>();
  describe('every screen under a bad network ends with its content or its failure and a way on', () => {
    it.for(cases)('$viewer, $condition, part $n of $of', { concurrent: true, timeout: 120_000 }, async (c, { expect }) => {
      const run = runs.find((r) => r.viewer === c.viewer && r.condition === c.condition)!;
      const outcomes = await journey(c.viewer, c.condition, c.part, c.of, c.only);
      const all = [...(done.get(run) ?? []), ...outcomes];
      done.set(run, all);
      if (all.length === screensOf(run.viewer).filter((s) => !run.only || run.only.includes(s.name)).length) {
        console.log(`bad networks (${run.viewer}, ${run.condition}): ${all.length} screens visited, ${all.filter((o) => o.usable).length} ended usable`);
      }
      expect(listedFaults(outcomes)).toBe('');
    });
  });
}
