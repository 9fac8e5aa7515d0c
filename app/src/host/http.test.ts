/*
 * Drives `ajax` and `buildUrl` against a scripted network and the environment's real
 * `localStorage`. A stubbed `fetch` takes queued replies from the front and records what was
 * asked, so the queue order has to match the order of the calls. Kept replies are observed through
 * a later failing request, or by reading the storage keys directly. The time-out test swaps in its
 * own `fetch` that never answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajax, buildUrl, sweepUnownedReplies } from './http';

type Reply = { status?: number; body: string } | 'offline';
let replies: Reply[];
let seen: { url: string; method: string; body?: string }[];

// Kept replies live in `localStorage`, so without the clear one test's reply could answer
// another's failed request.
beforeEach(() => {
  localStorage.clear();
  replies = [];
  seen = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({ url, method: String(init.method), body: init.body ? String(init.body) : undefined });
    // An exhausted queue counts as offline, so a request too many fails instead of hanging.
    const r = replies.shift() ?? 'offline';
    if (r === 'offline') throw new TypeError('Failed to fetch');
    return new Response(r.body, { status: r.status ?? 200 });
  });
});
afterEach(() => vi.unstubAllGlobals());

const envelope = (obj: unknown) => ({ body: JSON.stringify({ success: true, msg: '', obj }) });

describe('HTTP with the cache flag', () => {
  const req = { url: 'https://site/mobile/index/banner.jhtml', values: { pagesize: 5 }, cache: true } as const;

  it('asks the network first and keeps a fresh reply', async () => {
    replies.push(envelope(['old']), envelope(['new']));
    await ajax(req);
    const second = await ajax(req);
    // Two recorded requests show that the kept reply did not stand in for the network.
    expect(seen).toHaveLength(2);
    expect(second).toEqual({ ok: true, data: { success: true, msg: '', obj: ['new'] } });
  });

  // Each row fails at a different point in `fromNetwork`: the fetch rejects, the JSON parse
  // throws, or a status of 500 or more returns before the body is read.
  it.each([
    ['offline', 'offline' as Reply],
    ['a reply that is not JSON', { body: '<html>502</html>' } as Reply],
    ['a server error', { status: 503, body: '' } as Reply],
  ])('answers from the kept reply when %s', async (_c, failure) => {
    replies.push(envelope(['kept']), failure);
    await ajax(req);
    const res = await ajax(req);
    expect(res).toMatchObject({ ok: true, fromCache: true, data: { obj: ['kept'] } });
  });

  it('keeps replies per URL and parameters', async () => {
    replies.push(envelope(['page 1']), 'offline');
    await ajax(req);
    const other = await ajax({ ...req, values: { pagesize: 10 } });
    expect(other.ok).toBe(false);
  });

  it('keeps replies per owner', async () => {
    replies.push(envelope(['mine']), 'offline', 'offline');
    await ajax({ ...req, cacheOwner: 'vip:1' });
    expect((await ajax({ ...req, cacheOwner: 'vip:2' })).ok).toBe(false);
    // The owner's own request still succeeds, so the miss above comes from the key and not from a
    // lost entry.
    expect(await ajax({ ...req, cacheOwner: 'vip:1' })).toMatchObject({ ok: true, fromCache: true, data: { obj: ['mine'] } });
  });

  it('lets go of replies kept before they had owners, and keeps everything else', async () => {
    localStorage.setItem('cj.http.https://site/mobile/app/old.jhtml?memberId=1', '{}');
    localStorage.setItem('cj.store.userid', '1');
    replies.push(envelope(['mine']));
    await ajax({ ...req, cacheOwner: 'vip:1' });
    // The sweep runs by itself only once per module load, and an earlier test's kept reply may
    // have used that up, hence the direct call.
    sweepUnownedReplies(); // the first kept reply of a page's life does this
    expect(localStorage.getItem('cj.http.https://site/mobile/app/old.jhtml?memberId=1')).toBeNull();
    expect(localStorage.getItem('cj.store.userid')).toBe('1');
    // The owner `vip:1` is encoded to `vip%3A1`; the space after it marks the key as owned, which
    // is why the sweep spares it.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('cj.http.'))).toEqual(['cj.http.vip%3A1 https://site/mobile/index/banner.jhtml?pagesize=5']);
  });

  it('never caches without the flag, nor a POST', async () => {
    replies.push(envelope(['a']), 'offline', envelope(['b']), 'offline');
    await ajax({ url: req.url, values: req.values });
    expect((await ajax({ url: req.url, values: req.values })).ok).toBe(false);
    // `req` carries the cache flag here, so only the method keeps this reply from being stored.
    await ajax({ ...req, method: 'POST' });
    expect((await ajax({ ...req, method: 'POST' })).ok).toBe(false);
  });

  it('fails a request that outlasts its time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = ajax({ url: 'https://site/x.jhtml', timeout: 4 });
    // The time-out is in seconds: 4 becomes a 4000 ms timer, whose abort makes the stub reject.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await pending).toEqual({ ok: false, error: 'timeout' });
    vi.useRealTimers();
  });
});

describe('form values', () => {
  it('go into the query string for GET and into a form body for POST, skipping absent ones', async () => {
    replies.push(envelope(1), envelope(2));
    await ajax({ url: 'https://site/a.jhtml', values: { q: `a&b="c"`, n: 2, none: undefined } });
    await ajax({ url: 'https://site/b.jhtml?x=1', method: 'POST', values: { content: '检测 100%' } });
    expect(seen[0].url).toBe('https://site/a.jhtml?q=a%26b%3D%22c%22&n=2');
    // Form encoding turns the space into `+` and `%` into `%25`; the values stay out of the URL.
    expect(seen[1]).toMatchObject({ url: 'https://site/b.jhtml?x=1', method: 'POST', body: 'content=%E6%A3%80%E6%B5%8B+100%25' });
  });

  it('appends to a path that already has a query string', () => {
    expect(buildUrl('/p.jhtml?a=1', { b: 2 }, { c: 3 })).toBe('/p.jhtml?a=1&b=2&c=3');
    // Empty values must not leave a dangling `?`.
    expect(buildUrl('/p.jhtml', {})).toBe('/p.jhtml');
  });
});
