/** The backend calls of the message screen. */
import { formRequest, type Envelope } from '../../core/backend';

/**
 * `id` may be a number, while the calls below take a string, so it has to be converted first.
 */
export interface MessageRecord {
  id?: string | number;
  sendDate?: string | number;
  type?: string;
  title?: string;
  content?: string;
}

/**
 * The payload is the array itself, without a `content` level around it; it or the whole reply may
 * be null.
 */
export function fetchMessages(memberId: string): Promise<Envelope<MessageRecord[] | null> | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberMessage/messageList.jhtml', values: { memberId } });
}

export function markMessageRead(messageId: string): Promise<Envelope | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberMessage/messageReaded.jhtml', values: { messageId } });
}

/**
 * Deleting sends the member's id too, while marking as read sends only the message's.
 */
export function deleteMessage(memberId: string, messageId: string): Promise<Envelope | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberMessage/messageDelete.jhtml', values: { memberId, messageId } });
}
