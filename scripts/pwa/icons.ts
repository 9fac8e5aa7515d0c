/**
 * The manifest's PNG icons, drawn from our own `icon.svg` at build time:
 * 192 and 512 pixels as the icon is (rounded, transparent corners) and a
 * maskable 512 whose plate fills the square and whose mark sits inside the
 * middle circle a launcher may cut out.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { encodePng } from './png.ts';
import { drawIcon, readIcon } from './raster.ts';

/** The mark's share of a maskable icon: inside the 80% circle that launchers keep. */
const MASKABLE_MARK = 0.85;

export const ICON_FILES: { file: string; px: number; maskable?: number }[] = [
  { file: 'icons/icon-192.png', px: 192 },
  { file: 'icons/icon-512.png', px: 512 },
  { file: 'icons/icon-maskable-512.png', px: 512, maskable: MASKABLE_MARK },
];

export function drawIcons(svg: string): Map<string, Buffer> {
  const icon = readIcon(svg);
  return new Map(ICON_FILES.map(({ file, px, maskable }) => [file, encodePng(px, px, drawIcon(icon, px, { maskable }))]));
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
