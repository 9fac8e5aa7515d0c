/**
 * The promotional video that the about page links to, with byte ranges for
 * the phone's player. When there is no video to be had, the address answers
 * a short page that says so instead of a bare 404.
 */
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { route, type RouteModule } from '../context';
import { promoVideoFile } from '../services/video/promoFile';

export const VIDEO_PATH = '/upload/index/orvan.mp4';

const NO_VIDEO_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>澄检网宣传片</title></head>
<body style="margin:0;font-family:sans-serif;background:#f2f2f2;color:#555;text-align:center">
<p style="margin-top:40vh;font-size:16px">宣传视频暂未上线，敬请期待。</p></body></html>`;

/**
 * Opened on its own, the video sits in the browser's player page, which asks
 * for the file again under the file's own policy: a sandbox there would give
 * the page no origin and refuse it the file. A video runs nothing, so its
 * policy allows the site's media and nothing else.
 */
const VIDEO_POLICY = "default-src 'none'; media-src 'self'; frame-ancestors 'self'";

/** The byte range a `Range` header asks for within a file of `size` bytes, or null when it cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

const routes: RouteModule = (app, { dataDir }) => {
  route(app, 'GET', VIDEO_PATH, (_p, req, reply) => {
    const file = promoVideoFile(join(dataDir, 'upload'));
    if (file === null) return reply.code(404).type('text/html; charset=utf-8').send(NO_VIDEO_PAGE);
    const size = statSync(file).size;
    reply.header('Content-Security-Policy', VIDEO_POLICY).header('Accept-Ranges', 'bytes').type('video/mp4');
    const range = byteRange(req.headers.range, size);
    if (range === null) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    if (range === undefined) return reply.header('Content-Length', size).send(createReadStream(file));
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(file, range));
  }, { serves: 'file' });
};

export default routes;
