/** The screens the home page and the search tab open, by window name, page and parameters. */
import { openWin } from '../../host/windows';

export type SearchKind = '服务项目' | '服务机构';

export function openArticle(actileId: string | number): void {
  openWin({ name: 'newsDetail', page: 'services/newsDetail', params: { actileId: String(actileId) } });
}

export function openNeedsForm(): void {
  openWin({ name: 'needsadd', page: 'enquiry/needsadd' });
}

export function openNeed(needId: string | number): void {
  openWin({ name: 'needsdetail', page: 'enquiry/needsDetail', params: { needId: String(needId) } });
}

/** The home search: services open the service list as `goods`, labs the lab list as `store`. */
export function openSearch(kind: SearchKind, keyword: string): void {
  if (kind === '服务机构') openWin({ name: 'store', page: 'catalogue/storeList', params: { sraechValue: keyword } });
  else openWin({ name: 'goods', page: 'catalogue/goodsList', params: { sraechValue: keyword } });
}
