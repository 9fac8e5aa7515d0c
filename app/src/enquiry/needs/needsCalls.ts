/**
 * The needs calls. The board, the detail, the pickers and the own needs use
 * their payload whenever a reply came; only the post is read by its success
 * flag.
 */
import { get, payload, post, type Outcome } from '../../core/backend';
import type { NeedRecord } from './needRules';

export const BOARD_PAGE_SIZE = 40;

export type SortType = 'timeDesc' | 'hotDesc';

type ContentReply = Outcome<{ content?: NeedRecord[] } | null>;

/** The rows of a reply that carries a list; null to keep what is shown (no reply, or no list in it). */
function contentOf(reply: ContentReply): NeedRecord[] | null {
  const content = payload(reply)?.content;
  return Array.isArray(content) ? content : null;
}

export async function fetchBoardPage(page: number, keywords: string, sortType: SortType): Promise<NeedRecord[] | null> {
  return contentOf(
    await get('/app/APINeeds/searchandsortList.jhtml', { query: { pagenum: page, pagesize: BOARD_PAGE_SIZE, keywords, sortType }, cache: true }),
  );
}

export async function fetchNeed(needId: string): Promise<NeedRecord | null> {
  const obj = payload(await get<NeedRecord | null>('/app/APINeeds/needsdDetail.jhtml', { query: { needId }, cache: true }));
  return obj && typeof obj === 'object' ? obj : null;
}

export async function postNeed(fields: Record<string, string>): Promise<boolean> {
  const reply = await post('/app/APINeeds/add.jhtml', { body: fields });
  return reply.kind === 'answered';
}

/** Own needs: the whole list of one filter at once, never from the offline copy. */
export async function fetchOwnNeeds(needsStatus: number, poster: { userId: string; userType: string }): Promise<NeedRecord[] | null> {
  return contentOf(
    await get('/app/APINeeds/myNeeds.jhtml', { query: { pagenum: 1, pagesize: 100, userId: poster.userId, needsStatus, userType: poster.userType } }),
  );
}

export interface Category {
  id: string;
  name: string;
}

/** The industries (`pc`) or the service categories (`sc`); null without a reply. */
export async function fetchTopCategories(type: 'pc' | 'sc'): Promise<Category[] | null> {
  const reply = await get<Category[] | null>('/app/goods/findTopTree.jhtml', { query: { type }, cache: true });
  if (reply.kind === 'noReply') return null;
  const list = payload(reply);
  return Array.isArray(list) ? list.map((c) => ({ id: String(c.id), name: String(c.name ?? '') })) : [];
}
