/**
 * The order form's scratch keys in the session store, each read and written
 * as its own value. Text that does not read as the key's value reads as the
 * empty value. The checks of the order form ask only whether a key holds
 * text, and the form sends the text as stored.
 */
import { readSession, writeSession, type SessionKey } from '../core/session';
import type { Party, SampleRecord } from './model';

export interface ScratchKey<T> {
  readonly key: SessionKey;
  read(): T;
  write(value: T): void;
  /** Sets the key to empty text. */
  clear(): void;
  isSet(): boolean;
  text(): string;
}

function scratchKey<T>(key: SessionKey, empty: () => T, decode: (text: string) => T | null, encode: (v: T) => string): ScratchKey<T> {
  return {
    key,
    read() {
      const text = readSession(key);
      return text === '' ? empty() : (decode(text) ?? empty());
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
const isSample = (v: unknown): v is SampleRecord => isRecord(v) && typeof v.sampleName === 'string' && typeof v.num === 'number';
export type ReportCode = '0' | '1' | '2';
const isReportCode = (v: unknown): v is ReportCode => v === '0' || v === '1' || v === '2';
export type DeliveryCode = '1' | '0' | '';

export const scratch = {
  unit: scratchKey<Party[]>('unit', () => [], (t) => jsonArray(t, isParty), (v) => JSON.stringify(v)),
  samplesjson: scratchKey<SampleRecord[]>('samplesjson', () => [], (t) => jsonArray(t, isSample), (v) => JSON.stringify(v)),
  reports: scratchKey<ReportCode[]>('reports', () => [], (t) => jsonArray(t, isReportCode), (v) => JSON.stringify(v)),
  delivery: scratchKey<DeliveryCode>('delivery', () => '', (t) => (t === '1' || t === '0' ? t : null), (v) => v),
  invoiceTitle: scratchKey<string>('invoiceTitle', () => '', (t) => t, (v) => v),
};
