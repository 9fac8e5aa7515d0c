/*
 * Sends oversized, malformed and deeply nested input to a test server and checks how each failure
 * is worded. Replies must parse to the envelope's three keys, carry a fitting status and show no
 * internal text; pages and JSON of their own are scanned for such text too. All blocks share the
 * server `s`. The sweep takes its calls from the app's declared routes, so a newly declared call
 * is probed without an edit here. The last block opens a real port, because Node refuses oversized
 * headers before a route sees them.
 */
import type { AddressInfo } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { declaredRoutes, route } from './context';
import { useTestServer } from './testing/server';
import { TOO_LONG } from './errors';
import { COMMENT_MAX } from '../../app/src/enquiry/enquiries/quotationForm';
import { PRICE_MAX_LENGTH } from '../../app/src/core/priceCheck';

/**
 * The thrown text imitates a database failure, so a leak would be caught by the patterns below.
 * `/probe/` in the path matters: the sweep over all calls filters on it, and would otherwise
 * report this deliberate 500.
 */
const s = useTestServer({
  register: (app) => {
    route(app, 'GET', '/mobile/app/probe/broken.jhtml', () => {
      throw new Error('SQLITE_ERROR: no such table: secrets');
    });
  },
});

/** What each kind of call answers with: the envelope, a page or JSON of its own, or a file (or the page saying there is none). */
const SERVED = { envelope: /json/, json: /json/, page: /^text\/html/, file: /^(video\/mp4|text\/html)/ } as const;
const INSIDES = /SQLITE|Error:|\.ts:\d|\bat \//;

/** A reply in the envelope whose message shows nothing of the server's insides. */
function expectPlainRefusalOrAnswer(body: string) {
  const reply = JSON.parse(body);
  // Sorting makes key order irrelevant, while a missing or additional key still fails.
  expect(Object.keys(reply).sort()).toEqual(['msg', 'obj', 'success']);
  expect(String(reply.msg)).not.toMatch(/SQLITE|Error|LIKE|GLOB|pattern|\.ts\b|\bat /i);
  // Only a refusal's `obj` is scanned; in a successful reply it holds data and is left alone. A
  // null `obj` becomes an empty text.
  if (!reply.success) expect(JSON.stringify(reply.obj ?? '')).not.toMatch(/SQLITE|Error:|\.ts:\d/);
}

/**
 * Each character is three bytes in UTF-8 and so nine characters once encoded: 50,000 of them make
 * 450,000, far beyond what a real connection's 16 KB header size admits.
 */
const longKeyword = encodeURIComponent('检'.repeat(50_000));
/**
 * Above Number.MAX_SAFE_INTEGER: read as a number it rounds to 100000000000000000, so an offset
 * computed from it is no longer exact.
 */
const hugePage = '99999999999999999';

describe('input that once broke the server', () => {
  it.each([
    ['a 50,000-character keyword (services)', `/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1&keyword=${longKeyword}`],
    ['a 50,000-character keyword (labs)', `/mobile/app/lab/appFindLabList.jhtml?pageNumber=1&keyword=${longKeyword}`],
    ['a 50,000-character keyword (needs)', `/mobile/app/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=40&keywords=${longKeyword}`],
    ['a page of 99999999999999999 (services)', `/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=${hugePage}`],
    ['a page of 99999999999999999 (labs)', `/mobile/app/lab/appFindLabList.jhtml?pageNumber=${hugePage}`],
    ['a page of 99999999999999999 (a storefront)', `/mobile/app/lab/appLabGoods.jhtml?labId=1&pagenum=${hugePage}&pagesize=${hugePage}`],
  ])('answers %s with an empty page in the envelope', async (_c, url) => {
    const r = await s.request('GET', url);
    expect(r.statusCode).toBe(200);
    expectPlainRefusalOrAnswer(r.body);
    const obj = r.json().obj;
    // The lists come in three shapes: under `obj.page.content`, under `obj.content`, or as `obj`
    // itself. The first one present must be empty.
    expect(obj.page?.content ?? obj.content ?? obj).toEqual([]);
  });

  // Nested JSON may be refused by the parser (400) or reach the handler (200); either way
  // `success` must be false.
  it.each([
    ['deeply nested JSON', `{"needsDescribe":${'['.repeat(200_000)}${']'.repeat(200_000)}}`, [200, 400]],
    ['JSON that ends early', '{"needsDescribe":', [400]],
    ['JSON with a forged prototype', '{"__proto__":{"admin":true}}', [400]],
  ])('answers %s in the envelope, never 500', async (_c, payload, statuses) => {
    const r = await s.app.inject({ method: 'POST', url: '/mobile/app/APINeeds/add.jhtml', headers: { 'content-type': 'application/json' }, payload });
    expect(statuses).toContain(r.statusCode);
    expectPlainRefusalOrAnswer(r.body);
    expect(r.json().success).toBe(false);
  });

  it('answers a body beyond the limit with 413 in the envelope', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/mobile/app/APINeeds/add.jhtml',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `remark=${'x'.repeat(13 * 1024 * 1024)}`,
    });
    expect(r.statusCode).toBe(413);
    expectPlainRefusalOrAnswer(r.body);
  });

  it('keeps an internal failure out of the reply', async () => {
    const r = await s.request('GET', '/mobile/app/probe/broken.jhtml');
    expect(r.statusCode).toBe(500);
    expectPlainRefusalOrAnswer(r.body);
    // The thrown error has no `statusCode`, so `answerError` takes its 500 branch and replaces the
    // message.
    expect(r.json()).toEqual({ success: false, msg: '服务器繁忙，请稍后重试', obj: null });
  });
});

describe('every declared call, probed with input no screen sends', () => {
  const names = ['pageNumber', 'pagenum', 'pagesize', 'pageSize', 'id', 'goodsId', 'goodId', 'sn', 'orderId', 'orderSn', 'needId', 'messageId', 'cartItemId', 'inquiryId', 'marketId', 'type', 'sortType', 'status', 'pagestate'];
  const json = ['list', 'units', 'samples', 'reports', 'items'];
  const deep = '['.repeat(2_000) + ']'.repeat(2_000);
  // Every probe sends all its fields to every call, whether the call reads them or not. In the
  // second one odd positions get '-1' and even ones '1e999', which Number() turns into Infinity:
  // `pageNumber` (0) gets '1e999', `pagenum` (1) gets '-1'.
  const probes: [string, Record<string, string>][] = [
    ['huge numbers', Object.fromEntries([...names, ...json].map((n) => [n, '99999999999999999999']))],
    ['negative and broken numbers', Object.fromEntries([...names, ...json].map((n, i) => [n, i % 2 ? '-1' : '1e999']))],
    ['long texts', { ...Object.fromEntries([...names, ...json].map((n) => [n, 'x'.repeat(2_000)])), keyword: 'a'.repeat(50_001), keywords: 'a'.repeat(50_001) }],
    ['deeply nested JSON text', Object.fromEntries(json.map((n) => [n, deep]))],
  ];
  // Sessions are functions so that signing in happens inside the test, not while the cases are
  // collected. None of the id fields is a probe name, so the caller's own ids stay intact beside
  // the broken values.
  const callers = [
    ['a member', () => s.signIn('member', 1), { memberId: '1', userId: '1', userType: 'member' }],
    ['a lab', () => s.signIn('lab', 1), { labId: '1', userId: '1', userType: 'lab' }],
  ] as const;

  // Each round of probes comes from its own address: the sign-in call answers a
  // stranger's repeated failures slowly on purpose, which would only make this wait.
  it.each(probes.map((p, i) => [...p, i] as const))('answers %s in the envelope, never 500, whoever asks', async (_c, form, round) => {
    // Collected instead of asserted one by one, so that a single run names each call with a 5xx or
    // a wrong content type.
    const faults: string[] = [];
    for (const [n, [who, session, ids]] of callers.entries()) {
      const ip = `10.7.${round}.${n + 1}`;
      for (const c of declaredRoutes(s.app).filter((d) => !d.path.includes('/probe/'))) {
        const r = await s.request(c.method, c.path, { ...form, ...ids }, session(), ip);
        const type = String(r.headers['content-type'] ?? '');
        if (r.statusCode >= 500) faults.push(`${who}: ${c.method} ${c.path}: ${r.statusCode} ${r.body.slice(0, 80)}`);
        else if (!SERVED[c.serves].test(type)) faults.push(`${who}: ${c.method} ${c.path}: ${type}`);
        else if (c.serves === 'envelope') expectPlainRefusalOrAnswer(r.body);
        else if (c.serves !== 'file') expect(r.body).not.toMatch(INSIDES);
      }
    }
    expect(faults).toEqual([]);
  }, 30_000);
});

describe('a request beyond the server\'s header size', () => {
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so the number can be read only after `listen` has
    // resolved.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });

  // Both cases pass 16,384 bytes on their own: 2,300 characters encode to 20,700 in the address,
  // and the other puts 20,000 in one header.
  it.each([
    ['an address of 20,000 characters', '/mobile/app/labQuotation/appSaveQuotation.jhtml?inquiryId=1&price=1&comment=' + encodeURIComponent('报'.repeat(2300)), {}],
    ['a header of 20,000 characters', '/mobile/index/findTopMarket.jhtml', { 'x-note': 'x'.repeat(20_000) }],
  ])('answers %s in the envelope', async (_n, path, headers) => {
    const res = await fetch(`http://127.0.0.1:${port}${path}`, { headers });
    expect(res.status).toBe(431);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ success: false, msg: TOO_LONG, obj: null });
  });

  it('lets the longest quotation the form sends through, with a session and a browser\'s headers', async () => {
    // Nine encoded characters for each one typed is the costliest case, so raising COMMENT_MAX too
    // far for the header size fails here.
    const comment = encodeURIComponent('报'.repeat(COMMENT_MAX));
    const price = `${'0'.repeat(PRICE_MAX_LENGTH - 1)}1`;
    const headers = { ...s.signIn('lab', 1), 'user-agent': 'x'.repeat(300), accept: 'application/json', 'accept-language': 'zh-CN,zh;q=0.9' };
    // No such enquiry is expected to exist; the "not found" message proves that the request got
    // past Node's parser to the handler.
    const res = await fetch(`http://127.0.0.1:${port}/mobile/app/labQuotation/appSaveQuotation.jhtml?inquiryId=999999999&price=${price}&comment=${comment}`, { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: false, msg: '询盘不存在' });
  });
});
