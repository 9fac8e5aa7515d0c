/** The screens the home page opens, by their rows. */
import { open } from '../../core/open';

export type SearchKind = '服务项目' | '服务机构';

export function openArticle(actileId: string | number): void {
  open('newsDetail', { actileId: String(actileId) });
}

export function openNeedsForm(): void {
  open('needsadd');
}

export function openNeed(needId: string | number): void {
  open('needsdetail', { needId: String(needId) });
}

/** The home search: services open the service list as `goods`, labs the lab list as `store`. */
export function openSearch(kind: SearchKind, keyword: string): void {
  if (kind === '服务机构') open('store', { sraechValue: keyword });
  else open('goods', { sraechValue: keyword });
}
