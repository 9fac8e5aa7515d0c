/** The backend calls of the service detail. */
import { formRequest, type Envelope } from '../../core/backend';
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

export function fetchService(goodsSn: string): Promise<Envelope<ServiceRecord> | null> {
  return formRequest<ServiceRecord>({ base: 'serverIp', path: '/app/goods/goodsContent.jhtml', query: { sn: goodsSn }, cache: true });
}

export function fetchRecommended(goodsId: string): Promise<Envelope<RecommendedService[]> | null> {
  return formRequest<RecommendedService[]>({ base: 'serverIp', path: '/app/goods/associatedGoods.jhtml', values: { goodId: goodsId }, cache: true });
}

export function fetchIsFavourite(goodsId: string, memberId: string): Promise<Envelope | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberFavorite/checkFavorite.jhtml', values: { goodsId, memberId }, cache: true });
}

/**
 * Changes the favourite state. Never answered from the offline copy: an old
 * "done" would flip the label for a change that did not happen.
 */
export function setFavourite(goodsId: string, memberId: string, isFavorite: boolean): Promise<Envelope | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberFavorite/add.jhtml', values: { goodsId, memberId, isFavorite }, cache: false });
}

export function joinCart(goodsId: string, memberId: string, choices: TestItemChoice[]): Promise<Envelope | null> {
  return formRequest({
    base: 'serverIp',
    path: '/app/cart/appJoinMyCart.jhtml',
    method: 'POST',
    values: { id: goodsId, memberId, list: JSON.stringify(choices) },
    cache: true,
  });
}
