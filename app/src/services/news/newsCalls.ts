/** The backend call of the news article screen. */
import { formRequest, type Envelope } from '../../core/backend';

export function fetchArticle(actileId: string): Promise<Envelope<{ content?: string } | null> | null> {
  return formRequest({ base: 'serverIp', path: '/app/market/findMarket.jhtml', values: { marketId: actileId }, cache: true, timeout: 10 });
}
