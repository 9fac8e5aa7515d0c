/** The about page's three pictures, drawn here, under `/upload/image/` as the app's settings name them. */
import { writePicture } from '../catalogue/pictures';

/**
 * The names are in single quotes because the list sits inside a double-quoted attribute.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif";

/**
 * `body` goes in as markup, unescaped, so an ampersand or angle bracket in a caption has to be
 * written as an entity. The pictures below call this while the module loads, so it must stay above
 * them.
 */
const svg = (h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h}" viewBox="0 0 750 ${h}"><g font-family="${FONT}">${body}</g></svg>\n`;

const HERO = svg(
  460,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a90dc"/><stop offset="1" stop-color="#145a96"/></linearGradient></defs>
<rect width="750" height="460" fill="url(#g)"/><circle cx="640" cy="70" r="180" fill="#fff" opacity=".07"/><circle cx="90" cy="430" r="120" fill="#fff" opacity=".06"/>
<g transform="translate(375 150)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><circle r="58"/><path d="M-24 2l16 16 34-34"/></g>
<text x="375" y="275" text-anchor="middle" font-size="52" font-weight="700" fill="#fff">澄检网</text>
<text x="375" y="325" text-anchor="middle" font-size="26" fill="#fff" opacity=".92">检测服务在线交易平台</text>
<text x="375" y="395" text-anchor="middle" font-size="24" fill="#fff" opacity=".85">连接企业与检测机构 · 让检测更简单</text>`,
);

/**
 * The ten holes along each edge are 74 apart; the last starts at 684 and ends at 724, inside the
 * 750 width.
 */
const VIDEO = svg(
  420,
  `<rect width="750" height="420" fill="#1f2d3d"/>
<g fill="#fff" opacity=".12">${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `<rect x="${18 + i * 74}" y="18" width="40" height="22" rx="3"/><rect x="${18 + i * 74}" y="380" width="40" height="22" rx="3"/>`).join('')}</g>
<circle cx="375" cy="170" r="70" fill="#fff" opacity=".92"/><path d="M352 130v80l68-40z" fill="#1d81cf"/>
<text x="375" y="300" text-anchor="middle" font-size="34" font-weight="700" fill="#fff">观看澄检网宣传片</text>
<text x="375" y="345" text-anchor="middle" font-size="22" fill="#fff" opacity=".75">了解一站式检测服务如何为企业省时省心</text>`,
);

/**
 * The order counts: an entry's index sets both its card's place and the number in its circle.
 */
const FEATURES = [
  ['找机构', '资质公开可查'],
  ['在线下单', '价格透明'],
  ['进度跟踪', '节点实时通知'],
  ['报告验真', '电子签章'],
];
/**
 * Cards run two to a row, left to right. Index 3 lands at x 390, y 260 and ends at 690 by 386,
 * within the 440 height; a fifth entry would start at y 410 and need a taller picture.
 */
const FACTS = svg(
  440,
  `<rect width="750" height="440" fill="#fff"/>
<text x="375" y="70" text-anchor="middle" font-size="32" font-weight="700" fill="#1d81cf">一站式检测服务</text>
${FEATURES.map(([t, s], i) => {
    const x = 60 + (i % 2) * 330;
    const y = 110 + Math.floor(i / 2) * 150;
    return `<rect x="${x}" y="${y}" width="300" height="126" rx="14" fill="#fff" stroke="#d6e6f5"/>
<circle cx="${x + 56}" cy="${y + 63}" r="30" fill="#1d81cf" opacity=".12"/><text x="${x + 56}" y="${y + 74}" text-anchor="middle" font-size="28" fill="#1d81cf">${i + 1}</text>
<text x="${x + 104}" y="${y + 56}" font-size="28" fill="#333">${t}</text><text x="${x + 104}" y="${y + 92}" font-size="20" fill="#888">${s}</text>`;
  }).join('')}`,
);

/**
 * The pictures are already built as strings when the module loads, so this only writes them, and
 * the result is the same on each run.
 */
export function seedAboutPage(uploadDir: string): void {
  writePicture(uploadDir, 'image/about1.svg', HERO);
  writePicture(uploadDir, 'image/about2.svg', VIDEO);
  writePicture(uploadDir, 'image/about3.svg', FACTS);
}
