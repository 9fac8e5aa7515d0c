import { afterEach, describe, expect, it, vi } from 'vitest';
import { bareGet, imgUrl, queryRequest, replyPresent, resultCode, succeeded, serverimgIp, serverIp, type Envelope } from './backend';

afterEach(() => vi.unstubAllGlobals());

describe('reading the envelope', () => {
  const failedWithData: Envelope = { success: false, msg: '', obj: { messageToRead: 3 } };

  it('treats success false with a payload as a failure for success-flag callers and as data for reply-present callers', () => {
    expect(succeeded(failedWithData)).toBe(false);
    expect(replyPresent(failedWithData)).toBe(true);
  });

  it.each([
    [null, false, false],
    [undefined, false, false],
    [{ success: true, msg: '', obj: null }, true, true],
    [{ success: 'true', msg: '', obj: null }, true, false],
  ])('%j: present %s, succeeded %s', (reply, present, ok) => {
    expect(replyPresent(reply as Envelope | null)).toBe(present);
    expect(succeeded(reply as Envelope | null)).toBe(ok);
  });

  it.each([
    [{ success: true, msg: '-4', obj: null }, 'msg', '-4'],
    [{ success: false, msg: '', obj: 9 }, 'obj', '9'],
    [{ success: true, msg: '', obj: '1009' }, 'obj', '1009'],
    [{ success: true, msg: '', obj: null }, 'obj', undefined],
    [null, 'msg', undefined],
  ] as const)('result code of %j in %s is %s', (reply, field, want) => {
    expect(resultCode(reply as Envelope | null, field)).toBe(want);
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

describe('request forms', () => {
  it('a query request never reads the HTTP cache', async () => {
    const calls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      calls.push(url);
      throw new TypeError('offline');
    });
    localStorage.setItem(`cj.http.${serverIp()}/app/x.jhtml?a=1`, JSON.stringify({ success: true, msg: '', obj: 1 }));
    expect(await queryRequest({ base: 'serverIp', path: '/app/x.jhtml', query: { a: 1 } })).toBeNull();
    expect(calls).toEqual([`${serverIp()}/app/x.jhtml?a=1`]);
  });

  it('a bare GET that fails runs nothing', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    const handler = vi.fn();
    bareGet('/idsLogin/getUsername.jhtml?userName=a', handler);
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).not.toHaveBeenCalled();
  });
});
