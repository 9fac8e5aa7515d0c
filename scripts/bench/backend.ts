/**
 * The catalogue's list calls under load: 20 clients against the stand-in
 * with the seeded marketplace and with one grown to 100× (8,400 services,
 * 900 labs) in a temporary database. The requests are the screens' own: for
 * the service list every sort, with no filter, a short and a longer keyword,
 * and a category of each tree, first pages and a few after; the lab
 * directory and the needs board likewise. The two servers are loaded in
 * turn, round by round, one call after the other.
 */
import { rmSync } from 'node:fs';
import { get } from 'node:http';
import Database from 'better-sqlite3';
import { databaseFile } from '../../server/src/db/index';
import { startServer } from '../../e2e/support/server';
import { grownMarketplace } from './growCatalogue';
import { orderedMarketplace } from './growOrders';
import { runLoad, type LoadResult } from './load';
import { median, spread } from './stats';

export const LOAD_CLIENTS = 20;
const SORTS = ['', 'salesDesc', 'scoreCountDesc', 'testCycleDesc', 'priceAsc'];
const FILTERS: Record<string, string>[] = [
  {},
  { keyword: '检测' },
  { keyword: '重金属检测' },
  { keyword: '电线电缆' },
  { productCategoryId: 'p01' },
  { serviceCategoryId: 's01' },
  { standardCategoryId: 't01' },
];
const PAGES = [1, 2, 3, 5];

/** One service list call as the list screen sends it: every parameter present, empty when unused. */
function serviceListCall(base: string, pageNumber: number, keyword: string, categories: Record<string, string>, sortType: string): string {
  const q = new URLSearchParams({
    pageNumber: String(pageNumber),
    keyword,
    productCategoryId: categories.productCategoryId ?? '',
    serviceCategoryId: categories.serviceCategoryId ?? '',
    standardCategoryId: categories.standardCategoryId ?? '',
    sortType,
  });
  return `${base}/mobile/app/goods/appFindGoodsList.jhtml?${q}`;
}

/** The list calls as the list screen sends them (every parameter present, empty when unused). */
export function serviceListCalls(base: string): string[] {
  const urls: string[] = [];
  for (const sortType of SORTS) {
    for (const f of FILTERS) {
      for (const pageNumber of PAGES) {
        urls.push(serviceListCall(base, pageNumber, f.keyword ?? '', f, sortType));
      }
    }
  }
  return urls;
}

/**
 * Service list calls that no reply kept by the stand-in can answer: each a
 * keyword, sort, page and category together that nobody asked before in the
 * run. The keywords are pieces of two to four characters of the services'
 * names (as a user types part of a name), alone or with a category of the
 * catalogue's trees; the combinations are dealt out in a scattered order, and
 * the part numbered `part` of `count` of them given.
 */
export function freshServiceListCalls(base: string, dataDir: string, part: number, count: number): string[] {
  const db = new Database(databaseFile(dataDir), { readonly: true });
  let names: string[];
  let categories: { id: string; tree: string }[];
  try {
    names = (db.prepare('SELECT DISTINCT name FROM goods').all() as { name: string }[]).map((r) => r.name.replace(/ \d+$/, ''));
    categories = db.prepare('SELECT id, tree FROM categories ORDER BY id').all() as { id: string; tree: string }[];
  } finally {
    db.close();
  }
  const words = new Set<string>();
  for (const name of new Set(names)) {
    for (let len = 2; len <= 4; len++) {
      for (let i = 0; i + len <= name.length; i++) {
        const w = name.slice(i, i + len);
        if (!/[\s（）()、，,：:]/.test(w)) words.add(w);
      }
    }
  }
  const keywords = [...words];
  const param: Record<string, string> = { product: 'productCategoryId', service: 'serviceCategoryId', standard: 'standardCategoryId' };
  const filters: Record<string, string>[] = [{}, ...categories.map((c) => ({ [param[c.tree]]: c.id }))];
  const pages = [1, 2, 3];
  const all = keywords.length * SORTS.length * pages.length * filters.length;
  if ((part + 1) * count > all) throw new Error(`only ${all} never-asked service list calls, ${(part + 1) * count} wanted`);
  // A step coprime with the number of combinations visits each once, in a scattered order.
  let step = Math.floor(all * 0.618) | 1;
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  while (gcd(step, all) !== 1) step += 2;
  const urls: string[] = [];
  for (let i = part * count; i < (part + 1) * count; i++) {
    let n = (i * step) % all;
    const k = n % keywords.length;
    n = Math.floor(n / keywords.length);
    const sortType = SORTS[n % SORTS.length];
    n = Math.floor(n / SORTS.length);
    const pageNumber = pages[n % pages.length];
    const f = filters[Math.floor(n / pages.length)];
    urls.push(serviceListCall(base, pageNumber, keywords[k], f, sortType));
  }
  return urls;
}

const LAB_FILTERS: Record<string, string>[] = [{}, { keyword: '检测' }, { keyword: '苏州' }, { productCategoryId: 'p01' }, { serviceCategoryId: 's01' }];

/** The lab directory's calls as its tab sends them. */
export function labDirectoryCalls(base: string): string[] {
  const urls: string[] = [];
  for (const sortType of ['', 'salesDesc']) {
    for (const f of LAB_FILTERS) {
      for (const pageNumber of PAGES) {
        const q = new URLSearchParams({
          pageNumber: String(pageNumber),
          keyword: f.keyword ?? '',
          sortType,
          productCategoryId: f.productCategoryId ?? '',
          serviceCategoryId: f.serviceCategoryId ?? '',
          standardCategoryId: '',
        });
        urls.push(`${base}/mobile/app/lab/appFindLabList.jhtml?${q}`);
      }
    }
  }
  return urls;
}

/** The needs board's calls: 40 a page, newest or most viewed first, with and without a keyword; and the home screen's five newest. */
export function needsBoardCalls(base: string): string[] {
  const urls: string[] = [];
  for (const sortType of ['timeDesc', 'hotDesc']) {
    for (const keywords of ['', '检测', '深圳']) {
      for (const pagenum of PAGES) {
        urls.push(`${base}/mobile/app/APINeeds/searchandsortList.jhtml?${new URLSearchParams({ pagenum: String(pagenum), pagesize: '40', keywords, sortType })}`);
      }
    }
  }
  urls.push(`${base}/mobile/app/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=5&sortType=timeDesc`);
  return urls;
}

export interface LoadedCall {
  label: string;
  calls: (base: string) => string[];
  /** Held to the goal of the service list call. */
  goal: boolean;
}

export const LOADED_CALLS: LoadedCall[] = [
  { label: 'Service list call', calls: serviceListCalls, goal: true },
  { label: 'Lab directory call', calls: labDirectoryCalls, goal: false },
  { label: 'Needs board call', calls: needsBoardCalls, goal: false },
];

export interface BackendFigure {
  call: LoadedCall;
  times: number;
  services: number;
  labs: number;
  needs: number;
  perSecond: number;
  p99: number;
  perSecondSpread: string;
  p99Spread: string;
  failures: number;
  /** The busiest client process over all rounds, 0 to 1. */
  clientsBusy: number;
}

/** Never-asked addresses handed out per round: more than the clients can send in it (the run says when they ran out). */
const FRESH_PER_ROUND = 90_000;

export interface FreshFigure {
  times: number;
  perSecond: number;
  p50: number;
  p99: number;
  perSecondSpread: string;
  p99Spread: string;
  failures: number;
  /** Rounds in which a client process used up its addresses before the window closed. */
  ranOut: number;
  clientsBusy: number;
}

export async function measureBackend(rounds = 3, seconds = 4): Promise<{ figures: BackendFigure[]; fresh: FreshFigure }> {
  const sizes = [1, 100].map((times) => ({ times, ...grownMarketplace(times) }));
  const servers = await Promise.all(sizes.map((s) => startServer({ dataDir: s.dataDir })));
  const results: LoadResult[][][] = LOADED_CALLS.map(() => sizes.map(() => []));
  const fresh: LoadResult[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? [0, 1] : [1, 0];
      for (const [c, call] of LOADED_CALLS.entries()) {
        for (const i of order) results[c][i].push(await runLoad(call.calls(servers[i].url), LOAD_CLIENTS, seconds));
        // Beside the service list's own requests, the same call at 100× with addresses none of the run asked before.
        if (c === 0) fresh.push(await runLoad(freshServiceListCalls(servers[1].url, sizes[1].dataDir, r, FRESH_PER_ROUND), LOAD_CLIENTS, seconds, 1, undefined, true));
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    sizes.forEach((s) => rmSync(s.dataDir, { recursive: true, force: true }));
  }
  return {
    fresh: {
      times: sizes[1].times,
      perSecond: median(fresh.map((x) => x.perSecond)),
      p50: median(fresh.map((x) => x.p50)),
      p99: median(fresh.map((x) => x.p99)),
      perSecondSpread: spread(fresh.map((x) => x.perSecond)),
      p99Spread: spread(fresh.map((x) => x.p99)),
      failures: fresh.reduce((n, x) => n + x.failures, 0),
      ranOut: fresh.filter((x) => x.ranOut > 0).length,
      clientsBusy: Math.max(...fresh.map((x) => x.clientsBusy)),
    },
    figures: LOADED_CALLS.flatMap((call, c) =>
    sizes.map((s, i) => ({
      call,
      times: s.times,
      services: s.services,
      labs: s.labs,
      needs: s.needs,
      perSecond: median(results[c][i].map((x) => x.perSecond)),
      p99: median(results[c][i].map((x) => x.p99)),
      perSecondSpread: spread(results[c][i].map((x) => x.perSecond)),
      p99Spread: spread(results[c][i].map((x) => x.p99)),
      failures: results[c][i].reduce((n, x) => n + x.failures, 0),
      clientsBusy: Math.max(...results[c][i].map((x) => x.clientsBusy)),
    })),
  ),
  };
}

/** Orders of the one account whose lists are loaded: the lists have no paging, so each reply holds them all. */
export const ORDERS_PER_ACCOUNT = 1000;

export interface OrderListFigure {
  label: string;
  orders: number;
  /** The reply's JSON text, and what goes on the wire with brotli and with gzip. */
  bytes: number;
  brBytes: number;
  gzipBytes: number;
  perSecond: number;
  p50: number;
  p99: number;
  perSecondSpread: string;
  p99Spread: string;
  failures: number;
  clientsBusy: number;
}

/** The bytes of one reply as they go on the wire, asked with this Accept-Encoding. */
function replySize(url: string, cookie: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { cookie, 'accept-encoding': encoding } }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () => resolve(n));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * The member's and the lab's order list under load, each asked by one
 * signed-in account that has ORDERS_PER_ACCOUNT orders: the same call again
 * and again, as a client that reopens its list would send it.
 */
export async function measureOrderLists(rounds = 3, seconds = 4): Promise<OrderListFigure[]> {
  const m = orderedMarketplace(ORDERS_PER_ACCOUNT);
  const server = await startServer({ dataDir: m.dataDir });
  const lists = [
    { label: 'Member order list call', path: '/mobile/app/memberOrder/appMemberOrderList.jhtml', cookie: m.memberCookie },
    { label: 'Lab order list call', path: '/mobile/app/labOrder/appLabOrderList.jhtml', cookie: m.labCookie },
  ];
  try {
    const figures: OrderListFigure[] = [];
    for (const l of lists) {
      const url = `${server.url}${l.path}`;
      const reply = await (await fetch(url, { headers: { cookie: l.cookie } })).text();
      const results: LoadResult[] = [];
      for (let r = 0; r < rounds; r++) results.push(await runLoad([url], LOAD_CLIENTS, seconds, 1, { cookie: l.cookie }));
      figures.push({
        label: l.label,
        orders: (JSON.parse(reply).obj as unknown[]).length,
        bytes: await replySize(url, l.cookie, 'identity'),
        brBytes: await replySize(url, l.cookie, 'br'),
        gzipBytes: await replySize(url, l.cookie, 'gzip'),
        perSecond: median(results.map((x) => x.perSecond)),
        p50: median(results.map((x) => x.p50)),
        p99: median(results.map((x) => x.p99)),
        perSecondSpread: spread(results.map((x) => x.perSecond)),
        p99Spread: spread(results.map((x) => x.p99)),
        failures: results.reduce((n, x) => n + x.failures, 0),
        clientsBusy: Math.max(...results.map((x) => x.clientsBusy)),
      });
    }
    return figures;
  } finally {
    await server.stop();
    rmSync(m.dataDir, { recursive: true, force: true });
  }
}
