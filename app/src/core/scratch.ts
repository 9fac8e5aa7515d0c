/**
 * The order form's scratch keys, each with its own value type. The store
 * holds text only: JSON inside for the lists, the code or the title as it is
 * for the others. Text that does not read as the key's value (written by an
 * older version, or by hand) reads as the empty value; an emptied session
 * reads as the empty value too.
 */
import { readSession, writeSession, type SessionKey } from './session';
import type { Party } from '../../../wire/orders';

/** A sample as the member enters it for the order form. */
export interface SampleEntry {
  sampleName: string;
  num: number;
  specification: string;
  /** Empty text when none (order views may say null). */
  trademark: string | null;
  /** "0" 送样, "1" 寄样, "2" 抽样 */
  sendWay: string;
  /** A disposition code ("1" 到付寄回, "0" 自行保留, "2" 销毁), or the member's own instruction as free text. */
  disposition: string;
}

/** Report forms: "0" 中文, "1" 英文, "2" 数据. */
export type ReportCode = '0' | '1' | '2';
/** "1" 快递, "0" 自取; '' before a choice was stored. */
export type DeliveryCode = '1' | '0' | '';

export interface ScratchKey<T> {
  readonly key: SessionKey;
  /** The stored value, or the empty value. */
  read(): T;
  write(value: T): void;
  /** Sets the key to empty text. */
  clear(): void;
  /** Whether the key holds any text at all (the order form's checks ask only this). */
  isSet(): boolean;
  /** The text as stored, for sending it on unchanged. */
  text(): string;
}

function scratchKey<T>(key: SessionKey, empty: () => T, decode: (text: string) => T | null, encode: (v: T) => string): ScratchKey<T> {
  return {
    key,
    read() {
      const text = readSession(key);
      if (text === '') return empty();
      return decode(text) ?? empty();
    },
    write: (value) => writeSession(key, encode(value)),
    clear: () => writeSession(key, ''),
    isSet: () => readSession(key) !== '',
    text: () => readSession(key),
  };
}

function jsonArray<T>(text: string, item: (v: unknown) => v is T): T[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every(item) ? v : null;
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isParty = (v: unknown): v is Party => isRecord(v) && typeof v.unitName === 'string' && typeof v.marking === 'number';
const isSample = (v: unknown): v is SampleEntry => isRecord(v) && typeof v.sampleName === 'string' && typeof v.num === 'number';
const isReportCode = (v: unknown): v is ReportCode => v === '0' || v === '1' || v === '2';

export const scratch = {
  /** The five parties (JSON array), written by the parties screen. */
  unit: scratchKey<Party[]>('unit', () => [], (t) => jsonArray(t, isParty), (v) => JSON.stringify(v)),
  /** The samples (JSON array), written by the samples screen. */
  samplesjson: scratchKey<SampleEntry[]>('samplesjson', () => [], (t) => jsonArray(t, isSample), (v) => JSON.stringify(v)),
  /** The ticked report forms (JSON array of codes, e.g. ["0","2"]). */
  reports: scratchKey<ReportCode[]>('reports', () => [], (t) => jsonArray(t, isReportCode), (v) => JSON.stringify(v)),
  /** The delivery code, stored as the bare code. */
  delivery: scratchKey<DeliveryCode>('delivery', () => '', (t) => (t === '1' || t === '0' ? t : null), (v) => v),
  /** The invoice title as typed, possibly empty. */
  invoiceTitle: scratchKey<string>('invoiceTitle', () => '', (t) => t, (v) => v),
};

/** All five emptied, as after a successful save or submit. */
export function clearScratch(): void {
  Object.values(scratch).forEach((k) => k.clear());
}
