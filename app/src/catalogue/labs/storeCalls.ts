/** The storefront's backend calls: every one names the lab as `labId`. */
import { formRequest, type Envelope } from '../../core/backend';
import { STORE_PAGE_SIZE } from './storeLists';

/**
 * The lists here may be null as well as absent, so a reader has to default them before walking
 * one.
 */
export interface LabRecord {
  labName?: string;
  logo?: string;
  address?: string;
  org_summary?: string | null;
  zslist?: { value?: string }[] | null;
  svrdo?: string[] | null;
  orgtypes?: string[] | null;
  zs?: { picture?: string }[] | null;
  images?: { url?: string }[] | null;
}

/**
 * `labId` is spread first, so a `labId` key inside `more` would replace it; the callers below pass
 * only paging or member values.
 */
function get<T>(path: string, labId: string, more: Record<string, string | number | boolean> = {}, cache = true): Promise<Envelope<T> | null> {
  return formRequest<T>({ base: 'serverIp', path, values: { labId, ...more }, cache });
}

export const fetchLab = (labId: string) => get<LabRecord>('/app/lab/appLabIndex.jhtml', labId);
export const fetchLabColumns = (labId: string) => get<{ expert_database?: unknown }>('/app/lab/appLabColumn.jhtml', labId);

/**
 * The size sent is the constant `withPage` compares a reply with: 20 rows keep the bar, 19 hide
 * it. Sending another size here would break that comparison.
 */
export function fetchStorePage(path: string, labId: string, pagenum: number): Promise<Envelope<unknown> | null> {
  return get(path, labId, { pagenum, pagesize: STORE_PAGE_SIZE });
}

/**
 * Shared by both favourite calls, which differ in `isFavorite` and in whether a cached reply may
 * answer.
 */
const FAVOURITE = '/app/memberFavorite/checkFavoriteLab.jhtml';

export const fetchLabIsFavourite = (labId: string, memberId: string) => get(FAVOURITE, labId, { memberId });

/** Never answered from the offline copy: an old "done" would change the label for nothing. */
export const setLabFavourite = (labId: string, memberId: string, isFavorite: boolean) =>
  get(FAVOURITE, labId, { memberId, isFavorite }, false);
