// Draws the home page's four entry-tile pictures from SVG in Chromium, each at the size the home shows
// it on a 375-wide phone and at twice that (server/resources/shop/june/_img/index_smallAd0N-83.png and
// -166.png; the home picks one by its srcset). The pictures are committed; run this again only after
// changing a tile or the home's tile size: node scripts/media/entry-tiles.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../chromium.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../server/resources/shop/june/_img');
/** The tile's width on the home of a 375-wide phone, once and twice (ENTRY_TILES names these files). */
const SIZES = [83, 166];
const FONT = "'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif";

const TILES = [
  ['检测认证', '入门指南', '#1677ff', '<path d="M50 16l28 11v21c0 17-12 30-28 37-16-7-28-20-28-37V27z"/><path d="M38 50l8 8 16-16"/>'],
  ['选择机构', '资质可查', '#13c2c2', '<rect x="20" y="30" width="60" height="50" rx="4"/><path d="M20 44h60M36 30V20h28v10M40 60h20"/>'],
  ['送样须知', '寄样指引', '#fa8c16', '<path d="M18 34l32-16 32 16v34L50 84 18 68z"/><path d="M18 34l32 16 32-16M50 50v34"/>'],
  ['报告验真', '扫码查验', '#52c41a', '<rect x="26" y="16" width="48" height="68" rx="4"/><path d="M36 34h28M36 46h28M36 58h16"/><circle cx="66" cy="70" r="10"/>'],
];

function tileSvg([title, sub, color, icon]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="20" fill="#fff"/><rect x="4" y="4" width="192" height="192" rx="18" fill="${color}" opacity=".08"/>
<circle cx="100" cy="76" r="46" fill="${color}"/>
<g transform="translate(70 46) scale(.6)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
<text x="100" y="150" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="#262626">${title}</text>
<text x="100" y="180" text-anchor="middle" font-family="${FONT}" font-size="18" fill="#8c8c8c">${sub}</text></svg>`;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath });
for (const size of SIZES) {
  // The drawing is 200 wide; the page's pixel ratio scales it to the picture's size.
  const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: size / 200 });
  for (const [i, tile] of TILES.entries()) {
    await page.setContent(`<body style="margin:0;background:#fff">${tileSvg(tile)}</body>`);
    await page.screenshot({ path: join(OUT, `index_smallAd0${i + 1}-${size}.png`), clip: { x: 0, y: 0, width: 200, height: 200 } });
  }
  await page.close();
}
await browser.close();
console.log(`entry tiles written to ${OUT}`);
