/**
 * Makes the stand-in's promotional clip, `server/assets/orvan.mp4`: the flask
 * of the app's icon fills with a rising, bubbling liquid, then a tick appears
 * beside it (testing done). Each frame is drawn as SVG and rendered by resvg;
 * ffmpeg encodes them as H.264 in an MP4 that starts playing before it has
 * all arrived. The clip is committed; run this only to change it:
 *
 *   sudo apt-get install ffmpeg
 *   node --import tsx scripts/media/promo-video.ts
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 25;
const SECONDS = 6;
const OUT = fileURLToPath(new URL('../../server/assets/orvan.mp4', import.meta.url));

/** The drawing's own canvas; frames are rendered at WIDTH. */
const W = 320;
const H = 180;
const FLASK = 'M98 30H122V64L156 142H64L98 64Z';
const TICK: [number, number] = [226, 90];

const ease = (x: number) => (x <= 0 ? 0 : x >= 1 ? 1 : 1 - (1 - x) ** 3);

function frame(t: number): string {
  const fill = ease(t / 3.2) * 0.78;
  const level = 142 - fill * (142 - 64);
  // The surface waves while it rises and settles once the flask is filled.
  const wave = 1.6 * (1 - ease((t - 3.2) / 1.2));
  const surface = Array.from({ length: 21 }, (_, i) => {
    const x = 60 + i * 5;
    return `${x} ${(level + wave * Math.sin(x / 7 + t * 5)).toFixed(2)}`;
  }).join(' L');
  const bubbles = [0, 1, 2]
    .map((i) => {
      const phase = (t * 0.9 + i / 3) % 1;
      const y = 138 - phase * (138 - level);
      const r = 2.5 + i;
      return y > level + r ? `<circle cx="${(96 + i * 14 + Math.sin(t * 3 + i) * 3).toFixed(2)}" cy="${y.toFixed(2)}" r="${r}" fill="#fff" fill-opacity=".8"/>` : '';
    })
    .join('');
  const tick = ease((t - 3.4) / 0.6);
  const at = ([dx, dy]: [number, number]) => `${TICK[0] + dx * tick} ${TICK[1] + dy * tick}`;
  const mark =
    tick > 0
      ? `<circle cx="${TICK[0]}" cy="${TICK[1]}" r="${40 * tick}" fill="#fff" fill-opacity=".14" stroke="#fff" stroke-width="5"/>` +
        `<path d="M${at([-20, 0])} L${at([-6, 14])} L${at([20, -14])}" fill="none" stroke="#fff" stroke-width="${7 * tick}" stroke-linecap="round" stroke-linejoin="round"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a90dc"/><stop offset="1" stop-color="#145a96"/></linearGradient>
<clipPath id="inside"><path d="${FLASK}"/></clipPath></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
${fill > 0 ? `<g clip-path="url(#inside)"><path d="M${surface} L160 150 L60 150Z" fill="#8cd7ff" fill-opacity=".85"/>${bubbles}</g>` : ''}
<path d="${FLASK}" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
${mark}
</svg>`;
}

const ffmpeg = spawn(
  'ffmpeg',
  ['-y', '-loglevel', 'error', '-f', 'image2pipe', '-framerate', String(FPS), '-i', '-',
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '26', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', OUT],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);
for (let i = 0; i < FPS * SECONDS; i++) {
  const png = new Resvg(frame(i / FPS), { fitTo: { mode: 'width', value: WIDTH } }).render().asPng();
  if (!ffmpeg.stdin.write(png)) await once(ffmpeg.stdin, 'drain');
}
ffmpeg.stdin.end();
const [code] = await once(ffmpeg, 'exit');
if (code !== 0) throw new Error(`ffmpeg ended with ${code}`);
console.log(`wrote ${OUT} (${WIDTH}×${HEIGHT}, ${FPS} fps, ${SECONDS} s)`);
