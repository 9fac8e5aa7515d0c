/** The pages anyone reads: a banner's and an entry tile's article (hostile HTML in one runs none of it) and the about page. */
import { describe, expect, it } from 'vitest';
import { openApp, phoneContext, topWindow } from './support/browser';
import { useAppInBrowser } from './support/app';
import { expectInert, HOSTILE } from './support/hostileHtml';
import { screenshots } from './support/shots';

/**
 * Pictures are taken of the pages as they are read, and of the video after it has played to its
 * end.
 */
const shot = screenshots(import.meta.url);

const env = useAppInBrowser();

describe('articles and the about page', () => {
  it('a visitor opens a banner’s article and an entry tile’s article', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const home = topWindow(page, 'initvip').locator('[data-frame="index_main"]');
    await home.locator('.banners .van-swipe-item').first().click();
    const win = topWindow(page, 'newsDetail');
    const body = win.locator('.news');
    await expect.poll(() => body.locator('h2').innerText()).toBe('食品安全检测季');
    expect(await win.locator('.screen-title').innerText()).toBe('澄检头条');
    // Widths of picture and frame are read in one call, so both come from the same layout. A
    // natural width of 0 would mean that the picture has not loaded.
    const pictures = await body.locator('img').evaluateAll((imgs) =>
      imgs.map((i) => ({ width: Math.round(i.getBoundingClientRect().width), frame: Math.round(i.closest('[data-frame]')!.getBoundingClientRect().width), loaded: (i as HTMLImageElement).naturalWidth > 0 })),
    );
    // Without this, an article with no pictures would pass, as the loop below would have nothing
    // to check.
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) expect(p).toEqual({ width: p.frame, frame: p.frame, loaded: true });
    await shot(page, 'news');
    await win.getByRole('button', { name: '返回' }).click();

    // The entry tiles' pictures come at their shown size: a phone of pixel ratio 2 takes the 2× file, and the
    // width the page's sizes promise (the picture's natural width, its file's over its density) is the width shown.
    const tiles = await home.locator('.entry img').evaluateAll((imgs) =>
      imgs.map((i) => ({ file: (i as HTMLImageElement).currentSrc.replace(/.*\//, ''), natural: (i as HTMLImageElement).naturalWidth, shown: i.getBoundingClientRect().width })),
    );
    // With the path cut off, the four names must be index_smallAd01-166.png to
    // index_smallAd04-166.png, in this order.
    expect(tiles.map((t) => t.file)).toEqual([1, 2, 3, 4].map((n) => `index_smallAd0${n}-166.png`));
    // Less than one pixel of difference is let through, because a shown width need not be a whole
    // number.
    for (const t of tiles) expect(Math.abs(t.natural - t.shown)).toBeLessThan(1);
    await home.getByRole('button', { name: '专题 1' }).click();
    await expect.poll(() => body.locator('h2').innerText()).toBe('检测认证入门指南');
    await context.close();
  });


  it('an article whose body carries hostile HTML runs none of it, and its plain addresses come out secure', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    // An init script runs in documents loaded after it is added, before their own scripts. The
    // page is already open here, so the empty list first exists after the reload below.
    await page.addInitScript(() => {
      (window as unknown as { __ran: string[] }).__ran = [];
    });
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves dialogs to it. An alert that was not
    // dismissed would block the page and hang the test instead of failing it.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // The plain address stands both in the href and in the link's text, so the two rewrites are
    // checked separately; the secure one must come through unchanged.
    const extra = '<p><a id="plain" href="http://www.example.org/a">http://www.example.org/a</a> <a id="secure" href="https://www.example.org/b">b</a></p>';
    // The real answer is fetched and only its content replaced, so the page gets an otherwise
    // ordinary article.
    await page.route('**/mobile/app/market/findMarket.jhtml**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Before the corpus: its last piece swallows whatever follows it.
      body.obj.content = extra + HOSTILE;
      await route.fulfill({ response: res, json: body });
    });
    // Needed for the init script to take effect; the article is then opened with the route already
    // in place.
    await page.reload();
    await topWindow(page, 'initvip').locator('[data-frame="index_main"] .banners .van-swipe-item').first().click();
    const body = topWindow(page, 'newsDetail').locator('.news');
    await expectInert(env.server.url, page, body);
    expect(dialogs).toEqual([]);
    expect([await body.locator('#plain').getAttribute('href'), await body.locator('#plain').innerText(), await body.locator('#secure').getAttribute('href')]).toEqual([
      'https://www.example.org/a',
      'https://www.example.org/a',
      'https://www.example.org/b',
    ]);
    await context.close();
  });

  it('the about page shows its three pictures as wide as the screen, the second opening the promotional video', async () => {
    const context = await phoneContext(env.browser);
    const page = await openApp(context, env.server.url, { isinit: 'true' });
    const vip = topWindow(page, 'initvip');
    await vip.locator('nav.tabbar').getByRole('tab', { name: '我的' }).click();
    await vip.getByRole('button', { name: /设置/ }).click();
    await topWindow(page, 'safe').getByRole('button', { name: /关于澄检/ }).click();
    const about = topWindow(page, 'about');
    expect(await about.locator('.screen-title').innerText()).toBe('打造中国智检，成就中国质造');
    const pics = about.locator('.about-pic');
    // Waits until the three pictures have loaded, because the widths measured next could still
    // change before that.
    await expect.poll(() => pics.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);
    const widths = await pics.evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().width)));
    expect(widths).toEqual([375, 375, 375]);
    await shot(page, 'about');

    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that opens quickly.
    const [video] = await Promise.all([context.waitForEvent('page'), pics.nth(1).click()]);
    await video.waitForLoadState();
    expect(video.url()).toBe(`${env.server.url}/upload/index/orvan.mp4`);
    // The browser's own player shows our clip: it decodes to its end, the tick drawn in white on the blue.
    const played = await video.evaluate(async () => {
      const v = document.querySelector('video')!;
      // Browsers may refuse to play a clip with sound that no user gesture started; a muted one is
      // allowed.
      v.muted = true;
      // If the clip has already played to its end by itself, no further `ended` event is due and
      // waiting for one would hang. Otherwise the listener is added before play(), so the end
      // cannot slip by.
      if (!v.ended) {
        const ended = new Promise<void>((done) => v.addEventListener('ended', () => done(), { once: true }));
        await v.play();
        await ended;
      }
      const canvas = document.createElement('canvas');
      // The canvas takes the video's own pixel size, so the coordinates below are pixels of the
      // clip, however large the player shows it.
      [canvas.width, canvas.height] = [v.videoWidth, v.videoHeight];
      const g = canvas.getContext('2d')!;
      g.drawImage(v, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return { size: [v.videoWidth, v.videoHeight], duration: v.duration, error: v.error, tick: at(330, 152), ring: at(398, 131), corner: at(4, 4) };
    });
    expect(played).toMatchObject({ size: [480, 270], duration: 6, error: null });
    // The smallest of the six colour values must exceed 200, so both points are close to white in
    // red, green and blue alike.
    expect(Math.min(...played.tick, ...played.ring)).toBeGreaterThan(200);
    // The corner is tested by relation and not by exact colour, since video compression shifts
    // values slightly: (20, 90, 200) would pass, with blue 180 above red and also above green.
    const [r, g, b] = played.corner;
    expect(b - r).toBeGreaterThan(100);
    expect(b).toBeGreaterThan(g);
    await shot(video, 'about-video');
    await context.close();
  });
});
