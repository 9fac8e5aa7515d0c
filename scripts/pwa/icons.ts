/**
 * The manifest's PNG icons, drawn from our own `icon.svg` at build time by
 * resvg: 192 and 512 pixels as the icon is (rounded, transparent corners) and
 * a maskable 512 whose plate fills the square and whose mark sits inside the
 * middle circle a launcher may cut out.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

/** The mark's share of a maskable icon: inside the 80% circle that launchers keep. */
const MASKABLE_MARK = 0.85;

export const ICON_FILES: { file: string; px: number; maskable?: number }[] = [
  { file: 'icons/icon-192.png', px: 192 },
  { file: 'icons/icon-512.png', px: 512 },
  { file: 'icons/icon-maskable-512.png', px: 512, maskable: MASKABLE_MARK },
];

/**
 * The icon as a maskable one: its first shape, the rounded plate, loses its
 * corners and fills the square; everything after it shrinks about the middle.
 */
export function maskableSvg(svg: string, mark: number): string {
  const m = /^\s*(<svg\b[^>]*viewBox="0 0 (\d+) (\d+)"[^>]*>)\s*<rect\b([^>]*?)\/?>(.*)<\/svg>\s*$/s.exec(svg);
  if (!m) throw new Error('icon.svg: expected an <svg viewBox="0 0 w h"> whose first shape is the plate <rect>');
  const [, open, w, h, plate, rest] = m;
  const [cx, cy] = [Number(w) / 2, Number(h) / 2];
  const square = plate.replace(/\s(rx|ry)="[^"]*"/g, '');
  return `${open}<rect${square}/><g transform="translate(${cx} ${cy}) scale(${mark}) translate(${-cx} ${-cy})">${rest}</g></svg>`;
}

export function drawIcons(svg: string): Map<string, Buffer> {
  const draw = (source: string, px: number) => new Resvg(source, { fitTo: { mode: 'width', value: px } }).render().asPng();
  return new Map(ICON_FILES.map(({ file, px, maskable }) => [file, draw(maskable ? maskableSvg(svg, maskable) : svg, px)]));
}

export function appIcons(svgPath: string): Plugin {
  let drawn: Map<string, Buffer> | undefined;
  const icons = () => (drawn ??= drawIcons(readFileSync(svgPath, 'utf8')));
  return {
    name: 'app-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const png = icons().get((req.url ?? '').split('?')[0].replace(/^\//, ''));
        if (!png) return next();
        res.setHeader('Content-Type', 'image/png');
        res.end(png);
      });
    },
    generateBundle() {
      for (const [fileName, source] of icons()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
