/** The backend calls of the addresses and invoice titles screens. */
import { get, type Outcome } from '../../core/backend';
import type { Viewer } from '../../core/session';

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

export type ListReply<T> = Outcome<{ content?: T[] } | null>;

/** A lab asks for its addresses under its own family and id name; everybody else as a member. */
export function addressRequest(role: Viewer, userid: string): { path: string; values: Record<string, string> } {
  return role === 'org'
    ? { path: '/app/labIndex/receiverAddress.jhtml', values: { labId: userid } }
    : { path: '/app/memberIndex/receiverAddress.jhtml', values: { memberId: userid } };
}

export function fetchAddresses(role: Viewer, userid: string): Promise<ListReply<AddressRecord>> {
  const { path, values } = addressRequest(role, userid);
  return get(path, { query: values });
}

/** Both roles ask with their own id as `memberId`. */
export function fetchInvoices(userid: string): Promise<ListReply<InvoiceRecord>> {
  return get('/app/memberIndex/invoiceList.jhtml', { query: { memberId: userid } });
}
