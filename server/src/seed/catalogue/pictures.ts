/**
 * Pictures of the demo marketplace, drawn here as SVG and written into the
 * upload folder: service pictures, lab logos, certificates, lab photos,
 * devices, expert portraits, banners and pictures inside HTML bodies. The
 * banners go in as the WebP pictures rendered from their drawing
 * (`scripts/media/banners.ts`), as a site's photographs would.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * The family names are in single quotes because the string is put unescaped into a double-quoted
 * font-family attribute; a double quote here would end that attribute early.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif";

/**
 * Each value keys both a colour pair and an icon, and the Record types below refuse to compile
 * until a new field has both.
 */
export type Field = 'food' | 'water' | 'env' | 'appliance' | 'electronics' | 'component' | 'cable' | 'kids' | 'software' | 'special';

const PALETTE: Record<Field, [string, string]> = {
  food: ['#ffb347', '#ff7a45'],
  water: ['#4facfe', '#0072ff'],
  env: ['#56ab2f', '#2e8b57'],
  appliance: ['#7f7fd5', '#5b5bbf'],
  electronics: ['#36d1dc', '#5b86e5'],
  component: ['#8e9eab', '#5a6b7b'],
  cable: ['#f7971e', '#d35400'],
  kids: ['#ff9a9e', '#f76b8a'],
  software: ['#667eea', '#764ba2'],
  special: ['#eb5757', '#a83232'],
};

/** Simple line icons, drawn in a 100×100 box. */
const ICON: Record<Field, string> = {
  food: '<path d="M35 20h30v12l8 12v40a6 6 0 0 1-6 6H33a6 6 0 0 1-6-6V44l8-12z"/><path d="M27 52h46"/>',
  water: '<path d="M50 14C38 34 26 48 26 62a24 24 0 0 0 48 0c0-14-12-28-24-48z"/><path d="M40 64a10 10 0 0 0 10 10"/>',
  env: '<path d="M22 78C22 40 48 22 80 20c0 34-20 58-58 58z"/><path d="M22 78L60 40"/>',
  appliance: '<rect x="22" y="26" width="56" height="50" rx="8"/><circle cx="50" cy="51" r="14"/><path d="M32 84h36"/>',
  electronics: '<rect x="20" y="24" width="60" height="40" rx="4"/><path d="M12 72h76M40 64v8M60 64v8"/>',
  component: '<rect x="30" y="30" width="40" height="40" rx="3"/><path d="M38 30V18M50 30V18M62 30V18M38 70v12M50 70v12M62 70v12M30 42H18M30 58H18M70 42h12M70 58h12"/>',
  cable: '<circle cx="50" cy="50" r="30"/><circle cx="50" cy="50" r="18"/><circle cx="50" cy="50" r="6"/>',
  kids: '<rect x="18" y="52" width="28" height="28" rx="3"/><rect x="54" y="52" width="28" height="28" rx="3"/><rect x="36" y="22" width="28" height="28" rx="3"/>',
  software: '<path d="M36 28L16 50l20 22M64 28l20 22-20 22M56 22L44 78"/>',
  special: '<path d="M50 14l30 12v22c0 18-12 32-30 40-18-8-30-22-30-40V26z"/><path d="M38 50l8 8 16-16"/>',
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "A&B" gives
 * "A&amp;B". The non-null assertion holds because the pattern matches exactly the five keys of the
 * table.
 */
export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** Display width of a text: CJK characters count 1, ASCII about half. */
function textWidth(text: string): number {
  // Spreading splits by code point, so a surrogate pair counts once, as 1. "CNAS 报告" measures 5 ×
  // 0.55 + 2 = 4.75.
  return [...text].reduce((w, c) => w + (c.charCodeAt(0) < 0x2e80 ? 0.55 : 1), 0);
}

/** Cuts a title into lines of at most `width` (display width), at most `lines` lines, preferring breaks at blanks. */
function wrap(text: string, width: number, lines: number): string[] {
  // An empty text gives an empty array, so callers that take element 0 need a text with content.
  // The width must be at least 1, or a CJK character would fit on no line.
  const out: string[] = [];
  let rest = [...text];
  while (rest.length > 0 && out.length < lines) {
    let cut = 0;
    let w = 0;
    // Takes characters while they still fit. At width 11, a title of 12 CJK characters puts 11 on
    // the first line and 1 on the second.
    while (cut < rest.length && w + textWidth(rest[cut]) <= width) w += textWidth(rest[cut++]);
    if (cut < rest.length) {
      // The break falls after the last blank that fits, and trim then drops that blank. Testing
      // for more than 0 ignores a leading blank, which would otherwise make an empty line. CJK
      // text without blanks is cut where the width ends.
      const blank = rest.slice(0, cut).lastIndexOf(' ');
      if (blank > 0) cut = blank + 1;
    }
    out.push(rest.slice(0, cut).join('').trim());
    rest = rest.slice(cut);
  }
  // Text left over means the line limit was reached. The last line gives up one character for the
  // ellipsis, so a title of 10 CJK characters at width 8 and one line becomes 7 characters and
  // "…".
  if (rest.length > 0) out[out.length - 1] = `${[...out[out.length - 1]].slice(0, -1).join('')}…`;
  return out;
}

/**
 * Runs from the top left corner to the bottom right. Each picture is a document of its own, so
 * they can all use the id "g" without clashing.
 */
function gradient(id: string, [a, b]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

/**
 * The viewBox equals the size, so coordinates in the body are pixels at natural size. The body
 * goes in as it is: callers must have escaped any text in it.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/**
 * Here x and y are the top left corner of the icon's box. The stroke is scaled along with the
 * drawing, so width 5 at size 90 comes out as 4.5 pixels.
 */
function icon(field: Field, x: number, y: number, size: number, color = '#fff', width = 5): string {
  const k = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${ICON[field]}</g>`;
}

/** A service's list picture: what is tested, large, and the items tested below it. */
export function servicePicture(product: string, items: string[], field: Field, labShort: string): string {
  // Eight characters at font size 34 take about 272 of the 400 pixels; the item line below gets 17
  // at size 19, about 323.
  const title = wrap(product, 8, 1)[0];
  const sub = wrap(items.join(' · '), 17, 1)[0];
  return svg(400, 300, `${gradient('g', PALETTE[field])}<rect width="400" height="300" fill="url(#g)"/>
<circle cx="340" cy="40" r="90" fill="#fff" opacity=".08"/><circle cx="40" cy="290" r="70" fill="#fff" opacity=".08"/>
${icon(field, 155, 42, 90)}<g font-family="${FONT}" text-anchor="middle" fill="#fff">
<text x="200" y="196" font-size="34" font-weight="700">${escapeXml(title)}</text>
<text x="200" y="234" font-size="19" opacity=".92">${escapeXml(sub)}</text>
<rect x="150" y="256" width="100" height="28" rx="14" fill="#fff" opacity=".2"/><text x="200" y="276" font-size="15">${escapeXml(labShort)}</text></g>`);
}

export function labLogo(short: string, color: string): string {
  // Two characters at size 62 are about 124 pixels wide, which still fits inside the ring of
  // radius 74.
  const chars = [...short].slice(0, 2).join('');
  return svg(200, 200, `<rect width="200" height="200" rx="36" fill="${color}"/><circle cx="100" cy="100" r="74" fill="none" stroke="#fff" stroke-width="6" opacity=".9"/>
<text x="100" y="122" text-anchor="middle" font-family="${FONT}" font-size="62" font-weight="700" fill="#fff">${escapeXml(chars)}</text>`);
}

export function certificatePicture(title: string, number: string, color: string): string {
  // A title on one line is set at size 24 on y 70; on two lines it shrinks to 21, at y 56 and 84,
  // so that it stays clear of the number's label at y 110.
  return svg(300, 210, `<rect width="300" height="210" fill="#fffaf0"/><rect x="8" y="8" width="284" height="194" fill="none" stroke="${color}" stroke-width="4"/>
<rect x="16" y="16" width="268" height="178" fill="none" stroke="${color}" stroke-width="1.5"/>
<g font-family="${FONT}" text-anchor="middle">${wrap(title, 11, 2)
    .map((l, i, all) => `<text x="150" y="${(all.length === 1 ? 70 : 56) + i * 28}" font-size="${all.length === 1 ? 24 : 21}" font-weight="700" fill="${color}">${escapeXml(l)}</text>`)
    .join('')}
<text x="150" y="110" font-size="14" fill="#555">证书编号</text><text x="150" y="134" font-size="15" fill="#333">${escapeXml(number)}</text></g>
<circle cx="232" cy="160" r="22" fill="none" stroke="#d4380d" stroke-width="3"/><path d="M232 146l4 9h10l-8 6 3 10-9-6-9 6 3-10-8-6h10z" fill="#d4380d"/>`);
}

export function labPhoto(caption: string, color: string): string {
  // The benches start at x 60, 290 and 520 and stand on y 300, where the darker floor strip
  // begins.
  const benches = [0, 1, 2]
    .map((i) => `<rect x="${60 + i * 230}" y="230" width="170" height="70" rx="6" fill="#fff" opacity=".9"/><rect x="${80 + i * 230}" y="180" width="40" height="50" rx="4" fill="#fff" opacity=".6"/><rect x="${135 + i * 230}" y="195" width="24" height="35" rx="3" fill="#fff" opacity=".75"/>`)
    .join('');
  // The caption is not cut to length: from x 60, about ten CJK characters at size 28 reach the end
  // of its box at x 340.
  return svg(750, 400, `${gradient('g', [color, '#1f2d3d'])}<rect width="750" height="400" fill="url(#g)"/>
<rect x="0" y="300" width="750" height="100" fill="#000" opacity=".18"/>${benches}
<rect x="40" y="40" width="300" height="60" rx="8" fill="#000" opacity=".25"/>
<text x="60" y="80" font-family="${FONT}" font-size="28" fill="#fff">${escapeXml(caption)}</text>`);
}

export function devicePicture(name: string, color: string): string {
  return svg(300, 225, `<rect width="300" height="225" fill="#f4f6f9"/><rect x="50" y="50" width="200" height="120" rx="10" fill="${color}"/>
<rect x="70" y="70" width="90" height="55" rx="4" fill="#e6f7ff"/><path d="M78 110l14-18 12 10 14-22 14 20 14-8" fill="none" stroke="${color}" stroke-width="3"/>
<circle cx="200" cy="85" r="12" fill="#fff"/><circle cx="200" cy="125" r="8" fill="#fff" opacity=".7"/><rect x="40" y="170" width="220" height="12" rx="4" fill="#8c8c8c"/>
<text x="150" y="208" text-anchor="middle" font-family="${FONT}" font-size="15" fill="#333">${escapeXml(wrap(name, 14, 1)[0])}</text>`);
}

export function expertPhoto(surname: string, color: string): string {
  // The surname is written on the head in the background colour. The head is 76 pixels wide, so
  // two characters at size 36 just fit.
  return svg(200, 200, `<rect width="200" height="200" fill="${color}"/><circle cx="100" cy="80" r="38" fill="#fff" opacity=".9"/>
<path d="M30 200c6-46 36-70 70-70s64 24 70 70z" fill="#fff" opacity=".9"/>
<text x="100" y="94" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="${color}">${escapeXml(surname)}</text>`);
}

/** A banner's pixels: its width on a 375-wide phone, twice. */
export const BANNER_SIZE = { width: 750, height: 320 };

/** The rendered picture of the `index`th banner (from 0), shipped with the stand-in. */
export function shippedBanner(index: number): string {
  // Resolved from this module's folder, not the working directory, so moving the module changes
  // the result. Index 0 gives server/assets/banners/banner1.webp. Whether the file exists is not
  // checked here.
  return resolve(import.meta.dirname, `../../../assets/banners/banner${index + 1}.webp`);
}

export function bannerPicture(title: string, subtitle: string, field: Field): string {
  // The title shrinks to stay about 500 pixels wide, clear of the icon at x 590: 10 CJK characters
  // keep the maximum of 46, while 14 get 35. The background rectangle repeats 750 and 320 as
  // literals, so it must be changed together with BANNER_SIZE.
  return svg(BANNER_SIZE.width, BANNER_SIZE.height, `${gradient('g', PALETTE[field])}<rect width="750" height="320" fill="url(#g)"/>
<circle cx="640" cy="60" r="160" fill="#fff" opacity=".1"/><circle cx="700" cy="300" r="90" fill="#fff" opacity=".08"/>${icon(field, 590, 100, 120, '#fff', 4)}
<g font-family="${FONT}" fill="#fff"><text x="50" y="140" font-size="${Math.min(46, Math.floor(500 / textWidth(title)))}" font-weight="700">${escapeXml(title)}</text>
<text x="50" y="196" font-size="26" opacity=".9">${escapeXml(subtitle)}</text>
<rect x="50" y="226" width="150" height="44" rx="22" fill="#fff" opacity=".25"/><text x="125" y="256" text-anchor="middle" font-size="20">立即查看</text></g>`);
}

export function bodyPicture(caption: string, field: Field): string {
  // At x 305 and size 140 the icon is centred on 375, the middle of the picture, as the caption
  // is.
  return svg(750, 360, `${gradient('g', PALETTE[field])}<rect width="750" height="360" fill="url(#g)" opacity=".85"/>
${icon(field, 305, 60, 140, '#fff', 4)}<text x="375" y="300" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#fff">${escapeXml(caption)}</text>`);
}

/** Writes a picture into the upload folder and returns its path under the site root. */
export function writePicture(uploadDir: string, relPath: string, content: string | Uint8Array): string {
  // Missing folders are created first, and a file already at this path is overwritten.
  const file = join(uploadDir, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  // The relative path becomes part of a URL unchanged, so callers must pass forward slashes and
  // characters that need no encoding.
  return `/upload/${relPath}`;
}
