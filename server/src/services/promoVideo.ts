/**
 * The promotional video that the about page links to. A site may put its own
 * file in the upload folder; without one, the clip that ships with the
 * stand-in is served (`scripts/media/promo-video.ts` makes it). Byte ranges,
 * HEAD and conditional requests are @fastify/static's. When there is no video
 * to be had at all, the address answers a short page that says so instead of
 * a bare 404.
 */
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const VIDEO_PATH = '/upload/index/orvan.mp4';
/** The video's place in the upload folder. */
export const PROMO_VIDEO = 'index/orvan.mp4';
/** The clip that ships with the stand-in. */
export const SHIPPED_VIDEO = resolve(import.meta.dirname, '../../assets/orvan.mp4');

export const NO_VIDEO_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>澄检网宣传片</title></head>
<body style="margin:0;font-family:sans-serif;background:#f2f2f2;color:#555;text-align:center">
<p style="margin-top:40vh;font-size:16px">宣传视频暂未上线，敬请期待。</p></body></html>`;

/**
 * Opened on its own, the video sits in the browser's player page, which asks
 * for the file again under the file's own policy: a sandbox there would give
 * the page no origin and refuse it the file. A video runs nothing, so its
 * policy allows the site's media and nothing else.
 */
export const VIDEO_POLICY = "default-src 'none'; media-src 'self'; frame-ancestors 'self'";

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file to serve: the site's own, else the shipped clip, else none. */
export function promoVideoFile(uploadDir: string, shipped = SHIPPED_VIDEO): string | null {
  const own = join(uploadDir, PROMO_VIDEO);
  if (isFile(own)) return own;
  return isFile(shipped) ? shipped : null;
}
