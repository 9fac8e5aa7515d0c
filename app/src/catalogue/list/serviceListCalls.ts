/** The service list's request: one page of services for the list state. */
import { get, type Outcome, type Page } from '../../core/backend';
import type { PricedService } from '../tile/priceLine';
import { listParams, type GoodsListState } from './listState';

export interface GoodsSummary extends PricedService {
  sn?: string;
  id?: string | number;
  image?: string | null;
  name?: string;
  lab?: { org_name?: string | null } | null;
}

export type GoodsPageReply = Outcome<{ page?: Page<GoodsSummary> | null } | null>;

export function fetchGoodsPage(s: GoodsListState, pageNumber: number): Promise<GoodsPageReply> {
  return get('/app/goods/appFindGoodsList.jhtml', { query: listParams(s, pageNumber) });
}

/** A list row: the service and a key that stays with it while the list is open. */
export interface GoodsRow {
  key: string;
  service: GoodsSummary;
}

/**
 * What a reply gives the list: the page's rows and the page count, or null
 * for a failure (no reply, `success` false, or no page in it).
 */
export function readGoodsPage(reply: GoodsPageReply, pageNumber: number): { rows: GoodsRow[]; totalPages: number } | null {
  if (reply.kind !== 'answered') return null;
  const page = reply.obj?.page;
  if (!page || typeof page !== 'object') return null;
  const totalPages = Number(page.totalPages) || 0;
  const content = Array.isArray(page.content) ? page.content : [];
  // Keys carry the page number, so a service that moved to a later page while scrolling never clashes.
  return { rows: content.map((service, i) => ({ key: `${pageNumber}.${i}.${service.id ?? ''}`, service })), totalPages };
}
