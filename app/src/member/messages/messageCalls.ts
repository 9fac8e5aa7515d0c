/** The backend calls of the message screen. */
import { get } from '../../core/backend';

export interface MessageRecord {
  id?: string | number;
  sendDate?: string | number;
  type?: string;
  title?: string;
  content?: string;
}

/**
 * The payload may be null; `listRows` in replyRows reads that, or a payload that is no array, as
 * an empty list.
 */
export const fetchMessages = (memberId: string) => get<MessageRecord[] | null>('/app/memberMessage/messageList.jhtml', { query: { memberId } });

/**
 * Sends the message's id alone, whereas `deleteMessage` sends the member's too.
 */
export const markMessageRead = (messageId: string) => get<unknown>('/app/memberMessage/messageReaded.jhtml', { query: { messageId } });

export const deleteMessage = (memberId: string, messageId: string) =>
  get<unknown>('/app/memberMessage/messageDelete.jhtml', { query: { memberId, messageId } });
