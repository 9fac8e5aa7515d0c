/**
 * The home page's three requests and how their replies are read. Banners and
 * floors are asked again when a reply comes without its list; the needs
 * reply is simply used when it has one.
 */
import { get, imgUrl, payload, type Outcome } from '../../core/backend';
import { earlyCall } from '../../core/early';
import { fetchPictureNow } from '../../host/pictures';
import type { PricedService } from '../tile/priceLine';

export interface Banner {
  id: string | number;
  imageName?: string | null;
}

export interface FloorService extends PricedService {
  sn?: string;
  id?: string | number;
  image?: string | null;
  name?: string;
  labName?: string | null;
}

export interface Floor {
  name?: string;
  goodList?: FloorService[] | null;
}

export interface NeedSummary {
  id: string | number;
  needsDescribe?: string | null;
  createDate?: number | string | null;
  areaname?: string | null;
}

/** What a reply gives an area: its list, "ask again" (a reply without payload), or nothing (no reply). */
export type Reading<T> = { list: T[] } | 'again' | null;

type BannerReply = { banner?: Banner[] } | null;
type NeedsReply = { content?: NeedSummary[] } | null;

// All three start before the app mounts, when a cold start opens a main window (the home frame's row).
// The first banner is the largest picture of the start: it is asked for as soon as its name is known.
export const fetchBanners = earlyCall('banners', () =>
  get<BannerReply>('/index/findTopMarket.jhtml', { cache: true }).then((reply) => {
    const first = reply.kind === 'noReply' ? undefined : payload(reply)?.banner?.[0]?.imageName;
    if (first) fetchPictureNow(imgUrl(first));
    return reply;
  }),
);

export const fetchNewestNeeds = earlyCall('newestNeeds', () =>
  get<NeedsReply>('/app/APINeeds/searchandsortList.jhtml', { query: { pagenum: 1, pagesize: 5, sortType: 'timeDesc' } }),
);

export const fetchFloors = earlyCall('floors', () => get<Floor[] | null>('/index/findTopFloorCustom.jhtml', { cache: true, timeout: 4 }));

/** The home page's first calls. */
export function startHomeCalls(): void {
  fetchBanners.start();
  fetchNewestNeeds.start();
  fetchFloors.start();
}

export function readBanners(reply: Outcome<BannerReply>): Reading<Banner> {
  if (reply.kind === 'noReply') return null;
  const banner = payload(reply)?.banner;
  return Array.isArray(banner) ? { list: banner } : 'again';
}

export function readFloors(reply: Outcome<Floor[] | null>): Reading<Floor> {
  if (reply.kind === 'noReply') return null;
  const floors = payload(reply);
  return Array.isArray(floors) ? { list: floors } : 'again';
}

/** Up to five needs in reply order, or null to keep the rows shown. */
export function readNeeds(reply: Outcome<NeedsReply>): NeedSummary[] | null {
  if (reply.kind === 'noReply') return null;
  const content = payload(reply)?.content;
  return Array.isArray(content) ? content.slice(0, 5) : null;
}

/** The floor bar before the floors arrive: names only, which do nothing when tapped. */
export const PLACEHOLDER_FLOORS = ['软件', '家电', '电子信息', '元器件', '儿童产品', '特殊检测'];

/**
 * The four entry tiles: a picture of the site and the article each opens. Each picture comes at the
 * tile's width on a 375-wide phone and at twice that (drawn by scripts/media/entry-tiles.mjs).
 */
export const ENTRY_PICTURE_WIDTHS = [83, 166] as const;
const entryPictures = (n: number) => ENTRY_PICTURE_WIDTHS.map((w) => ({ url: `/resources/shop/june/_img/index_smallAd0${n}-${w}.png`, width: w }));
export const ENTRY_TILES = [
  { pictures: entryPictures(1), articleId: 'ff8080816d67672d016dcd20e5180168' },
  { pictures: entryPictures(2), articleId: 'ff8080816d67672d016dcd29ecfd016a' },
  { pictures: entryPictures(3), articleId: 'ff8080816d67672d016dcd2b1d25016c' },
  { pictures: entryPictures(4), articleId: 'ff8080816d67672d016dcd4967d5016f' },
] as const;
