/**
 * The needs calls. The board, the detail, the pickers and the own needs use
 * their payload whenever a reply came; only the post is read by its success
 * flag.
 */
import { formRequest, replyPresent, type Envelope } from '../../core/backend';
import type { NeedRecord } from './needRules';

export const BOARD_PAGE_SIZE = 40;

export type SortType = 'timeDesc' | 'hotDesc';

type ContentReply = Envelope<{ content?: NeedRecord[] } | null> | null;

/** The rows of a reply that carries a list; null to keep what is shown (no reply, or no list in it). */
function contentOf(reply: ContentReply): NeedRecord[] | null {
  if (!replyPresent(reply)) return null;
  const content = reply.obj?.content;
  return Array.isArray(content) ? content : null;
}

export async function fetchBoardPage(page: number, keywords: string, sortType: SortType): Promise<NeedRecord[] | null> {
  return contentOf(
    await formRequest({
      base: 'serverIp',
      path: '/app/APINeeds/searchandsortList.jhtml',
      values: { pagenum: page, pagesize: BOARD_PAGE_SIZE, keywords, sortType },
      cache: true,
    }),
  );
}

export async function fetchNeed(needId: string): Promise<NeedRecord | null> {
  const reply = await formRequest<NeedRecord | null>({ base: 'serverIp', path: '/app/APINeeds/needsdDetail.jhtml', values: { needId }, cache: true });
  return replyPresent(reply) && reply.obj && typeof reply.obj === 'object' ? reply.obj : null;
}

export async function postNeed(fields: Record<string, string>): Promise<boolean> {
  const reply = await formRequest({ base: 'serverIp', path: '/app/APINeeds/add.jhtml', method: 'POST', values: fields });
  return replyPresent(reply) && reply.success === true;
}

/** Own needs: the whole list of one filter at once, never from the offline copy. */
export async function fetchOwnNeeds(needsStatus: number, poster: { userId: string; userType: string }): Promise<NeedRecord[] | null> {
  return contentOf(
    await formRequest({
      base: 'serverIp',
      path: '/app/APINeeds/myNeeds.jhtml',
      values: { pagenum: 1, pagesize: 100, userId: poster.userId, needsStatus, userType: poster.userType },
      cache: false,
    }),
  );
}

export interface Category {
  id: string;
  name: string;
}

/** The industries (`pc`) or the service categories (`sc`); null without a reply. */
export async function fetchTopCategories(type: 'pc' | 'sc'): Promise<Category[] | null> {
  const reply = await formRequest<Category[] | null>({ base: 'serverIp', path: '/app/goods/findTopTree.jhtml', query: { type }, cache: true });
  if (!replyPresent(reply)) return null;
  return Array.isArray(reply.obj) ? reply.obj.map((c) => ({ id: String(c.id), name: String(c.name ?? '') })) : [];
}
