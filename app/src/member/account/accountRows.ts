/** What a row of the addresses and invoice titles screens shows. */
import type { AddressRecord, InvoiceRecord } from './accountCalls';

export interface AccountRow {
  title: string;
  isDefault: boolean;
  lines: string[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The label is shown only for a stored `true`, never for a text that merely looks true. */
export function addressRow(a: AddressRecord): AccountRow {
  return { title: text(a.consignee), isDefault: a.isDefault === true, lines: [text(a.areaName) + text(a.address)] };
}

export function invoiceRow(t: InvoiceRecord): AccountRow {
  return {
    title: text(t.unitName),
    isDefault: t.isDefault === true,
    lines: [`纳税人识别号：${text(t.num)}`, `地址：${text(t.unitAddress)}`],
  };
}
