/*
 * Checks the news article screen from its request to the drawn body, and the time limit of its
 * backend call. The first two tests set the reply with `fakeBackend` and mount through `open`,
 * which stores the screen in `w` for `body` to search. The last one leaves the screen out and
 * calls `fetchArticle` directly, over a stubbed fetch and faked timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { overlays } from '../../host/dialogs';
import { fakeBackend, NO_REPLY, ok } from '../../testing/fakeBackend';
import { mountScreen, useScreenTests } from '../../testing/mountScreen';

const dialogs = vi.hoisted(() => ({ alert: vi.fn(async () => {}), toast: vi.fn() }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));

const ARTICLE = '/mobile/app/market/findMarket.jhtml';

// Each test starts without kept replies, and signed out.
useScreenTests({ clearStorage: true });
let w: VueWrapper | undefined;

const open = async () => (w = await mountScreen('newsDetail', { ready: '.news', params: { actileId: 'a1' } }));
const body = () => w!.find('.news');

describe('news article', () => {
  // What the sanitiser takes out is checked in the browser (e2e): happy-dom is no HTML sanitiser's host.
  it('asks for the article by its id and shows the body with every plain address made secure', async () => {
    const backend = fakeBackend({
      [ARTICLE]: () =>
        ok({ content: '<p>正文<img src="http://pic.example/a.png" width="300"></p><a href="http://a.example/x">http://a.example/x</a><img src="https://pic.example/b.png">' }),
    });
    await open();
    // Comparing the whole list proves that exactly one request went out; the screen's `actileId`
    // travels as `marketId`.
    expect(backend.sent).toEqual([expect.objectContaining({ method: 'GET', path: ARTICLE, query: { marketId: 'a1' } })]);
    expect(body().text()).toContain('正文');
    expect(body().findAll('img').map((i) => i.attributes('src'))).toEqual(['https://pic.example/a.png', 'https://pic.example/b.png']);
    expect([body().find('a').attributes('href'), body().find('a').text()]).toEqual(['https://a.example/x', 'https://a.example/x']);
    expect(overlays.loadingLayer).toBe(false);
  });

  // The kept copy that answers offline is the service worker's (the offline browser journey shows it).
  it('stays empty and quiet when neither the network nor a kept copy answers', async () => {
    fakeBackend({ [ARTICLE]: () => NO_REPLY });
    await open();
    expect(body().text()).toBe('');
    expect(overlays.loadingLayer).toBe(false);
    expect([dialogs.alert, dialogs.toast].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let aborted = false;
    // This fetch gives no answer of its own: it settles only by rejecting when its signal aborts,
    // as a real one does.
    vi.stubGlobal('fetch', (_url: string, init: { signal: AbortSignal }) => new Promise((_r, reject) => init.signal.addEventListener('abort', () => ((aborted = true), reject(new Error('aborted'))))));
    const { fetchArticle } = await import('./newsCalls');
    const reply = fetchArticle('a1');
    // The limit of 10 seconds is tested from both sides: at 9,900 ms the call must still be
    // waiting, at 10,100 ms it must be aborted.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(aborted).toBe(true);
    // The rejection does not reach the caller, who gets an ordinary `noReply` outcome.
    expect(await reply).toEqual({ kind: 'noReply' });
  });
});
