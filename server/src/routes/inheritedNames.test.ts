/*
 * Sends property names inherited from Object.prototype, such as `constructor`, as request
 * parameters and checks that the replies keep their usual form. A plain `table[name]` look-up
 * finds an inherited value for such a name instead of undefined, so a test for a missing entry
 * would let it through. The tracking page is tested apart because it answers with HTML, not JSON.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';

const s = useTestServer();
const M = '/mobile/app';
const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

// Every table that a parameter picks an entry of: a name every object inherits picks nothing.
const CALLS: [string, (name: string) => string, 'member' | 'lab' | null][] = [
  ['the service list sort', (n) => `${M}/goods/appFindGoodsList.jhtml?pageNumber=1&sortType=${n}`, null],
  ['the lab directory sort', (n) => `${M}/lab/appFindLabList.jhtml?pageNumber=1&sortType=${n}`, null],
  ['the needs board sort', (n) => `${M}/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=5&sortType=${n}`, null],
  ['the own needs filter', (n) => `${M}/APINeeds/myNeeds.jhtml?pagenum=1&pagesize=10&needsStatus=${n}`, 'member'],
  ['the lab order move', (n) => `${M}/labOrder/appLabOrderChange.jhtml?sn=none&orderstatusId=${n}`, 'lab'],
];

describe('names every object inherits, as parameters', () => {
  // Five calls times four names give 20 cases; `what` and the name only fill the two %s of the
  // title.
  it.each(CALLS.flatMap(([what, url, who]) => NAMES.map((n) => [what, n, url(n), who] as const)))('%s given %s answers in the envelope', async (_w, _n, url, who) => {
    const res = await s.request('GET', url, undefined, who ? s.signIn(who, 1) : {});
    expect(res.statusCode).toBe(200);
    // A refusal passes as well as an answer: only a boolean `success` is required.
    expect(typeof res.json().success).toBe('boolean');
  });

  it.each(NAMES)('the parcel-tracking page given the carrier %s shows a page', async (n) => {
    const res = await s.request('GET', `/tracking/query?type=${n}&postid=SF1234567890`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('快递公司');
  });
});
