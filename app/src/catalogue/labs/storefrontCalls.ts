/** The storefront's backend calls: every one names the lab as `labId`. */
import { get } from '../../core/backend';
import { STORE_PAGE_SIZE } from './storefrontLists';

/**
 * Nothing here is guaranteed to be present, and the five lists and `org_summary` can also be null,
 * so defaults belong at the point of use.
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
 * Merges the lab's id with the call's own values into one query. `cache` defaults to true, so a
 * call that must reach the backend has to pass false itself.
 */
function ofLab<T>(path: string, labId: string, more: Record<string, string | number | boolean> = {}, cache = true) {
  return get<T>(path, { query: { labId, ...more }, cache });
}

export const fetchLab = (labId: string) => ofLab<LabRecord | null>('/app/lab/appLabIndex.jhtml', labId);
export const fetchLabColumns = (labId: string) => ofLab<{ expert_database?: unknown } | null>('/app/lab/appLabColumn.jhtml', labId);

/**
 * The page size must stay equal to the short-page limit of the list that shows the rows, or a full
 * page would read as the last.
 */
export const fetchStorePage = (path: string, labId: string, pagenum: number) => ofLab<unknown>(path, labId, { pagenum, pagesize: STORE_PAGE_SIZE });

const FAVOURITE = '/app/memberFavorite/checkFavoriteLab.jhtml';

export const fetchLabIsFavourite = (labId: string, memberId: string) => ofLab<unknown>(FAVOURITE, labId, { memberId });

/** Never answered from the offline copy: an old "done" would change the label for nothing. */
export const setLabFavourite = (labId: string, memberId: string, isFavorite: boolean) =>
  ofLab<unknown>(FAVOURITE, labId, { memberId, isFavorite }, false);
