/** The backend calls of the addresses and invoice titles screens. */
import { formRequest, type Envelope } from '../../core/backend';
import type { Role } from '../../core/session';

export interface AddressRecord {
  consignee?: string;
  isDefault?: boolean;
  areaName?: string;
  address?: string;
}

export interface InvoiceRecord {
  unitName?: string;
  isDefault?: boolean;
  num?: string;
  unitAddress?: string;
}

type ListReply<T> = Envelope<{ content?: T[] } | null>;

/** A lab asks for its addresses under its own family and id name; everybody else as a member. */
export function addressRequest(role: Role, userid: string): { path: string; values: Record<string, string> } {
  return role === 'org'
    ? { path: '/app/labIndex/receiverAddress.jhtml', values: { labId: userid } }
    : { path: '/app/memberIndex/receiverAddress.jhtml', values: { memberId: userid } };
}

export function fetchAddresses(role: Role, userid: string): Promise<ListReply<AddressRecord> | null> {
  return formRequest({ base: 'serverIp', ...addressRequest(role, userid) });
}

/** Both roles ask with their own id as `memberId`. */
export function fetchInvoices(userid: string): Promise<ListReply<InvoiceRecord> | null> {
  return formRequest({ base: 'serverIp', path: '/app/memberIndex/invoiceList.jhtml', values: { memberId: userid } });
}
