/*
 * Runs the HTTP functions against a stubbed `fetch` that takes its answers from a queue and
 * records every request's URL, method, body, headers and cache mode. `keptCaches` sets up the
 * Cache Storage the page sees and whether a worker controls it, so the tests can compare the marks
 * sent and the caches left. The maps of opened caches and unkept requests live in the module and
 * outlast a test, so the order of calls across tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajax, buildUrl, forgetReplies, keepEarlierReplies, type HttpRequest } from './http';
import { keptCaches } from '../testing/keptCaches';

type Reply = { status?: number; body: string } | 'offline';
let replies: Reply[];
let seen: { url: string; method: string; body?: string }[];
let seenHeaders: Headers[];
let seenModes: (RequestCache | undefined)[];

beforeEach(() => {
  localStorage.clear();
  replies = [];
  seen = [];
  seenHeaders = [];
  seenModes = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({ url, method: String(init.method), body: init.body ? String(init.body) : undefined });
    seenHeaders.push(new Headers(init.headers));
    seenModes.push(init.cache);
    // An empty queue counts as offline, so a request nobody prepared an answer for fails instead
    // of passing unnoticed.
    const r = replies.shift() ?? 'offline';
    // `fetch` rejects with a TypeError when the network fails; an HTTP error status still
    // resolves.
    if (r === 'offline') throw new TypeError('Failed to fetch');
    return new Response(r.body, { status: r.status ?? 200 });
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * One entry per request in the order sent, null where the header is absent.
 */
const mark = (headers: Headers[]) => headers.map((h) => h.get('X-Kept-For'));
const envelope = (obj: unknown) => ({ body: JSON.stringify({ success: true, msg: '', obj }) });

describe('HTTP with the cache flag', () => {
  const site = 'https://site/mobile';
  const banners = { url: `${site}/index/banner.jhtml`, values: { pagesize: 5 }, cache: true, cacheOwner: 'vip:1' } as const;
  const orderView = { url: `${site}/app/memberOrder/appMemberOrderView.jhtml`, query: { memberId: 1, sn: 'S1' }, cache: true, cacheOwner: 'vip:1' } as const;

  // The columns after the name are the request, whether a worker is in control, the marks sent and
  // the caches opened. The owner 'vip:1' is encoded, so its colon becomes %3A. The private row
  // must be the first private call for this owner: later ones find the cache in the `opened` map
  // and do not open it again.
  it.each<[string, HttpRequest, boolean, (string | null)[], string[]]>([
    ['a public call with the flag', banners, true, ['vip%3A1'], []],
    ['a private call with the flag, its owner’s cache opened first', orderView, true, ['vip%3A1'], ['cj-replies-vip%3A1']],
    ['a call without the flag', { url: banners.url, values: banners.values }, true, [null], []],
    ['a POST', { ...banners, method: 'POST' }, true, [null], []],
    ['a call with the flag and no worker in control', orderView, false, [null], []],
  ])('%s: the worker is told to keep it for the asking account: %j', async (_c, req, controlled, marks, opened) => {
    const kept = keptCaches([], controlled);
    replies.push(envelope(1));
    expect(await ajax(req)).toEqual({ ok: true, data: { success: true, msg: '', obj: 1 } });
    expect(mark(seenHeaders)).toEqual(marks);
    expect(kept.names()).toEqual(opened);
  });

  it.each([
    ['offline', 'offline' as Reply],
    ['a reply that is not JSON', { body: '<html>502</html>' } as Reply],
    ['a server error', { status: 503, body: '' } as Reply],
  ])('fails as an unanswered call when %s and nothing kept answers', async (_c, failure) => {
    keptCaches([]);
    replies.push(failure);
    // The page never reads the cache itself, so each failure comes straight back: a rejected
    // fetch, text that does not parse, or a status of 500 and above.
    expect((await ajax(orderView)).ok).toBe(false);
  });

  it('keeps the account’s replies out of the browser’s HTTP cache, and not the catalogue’s', async () => {
    replies.push(envelope(1), envelope(2));
    await ajax(orderView);
    await ajax(banners);
    expect(seenModes).toEqual(['no-store', 'default']);
  });

  it('fails a request that outlasts its time-out', async () => {
    // Fake timers come before the call, so that the time-out set inside it is a fake one too.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = ajax({ url: 'https://site/x.jhtml', timeout: 4 });
    // 4 seconds times 1000 is exactly when the abort fires. The stub then rejects with its own
    // error, but the aborted signal is looked at first and gives 'timeout'.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await pending).toEqual({ ok: false, error: 'timeout' });
    vi.useRealTimers();
  });
});

describe('forgetting the replies an account kept', () => {
  const caches = ['cj-replies-public', 'cj-replies-vip%3A1', 'cj-replies-vip%3A2', 'cj-replies-org%3A1', 'cj-replies-visitor', 'cj-pictures', 'cj-screens', 'workbox-precache-v2-x'];
  const others = ['cj-pictures', 'cj-replies-public', 'cj-screens', 'workbox-precache-v2-x'];

  // The whole owner string decides: 'org:1' and 'vip:1' share the number 1 and still have separate
  // caches. With null no private cache stays.
  it.each<[string, string | null, string[]]>([
    ['signing out', null, []],
    ['member 1 signing in again', 'vip:1', ['cj-replies-vip%3A1']],
    ['member 2 signing in', 'vip:2', ['cj-replies-vip%3A2']],
    ['the lab with the same id signing in', 'org:1', ['cj-replies-org%3A1']],
  ])('%s leaves the public replies, the pictures and code, and the new account’s own', async (_c, account, own) => {
    // No worker is in control here, and the caches are deleted all the same.
    const kept = keptCaches(caches, false);
    await forgetReplies(account);
    expect(kept.names()).toEqual([...others, ...own].sort());
  });

  it('opens the cache again for a private call after its account’s was deleted', async () => {
    const kept = keptCaches([]);
    const order = { url: 'https://site/mobile/app/memberOrder/appMemberOrderView.jhtml', query: { memberId: 1 }, cache: true, cacheOwner: 'vip:1' };
    replies.push(envelope(1), envelope(2));
    await ajax(order);
    // Besides deleting the cache this drops its name from `opened`; otherwise the second call
    // would take it for open and the list of names would stay empty.
    await forgetReplies(null);
    expect(kept.names()).toEqual([]);
    await ajax(order);
    expect(kept.names()).toEqual(['cj-replies-vip%3A1']);
  });
});

describe('the replies of a visit before the worker came', () => {
  const site = 'https://site/mobile';
  const banners = { url: `${site}/index/findTopMarket.jhtml`, cache: true, cacheOwner: 'vip:1' };
  const order = { url: `${site}/app/memberOrder/appMemberOrderView.jhtml`, query: { memberId: 1 }, cache: true, cacheOwner: 'vip:1' };
  const uncached = { url: `${site}/app/memberIndex/appMemberNum.jhtml` };

  it.each<[string, string | null | undefined, string[]]>([
    ['the account still signed in', undefined, [`${site}/index/findTopMarket.jhtml`, `${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1`]],
    ['after a sign-out: the catalogue’s only', null, [`${site}/index/findTopMarket.jhtml`]],
  ])('are asked again, once, through the worker that took the page, for %s', async (_c, signedOut, asked) => {
    // Those of the tests before go first.
    keptCaches([]);
    // With a worker in control this empties the map of unkept requests. Their repeats meet an
    // empty queue and fail, which `ajax` reports as a result and not as a rejection.
    await keepEarlierReplies();
    keptCaches([], false);
    replies.push(envelope(1), envelope(2), envelope(3));
    // Without a worker the two flagged calls are remembered in the order made; the unflagged one
    // is not.
    await Promise.all([ajax(banners), ajax(order), ajax(uncached)]);
    // Undefined stands for no sign-out, since null already means that nobody is signed in. With
    // null the private order request is dropped and the public one stays.
    if (signedOut !== undefined) await forgetReplies(signedOut);
    keptCaches([]);
    // The first round of requests must not count among those asked again.
    seen = [];
    seenHeaders = [];
    replies.push(envelope(1), envelope(2));
    await keepEarlierReplies();
    // The first call cleared the map before asking, so this one sends nothing.
    await keepEarlierReplies();
    expect(seen.map((r) => r.url)).toEqual(asked);
    expect(mark(seenHeaders)).toEqual(asked.map(() => 'vip%3A1'));
  });
});

describe('form values', () => {
  it('go into the query string for GET and into a form body for POST, skipping absent ones', async () => {
    replies.push(envelope(1), envelope(2));
    // Reserved characters are escaped, so the & inside the value cannot start a new parameter, and
    // the undefined one is left out.
    await ajax({ url: 'https://site/a.jhtml', values: { q: `a&b="c"`, n: 2, none: undefined } });
    // For POST the URL keeps only its own x=1. In the body a space becomes +, % becomes %25, and
    // the Chinese text its UTF-8 bytes in percent form.
    await ajax({ url: 'https://site/b.jhtml?x=1', method: 'POST', values: { content: '检测 100%' } });
    expect(seen[0].url).toBe('https://site/a.jhtml?q=a%26b%3D%22c%22&n=2');
    expect(seen[1]).toMatchObject({ url: 'https://site/b.jhtml?x=1', method: 'POST', body: 'content=%E6%A3%80%E6%B5%8B+100%25' });
  });

  it('appends to a path that already has a query string', () => {
    expect(buildUrl('/p.jhtml?a=1', { b: 2 }, { c: 3 })).toBe('/p.jhtml?a=1&b=2&c=3');
    // Empty values add nothing, not even a question mark.
    expect(buildUrl('/p.jhtml', {})).toBe('/p.jhtml');
  });
});
