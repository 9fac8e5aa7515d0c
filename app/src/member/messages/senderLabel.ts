/** The sender label of a message by its `type`; an unknown type has none. */
import { ownValue } from '../../../../wire/ownKeys';

const LABELS: Record<string, string> = {
  system: '系统消息',
  member: '会员用户消息',
  lab: '机构用户消息',
  platform: '平台用户消息',
  replay: '回复消息',
  qunfaAll: '群发消息',
  quanfaMenbers: '群发消息',
  qunfaLabs: '群发消息',
};

export function senderLabel(type: unknown): string {
  return ownValue(LABELS, type) ?? '';
}
