/*
 * Checks how a parsed reply becomes an outcome, how addresses are joined, and what GET and POST
 * hand to `fetch`. The request tests replace the global `fetch` with one that notes its arguments
 * and then throws, so each request ends as `noReply` and the assertions read what was noted.
 * Stubbed globals and `localStorage` would outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get, imgUrl, outcomeOf, post, resultCode, serverimgIp, serverIp } from './backend';
import { emptySession, writeSession } from './session';
import { keptCaches } from '../testing/keptCaches';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('reading a reply', () => {
  // Only the boolean true counts as success. Any other plain object is still a reply and becomes
  // `refused` with its payload, while null, primitives and arrays become `noReply`. A message of 7
  // goes through `String` and comes out as '7'.
  it.each([
    ['success true', { success: true, msg: '', obj: { n: 1 } }, { kind: 'answered', obj: { n: 1 }, msg: '' }],
    ['success false keeps its payload and message', { success: false, msg: '-4', obj: { messageToRead: 3 } }, { kind: 'refused', obj: { messageToRead: 3 }, msg: '-4' }],
    ['success as the text "true" is no success', { success: 'true', msg: '', obj: null }, { kind: 'refused', obj: null, msg: '' }],
    ['a numeric message reads as text', { success: false, msg: 7, obj: null }, { kind: 'refused', obj: null, msg: '7' }],
    ['null', null, { kind: 'noReply' }],
    ['a bare number', 5, { kind: 'noReply' }],
    ['an array', [1, 2], { kind: 'noReply' }],
  ])('%s', (_c, data, want) => {
    expect(outcomeOf(data)).toEqual(want);
  });

  // The code is read whatever `success` says, and always as text: an `obj` of 9 gives '9'. A null
  // `obj` gives undefined, not the text 'null'.
  it.each([
    [{ success: true, msg: '-4', obj: null }, 'msg', '-4'],
    [{ success: false, msg: '', obj: 9 }, 'obj', '9'],
    [{ success: true, msg: '', obj: '1009' }, 'obj', '1009'],
    [{ success: true, msg: '', obj: null }, 'obj', undefined],
    [null, 'msg', undefined],
  ] as const)('result code of %j in %s is %s', (data, field, want) => {
    expect(resultCode(outcomeOf(data), field)).toBe(want);
  });
});

describe('addresses', () => {
  it('forms serverIp with /mobile and pictures as serverimgIp plus the stored path, nothing in between', () => {
    expect(serverIp()).toBe(`${serverimgIp()}/mobile`);
    expect(imgUrl('/upload/image/lab1.svg')).toBe(`${serverimgIp()}/upload/image/lab1.svg`);
  });

  it('gives the bare serverimgIp for an empty path', () => {
    expect(imgUrl('')).toBe(serverimgIp());
    expect(imgUrl(null)).toBe(serverimgIp());
  });
});

describe('requests', () => {
  function offline() {
    const calls: { url: string; method?: string; body?: string }[] = [];
    vi.stubGlobal('fetch', async (url: string, init?: { method?: string; body?: URLSearchParams }) => {
      // Noted before the throw, so a failed request still leaves its entry. The body is turned
      // into text to compare with a plain string.
      calls.push({ url, method: init?.method, body: init?.body?.toString() });
      throw new TypeError('offline');
    });
    return calls;
  }

  it('answers a GET without the cache flag from the network only', async () => {
    const calls = offline();
    expect(await get('/app/x.jhtml', { query: { a: 1 } })).toEqual({ kind: 'noReply' });
    expect(calls.map((c) => c.url)).toEqual([`${serverIp()}/app/x.jhtml?a=1`]);
  });

  // Member and lab share the id 1, so the role in front keeps their kept replies apart: `vip:1`
  // arrives encoded as `vip%3A1`.
  it.each<[string, string | null, string | null, string]>([
    ['member 1', 'vip', '1', 'vip%3A1'],
    ['the lab with the same id', 'org', '1', 'org%3A1'],
    ['the visitor', null, null, 'visitor'],
  ])('asks the worker to keep a cached GET for who is signed in: %s', async (_c, range, id, owner) => {
    emptySession();
    if (range && id) {
      writeSession('range', range);
      writeSession('userid', id);
    }
    keptCaches([]);
    const marks: (string | null)[] = [];
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      // A missing header reads as null, which would not match any expected owner.
      marks.push(new Headers(init.headers).get('X-Kept-For'));
      throw new TypeError('offline');
    });
    expect(await get('/app/memberIndex/appMemberNum.jhtml', { cache: true })).toEqual({ kind: 'noReply' });
    expect(marks).toEqual([owner]);
    emptySession();
  });

  it('sends a POST body form-encoded and keeps its query in the path', async () => {
    const calls = offline();
    expect(await post('/app/y.jhtml', { query: { memberId: 3 }, body: { text: 'a "b" & c' } })).toEqual({ kind: 'noReply' });
    // `post` puts the query into the URL before sending, so `memberId` never reaches the body.
    // Form encoding turns spaces into +, quotes into %22 and & into %26.
    expect(calls).toEqual([{ url: `${serverIp()}/app/y.jhtml?memberId=3`, method: 'POST', body: 'text=a+%22b%22+%26+c' }]);
  });

  it('resolves a failed GET as no reply once the request is over', async () => {
    offline();
    const outcome = await get('/idsLogin/getUsername.jhtml', { base: 'serverimgIp', query: { userName: 'a' } });
    expect(outcome).toEqual({ kind: 'noReply' });
  });

  it('refuses the cache flag on a POST at compile time', async () => {
    offline();
    // @ts-expect-error a POST has no offline copy
    expect(await post('/app/z.jhtml', { cache: true })).toEqual({ kind: 'noReply' });
  });
});
