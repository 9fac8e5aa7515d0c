import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajax, buildUrl, forgetReplies, sweepUnownedReplies } from './http';

type Reply = { status?: number; body: string } | 'offline';
let replies: Reply[];
let seen: { url: string; method: string; body?: string }[];

beforeEach(() => {
  localStorage.clear();
  replies = [];
  seen = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({ url, method: String(init.method), body: init.body ? String(init.body) : undefined });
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
    expect(seen).toHaveLength(2);
    expect(second).toEqual({ ok: true, data: { success: true, msg: '', obj: ['new'] } });
  });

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

  const orderView = { url: 'https://site/mobile/app/memberOrder/appMemberOrderView.jhtml', query: { memberId: 1, sn: 'S1' }, cache: true } as const;

  it('keeps an account’s reply for that account alone, and a public one for everybody', async () => {
    replies.push(envelope(['mine']), envelope(['banners']), 'offline', 'offline', 'offline');
    await ajax({ ...orderView, cacheOwner: 'vip:1' });
    await ajax({ ...req, cacheOwner: 'vip:1' });
    expect((await ajax({ ...orderView, cacheOwner: 'vip:2' })).ok).toBe(false);
    expect(await ajax({ ...orderView, cacheOwner: 'vip:1' })).toMatchObject({ ok: true, fromCache: true, data: { obj: ['mine'] } });
    expect(await ajax({ ...req, cacheOwner: 'visitor' })).toMatchObject({ ok: true, fromCache: true, data: { obj: ['banners'] } });
  });

  it('keeps an account’s replies out of the browser’s HTTP cache, and leaves public ones to it', async () => {
    const modes: (RequestCache | undefined)[] = [];
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      modes.push(init.cache);
      return new Response('{}');
    });
    await ajax({ ...orderView, cacheOwner: 'vip:1' });
    await ajax({ url: 'https://site/mobile/app/memberIndex/findMember.jhtml', values: { memberId: 1 } });
    await ajax({ ...req, cacheOwner: 'vip:1' });
    expect(modes).toEqual(['no-store', 'no-store', 'default']);
  });

  it('lets go of replies kept before they had owners, and keeps everything else', async () => {
    localStorage.setItem('cj.http.https://site/mobile/app/old.jhtml?memberId=1', '{}');
    localStorage.setItem('cj.store.userid', '1');
    replies.push(envelope(['mine']));
    await ajax({ ...req, cacheOwner: 'vip:1' });
    sweepUnownedReplies(); // the first kept reply of a page's life does this
    expect(localStorage.getItem('cj.http.https://site/mobile/app/old.jhtml?memberId=1')).toBeNull();
    expect(localStorage.getItem('cj.store.userid')).toBe('1');
    expect(Object.keys(localStorage).filter((k) => k.startsWith('cj.http.'))).toEqual(['cj.http.public https://site/mobile/index/banner.jhtml?pagesize=5']);
  });

  it('never caches without the flag, nor a POST', async () => {
    replies.push(envelope(['a']), 'offline', envelope(['b']), 'offline');
    await ajax({ url: req.url, values: req.values });
    expect((await ajax({ url: req.url, values: req.values })).ok).toBe(false);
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
    await vi.advanceTimersByTimeAsync(4000);
    expect(await pending).toEqual({ ok: false, error: 'timeout' });
    vi.useRealTimers();
  });
});

describe('forgetting the replies an account kept', () => {
  const site = 'https://site/mobile';
  const kept = {
    banners: `cj.http.public ${site}/index/findTopMarket.jhtml`,
    service: `cj.http.public ${site}/app/goods/goodsContent.jhtml?sn=G1`,
    mineOrder: `cj.http.vip%3A1 ${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=1&sn=S1`,
    mineFavourite: `cj.http.vip%3A1 ${site}/app/memberFavorite/checkFavorite.jhtml?goodsId=1&memberId=1`,
    otherOrder: `cj.http.vip%3A2 ${site}/app/memberOrder/appMemberOrderView.jhtml?memberId=2&sn=S2`,
    labOrder: `cj.http.org%3A1 ${site}/app/labOrder/appLabOrderView.jhtml?labId=1&sn=S3`,
    visitorFavourite: `cj.http.visitor ${site}/app/memberFavorite/checkFavorite.jhtml?goodsId=1&memberId=`,
    // an older build kept public replies per account, the account's id in the key
    oldPerAccount: `cj.http.vip%3A1 ${site}/app/goods/goodsContent.jhtml?sn=G2`,
    // a private address under the public owner (never written so, but never to be believed)
    privateAsPublic: `cj.http.public ${site}/app/memberIndex/findMember.jhtml?memberId=1`,
  };
  type Name = keyof typeof kept;

  it.each<[string, string | null, Name[]]>([
    ['signing out', null, ['banners', 'service']],
    ['member 1 signing in again', 'vip:1', ['banners', 'service', 'mineOrder', 'mineFavourite', 'oldPerAccount']],
    ['member 2 signing in', 'vip:2', ['banners', 'service', 'otherOrder']],
    ['the lab with the same id signing in', 'org:1', ['banners', 'service', 'labOrder']],
  ])('%s leaves the public replies and the new account’s own', (_c, account, stay) => {
    for (const key of Object.values(kept)) localStorage.setItem(key, '{}');
    localStorage.setItem('cj.store.isinit', 'true');
    forgetReplies(account);
    const left = Object.keys(localStorage).filter((k) => k.startsWith('cj.http.'));
    expect(left.sort()).toEqual(stay.map((n) => kept[n]).sort());
    // The session store is not the cache's to empty.
    expect(localStorage.getItem('cj.store.isinit')).toBe('true');
  });

  it('keeps nothing of an account’s reply that comes after it signed out, and still a public one', async () => {
    const order = { url: `${site}/app/memberOrder/appMemberOrderView.jhtml`, query: { memberId: 1, sn: 'S1' }, cache: true, cacheOwner: 'vip:1' };
    const banners = { url: `${site}/index/findTopMarket.jhtml`, cache: true, cacheOwner: 'vip:1' };
    const answers: (() => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => answers.push(() => r(new Response(envelope(1).body)))));
    const both = Promise.all([ajax(order), ajax(banners)]);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    forgetReplies(null);
    answers.forEach((answer) => answer());
    await both;
    expect(Object.keys(localStorage).filter((k) => k.startsWith('cj.http.'))).toEqual([`cj.http.public ${site}/index/findTopMarket.jhtml`]);
  });
});

describe('form values', () => {
  it('go into the query string for GET and into a form body for POST, skipping absent ones', async () => {
    replies.push(envelope(1), envelope(2));
    await ajax({ url: 'https://site/a.jhtml', values: { q: `a&b="c"`, n: 2, none: undefined } });
    await ajax({ url: 'https://site/b.jhtml?x=1', method: 'POST', values: { content: '检测 100%' } });
    expect(seen[0].url).toBe('https://site/a.jhtml?q=a%26b%3D%22c%22&n=2');
    expect(seen[1]).toMatchObject({ url: 'https://site/b.jhtml?x=1', method: 'POST', body: 'content=%E6%A3%80%E6%B5%8B+100%25' });
  });

  it('appends to a path that already has a query string', () => {
    expect(buildUrl('/p.jhtml?a=1', { b: 2 }, { c: 3 })).toBe('/p.jhtml?a=1&b=2&c=3');
    expect(buildUrl('/p.jhtml', {})).toBe('/p.jhtml');
  });
});
