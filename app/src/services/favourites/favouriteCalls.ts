/** The backend call of the favourite services screen. */
import { formRequest, type Envelope } from '../../core/backend';
import type { PricedService } from '../../catalogue/tile/priceLine';

export interface FavouriteService extends PricedService {
  id?: string | number;
  sn?: string;
  name?: string;
  image?: string | null;
  lab?: { org_name?: string } | null;
}

/**
 * The services sit one level down, in `content`. The whole reply, the payload or the list itself
 * may be missing, so a caller has to allow for each.
 */
export function fetchFavourites(memberId: string): Promise<Envelope<{ content?: FavouriteService[] } | null> | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberIndex/favorGoods.jhtml', values: { memberId } });
}
