/**
 * The service list call under load: 20 clients against the stand-in with
 * the seeded catalogue and with one grown to 100× (8,400 services) in a
 * temporary database. The requests are the list screen's own: every sort,
 * with no filter, a short and a longer keyword, and a category of each
 * tree, first pages and a few after. The two servers are loaded in turn,
 * round by round.
 */
import { rmSync } from 'node:fs';
import { startServer } from '../../e2e/support/server';
import { grownMarketplace } from './growCatalogue';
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

/** The list calls as the list screen sends them (every parameter present, empty when unused). */
export function listCalls(base: string): string[] {
  const urls: string[] = [];
  for (const sortType of SORTS) {
    for (const f of FILTERS) {
      for (const pageNumber of PAGES) {
        const q = new URLSearchParams({
          pageNumber: String(pageNumber),
          keyword: f.keyword ?? '',
          productCategoryId: f.productCategoryId ?? '',
          serviceCategoryId: f.serviceCategoryId ?? '',
          standardCategoryId: f.standardCategoryId ?? '',
          sortType,
        });
        urls.push(`${base}/mobile/app/goods/appFindGoodsList.jhtml?${q}`);
      }
    }
  }
  return urls;
}

export interface BackendFigure {
  times: number;
  services: number;
  perSecond: number;
  p99: number;
  perSecondSpread: string;
  p99Spread: string;
  failures: number;
}

export async function measureBackend(rounds = 3, seconds = 4): Promise<BackendFigure[]> {
  const sizes = [1, 100].map((times) => ({ times, ...grownMarketplace(times) }));
  const servers = await Promise.all(sizes.map((s) => startServer({ dataDir: s.dataDir })));
  const results: LoadResult[][] = sizes.map(() => []);
  try {
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) results[i].push(await runLoad(listCalls(servers[i].url), LOAD_CLIENTS, seconds));
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    sizes.forEach((s) => rmSync(s.dataDir, { recursive: true, force: true }));
  }
  return sizes.map((s, i) => ({
    times: s.times,
    services: s.services,
    perSecond: median(results[i].map((x) => x.perSecond)),
    p99: median(results[i].map((x) => x.p99)),
    perSecondSpread: spread(results[i].map((x) => x.perSecond)),
    p99Spread: spread(results[i].map((x) => x.p99)),
    failures: results[i].reduce((n, x) => n + x.failures, 0),
  }));
}
