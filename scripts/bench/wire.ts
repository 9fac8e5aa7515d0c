/**
 * What a cold start moves over the wire until the main window is idle: the
 * bytes as sent (headers and compressed bodies, as Chromium counts them),
 * beside what the same JS and CSS come to under gzip -9, so the figure
 * shows whether they really travel compressed.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { PAINT_WATCH, throttledPage, waitUntil } from './chrome';
import { HOME_PAINTED } from './coldStart';
import { settled } from '../../e2e/support/settled';

export type Kind = 'js' | 'css' | 'html' | 'json' | 'picture' | 'other';

export interface Transfer {
  url: string;
  kind: Kind;
  /** Bytes on the wire, headers included. */
  wire: number;
  /** The body as the page reads it. */
  body: number;
  /** gzip -9 of the body (JS and CSS). */
  gzip: number;
  encoding: string;
  /** Fetched ahead, while the app was idle, for screens one tap away. */
  prefetch: boolean;
}

function kindOf(url: string, mime: string): Kind {
  if (/javascript/.test(mime) || /\.m?js(\?|$)/.test(url)) return 'js';
  if (/css/.test(mime)) return 'css';
  if (/html/.test(mime)) return 'html';
  if (/json/.test(mime)) return 'json';
  if (/^image\//.test(mime)) return 'picture';
  return 'other';
}

/** A text type that is worth compressing. */
export function compressible(t: Transfer): boolean {
  return t.kind !== 'picture' && t.kind !== 'other' ? t.body >= 1024 : /\.svg(\?|$)/.test(t.url) && t.body >= 1024;
}

export async function measureWire(browser: Browser, appUrl: string): Promise<Transfer[]> {
  const { context, page } = await throttledPage(browser, { isinit: 'true' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = new Map<string, Partial<Transfer>>();
  const done: Transfer[] = [];
  const bodies: Promise<void>[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    seen.set(e.requestId, { url: e.request.url, prefetch: false });
  });
  cdp.on('Network.responseReceived', (e) => {
    const t = seen.get(e.requestId);
    if (!t) return;
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    t.kind = kindOf(e.response.url, e.response.mimeType);
    t.encoding = headers['content-encoding'] ?? '';
  });
  cdp.on('Network.loadingFinished', (e) => {
    const t = seen.get(e.requestId);
    if (!t?.url?.startsWith(appUrl) || !t.kind) return;
    const entry: Transfer = { url: t.url.slice(appUrl.length), kind: t.kind, wire: e.encodedDataLength, body: 0, gzip: 0, encoding: t.encoding ?? '', prefetch: t.prefetch ?? false };
    done.push(entry);
    bodies.push(
      cdp
        .send('Network.getResponseBody', { requestId: e.requestId })
        .then((b) => {
          const body = b.base64Encoded ? Buffer.from(b.body, 'base64') : Buffer.from(b.body);
          entry.body = body.length;
          if (entry.kind === 'js' || entry.kind === 'css') entry.gzip = gzipSync(body, { level: 9 }).length;
        })
        .catch(() => undefined),
    );
  });
  await page.addInitScript(PAINT_WATCH);
  await page.goto(appUrl + '/');
  await waitUntil(page, HOME_PAINTED, 60_000);
  await settled(page);
  await Promise.all(bodies);
  // The app marks each fetch ahead on its timeline (host/pages.ts): code first asked for after the first mark is fetched ahead.
  const ahead = (await page.evaluate(`(() => {
    const marks = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('fetch-ahead ')).map((m) => m.startTime);
    if (marks.length === 0) return [];
    const from = Math.min(...marks);
    return performance.getEntriesByType('resource').filter((r) => r.startTime >= from).map((r) => r.name.slice(location.origin.length));
  })()`)) as string[];
  for (const t of done) if ((t.kind === 'js' || t.kind === 'css') && ahead.includes(t.url)) t.prefetch = true;
  await context.close();
  return done;
}

export interface WireSummary {
  requests: number;
  wire: number;
  byKind: Record<Kind, number>;
  /** JS and CSS of the first load (not fetched ahead): raw, gzip -9, and as sent. */
  firstJs: { body: number; gzip: number; wire: number };
  firstCss: { body: number; gzip: number; wire: number };
  prefetched: number;
  /** Text replies worth compressing that came uncompressed. */
  plain: Transfer[];
}

export function summarise(ts: Transfer[]): WireSummary {
  const byKind = { js: 0, css: 0, html: 0, json: 0, picture: 0, other: 0 };
  for (const t of ts) byKind[t.kind] += t.wire;
  const first = (k: Kind) => {
    const xs = ts.filter((t) => t.kind === k && !t.prefetch);
    return { body: xs.reduce((s, t) => s + t.body, 0), gzip: xs.reduce((s, t) => s + t.gzip, 0), wire: xs.reduce((s, t) => s + t.wire, 0) };
  };
  return {
    requests: ts.length,
    wire: ts.reduce((s, t) => s + t.wire, 0),
    byKind,
    firstJs: first('js'),
    firstCss: first('css'),
    prefetched: ts.filter((t) => t.prefetch).reduce((s, t) => s + t.wire, 0),
    plain: ts.filter((t) => compressible(t) && !t.encoding),
  };
}
