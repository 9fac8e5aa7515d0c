/**
 * Makes the home page's banner pictures, `server/assets/banners/bannerN.webp`:
 * each banner article's drawing (`bannerPicture` of the seed) rendered in
 * Chromium at 750×320, the banner's width on a 375-wide phone at twice its
 * pixels, and encoded as WebP. A site's banners are photographs, which the
 * browser decodes off the page's main thread; an SVG banner is drawn on it,
 * its text laid out like a page's, in the home's first frame. The seed copies
 * these files into the upload folder. They are committed; run this again only
 * after changing a banner article or its drawing:
 *
 *   node --import tsx scripts/media/banners.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../chromium.mjs';
import { ARTICLES } from '../../server/src/seed/catalogue/articles';
import { BANNER_SIZE, bannerPicture, shippedBanner } from '../../server/src/seed/catalogue/pictures';

/** WebP quality: the banners' text keeps clean edges at twice the phone's pixels. */
const QUALITY = 0.85;

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
const { width, height } = BANNER_SIZE;
const page = await browser.newPage({ viewport: { width, height } });
const banners = ARTICLES.filter((a) => a.banner);
for (const [i, a] of banners.entries()) {
  await page.setContent(`<body style="margin:0">${bannerPicture(a.title, a.banner!.subtitle, a.banner!.field)}</body>`);
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
  // Chromium's own WebP encoder, through a canvas.
  const webp = await page.evaluate(
    async ([b64, quality, w, h]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      // Opaque: a banner has no transparent part, and its WebP then carries no alpha plane.
      canvas.getContext('2d', { alpha: false })!.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', quality).split(',')[1];
    },
    [png.toString('base64'), QUALITY, width, height] as const,
  );
  const file = shippedBanner(i);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(webp, 'base64'));
  console.log(`${file}: ${a.title}`);
}
await browser.close();
