/** The backend call of the news article screen. */
import { get } from '../../core/backend';

export const fetchArticle = (actileId: string) =>
  get<{ content?: string } | null>('/app/market/findMarket.jhtml', { query: { marketId: actileId }, cache: true, timeout: 10 });
