/**
 * The statuses of an enquiry as both lists show them, and what each lets
 * the member (open the quotations) and the lab (quote) do. A status the
 * table does not know reads "待报价" and lets neither.
 */
import { ownValue } from '../../../../wire/ownKeys';

export interface StatusRule {
  label: string;
  /** "查看报价" in the member's list. */
  memberQuotes: boolean;
  /** "我要报价" in the lab's list. */
  labQuotes: boolean;
}

const STATUSES: Record<string, StatusRule> = {
  todo: { label: '待报价', memberQuotes: true, labQuotes: true },
  doing: { label: '报价中', memberQuotes: true, labQuotes: true },
  toConfirm: { label: '待确认报价', memberQuotes: true, labQuotes: false },
  done: { label: '已完成', memberQuotes: false, labQuotes: false },
  close: { label: '已关闭', memberQuotes: false, labQuotes: false },
  expire: { label: '已过期', memberQuotes: false, labQuotes: false },
};

const UNKNOWN: StatusRule = { label: '待报价', memberQuotes: false, labQuotes: false };

export function statusRule(status: unknown): StatusRule {
  return ownValue(STATUSES, status) ?? UNKNOWN;
}
