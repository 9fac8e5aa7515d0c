/** The backend calls of the service detail. */
import { get, post } from '../../core/backend';
import type { ServiceRecord, TestItemChoice } from './record';

export interface RecommendedService {
  id?: string | number;
  sn?: string;
  name?: string;
  thumbnail?: string;
  priceType?: string;
  realPrice?: number | string;
  originalPrice?: number | string;
  lowPrice?: number | string;
  highPrice?: number | string;
  lab?: { org_name?: string } | null;
}

export const fetchService = (goodsSn: string) => get<ServiceRecord | null>('/app/goods/goodsContent.jhtml', { query: { sn: goodsSn }, cache: true });

export const fetchRecommended = (goodsId: string) =>
  get<RecommendedService[] | null>('/app/goods/associatedGoods.jhtml', { query: { goodId: goodsId }, cache: true });

export const fetchIsFavourite = (goodsId: string, memberId: string) =>
  get<unknown>('/app/memberFavorite/checkFavorite.jhtml', { query: { goodsId, memberId }, cache: true });

/**
 * Changes the favourite state. Never answered from the offline copy: an old
 * "done" would flip the label for a change that did not happen.
 */
export const setFavourite = (goodsId: string, memberId: string, isFavorite: boolean) =>
  get<unknown>('/app/memberFavorite/add.jhtml', { query: { goodsId, memberId, isFavorite } });

/** A POST: never answered from a kept reply, whatever the cache flag of its design says. */
export const joinCart = (goodsId: string, memberId: string, choices: TestItemChoice[]) =>
  post<unknown>('/app/cart/appJoinMyCart.jhtml', { body: { id: goodsId, memberId, list: JSON.stringify(choices) } });
