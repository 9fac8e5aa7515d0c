/*
 * Writes through the typed scratch keys and looks at the session text beneath them, then plants
 * text directly to see what the typed reads make of it. Lists are kept as JSON, the delivery code
 * and title as bare text, and text a key cannot decode reads as its empty value while still
 * counting as set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearScratch, scratch, type SampleEntry } from './scratch';
import type { Party } from '../../../wire/orders';
import { emptySession, readSession, writeSession } from './session';

// The keys share one session store, so without this a test would start with what the previous one
// wrote.
beforeEach(() => emptySession());

const party = (marking: number): Party => ({ unitName: `单位${marking}`, address: '广州', zipCode: '', phone: '1', fax: '', contact: '张', email: 'a@b.cn', marking });
/**
 * The quotes in the disposition make the round trip depend on JSON escaping.
 */
const sample: SampleEntry = { sampleName: '电源线', num: 3, specification: 'H05', trademark: '', sendWay: '1', disposition: '按"原样"退回' };

describe('order form scratch keys', () => {
  it('keeps lists as JSON text and reads them back as values', () => {
    scratch.unit.write([1, 2, 3, 4, 5].map(party));
    scratch.samplesjson.write([sample]);
    scratch.reports.write(['0', '2']);
    expect(readSession('reports')).toBe('["0","2"]');
    expect(JSON.parse(readSession('samplesjson'))).toEqual([sample]);
    expect(scratch.unit.read().map((p) => p.marking)).toEqual([1, 2, 3, 4, 5]);
    expect(scratch.samplesjson.read()).toEqual([sample]);
  });

  it('keeps the delivery code and the invoice title as the bare text the order sends', () => {
    scratch.delivery.write('0');
    scratch.invoiceTitle.write('澄源检测有限公司');
    expect([readSession('delivery'), readSession('invoiceTitle')]).toEqual(['0', '澄源检测有限公司']);
    expect([scratch.delivery.read(), scratch.invoiceTitle.read()]).toEqual(['0', '澄源检测有限公司']);
  });

  // A list is taken whole or not at all: in ["0","9"] the "0" is valid, but "9" fails the item
  // check, so the read gives []. The delivery text "1" with its quotes is three characters, not
  // the bare code, and reads as ''.
  it.each([
    ['unit', '[object Object]', []],
    ['unit', '{"unitName":"x"}', []],
    ['samplesjson', 'not json', []],
    ['samplesjson', '[{"sampleName":"a","num":"3"}]', []],
    ['reports', '["0","9"]', []],
    ['delivery', '2', ''],
    ['delivery', '"1"', ''],
  ] as const)('%s holding %j reads as the empty value', (key, text, empty) => {
    writeSession(key, text);
    expect(scratch[key].read()).toEqual(empty);
    // still counts as filled in for the form's "absent or empty" checks
    expect(scratch[key].isSet()).toBe(true);
  });

  it('tells an empty array from an absent key, as the form checks do', () => {
    // An empty list is stored as the two characters [], so the key counts as set; clear stores
    // empty text.
    scratch.reports.write([]);
    expect([scratch.reports.isSet(), scratch.reports.text()]).toEqual([true, '[]']);
    scratch.reports.clear();
    expect([scratch.reports.isSet(), scratch.reports.text()]).toEqual([false, '']);
  });

  it('reads the empty values once the session is emptied, and clears all five together', () => {
    scratch.samplesjson.write([sample]);
    scratch.delivery.write('1');
    emptySession();
    expect([scratch.samplesjson.read(), scratch.delivery.read()]).toEqual([[], '']);
    scratch.invoiceTitle.write('t');
    scratch.reports.write(['1']);
    clearScratch();
    expect(Object.values(scratch).map((k) => k.isSet())).toEqual([false, false, false, false, false]);
  });
});
