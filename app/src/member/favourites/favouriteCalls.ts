/** The backend call of the favourite services screen. */
import { get } from '../../core/backend';
import type { PricedService } from '../../catalogue/tile/priceLine';

export interface FavouriteService extends PricedService {
  id?: string | number;
  sn?: string;
  name?: string;
  image?: string | null;
  lab?: { org_name?: string } | null;
}

/**
 * The payload may be null or lack `content`; `contentRows` in replyRows reads both as an empty
 * list, so a screen needs no check of its own.
 */
export const fetchFavourites = (memberId: string) =>
  get<{ content?: FavouriteService[] } | null>('/app/memberIndex/favorGoods.jhtml', { query: { memberId } });
