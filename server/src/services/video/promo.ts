/**
 * The marketplace's short promotional clip, drawn frame by frame: the
 * flask of the app's logo fills with a rising, bubbling liquid, then a tick
 * appears beside it — testing done. It is made here at seed time, so the
 * stand-in needs no video tools.
 */
import { encodeClip, type YuvFrame } from './h264';
import { mp4 } from './mp4';

export const WIDTH = 256;
export const HEIGHT = 144;
export const FPS = 10;
const SECONDS = 6;
/** The drawing is laid out on a 320-wide canvas and sampled at this scale. */
const SCALE = WIDTH / 320;

type Rgb = [number, number, number];
const TOP: Rgb = [42, 144, 220];
const BOTTOM: Rgb = [20, 90, 150];
const WHITE: Rgb = [255, 255, 255];
const LIQUID: Rgb = [140, 215, 255];

const FLASK: [number, number][] = [
  [98, 30],
  [122, 30],
  [122, 64],
  [156, 142],
  [64, 142],
  [98, 64],
];
const TICK_CENTRE: [number, number] = [226, 88];

function segmentDistance(px: number, py: number, [ax, ay]: [number, number], [bx, by]: [number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function insidePolygon(px: number, py: number, poly: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** How much of a stroke of half-width `half` covers a pixel at `distance` from its line (1 px of smoothing). */
const stroke = (distance: number, half: number) => Math.max(0, Math.min(1, half + 0.5 - distance));
const ease = (x: number) => (x <= 0 ? 0 : x >= 1 ? 1 : 1 - (1 - x) ** 3);
const mix = (a: Rgb, b: Rgb, k: number): Rgb => [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];

/** What never moves: the background and the flask's outline (its coverage per pixel, drawn over the liquid). */
interface Still {
  background: Rgb[];
  edge: Float32Array;
  inside: Uint8Array;
}

let still: Still | null = null;

function stillLayer(): Still {
  if (still) return still;
  const background: Rgb[] = new Array(WIDTH * HEIGHT);
  const edge = new Float32Array(WIDTH * HEIGHT);
  const inside = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = mix(TOP, BOTTOM, y / HEIGHT);
    for (let x = 0; x < WIDTH; x++) {
      const i = y * WIDTH + x;
      let d = Infinity;
      const px = (x + 0.5) / SCALE;
      const py = (y + 0.5) / SCALE;
      for (let k = 0; k < FLASK.length; k++) d = Math.min(d, segmentDistance(px, py, FLASK[k], FLASK[(k + 1) % FLASK.length]));
      edge[i] = stroke(d * SCALE, 2 * SCALE);
      inside[i] = insidePolygon(px, py, FLASK) ? 1 : 0;
      background[i] = mix(row, WHITE, edge[i]);
    }
  }
  return (still = { background, edge, inside });
}

/** Where the moving parts may draw, in pixels. */
const box = (x0: number, x1: number, y0: number, y1: number) => ({
  x0: Math.floor(x0 * SCALE),
  x1: Math.min(WIDTH, Math.ceil(x1 * SCALE)),
  y0: Math.floor(y0 * SCALE),
  y1: Math.min(HEIGHT, Math.ceil(y1 * SCALE)),
});
const FLASK_BOX = box(62, 158, 28, 144);
const TICK_BOX = box(TICK_CENTRE[0] - 44, TICK_CENTRE[0] + 44, TICK_CENTRE[1] - 44, TICK_CENTRE[1] + 44);

/** The picture at `t` seconds, one RGB triple per pixel; only the moving parts are drawn afresh. */
export function drawFrame(t: number): Rgb[] {
  const { background, edge, inside } = stillLayer();
  const out = background.slice();
  const fill = ease(t / 3.2) * 0.78;
  const level = 142 - fill * (142 - 64);
  // The liquid settles once the flask is filled.
  const wave = 1.6 * (1 - ease((t - 3.2) / 1.2));
  const tick = ease((t - 3.4) / 0.6);
  const bubbles = [0, 1, 2].map((i) => {
    const phase = (t * 0.9 + i / 3) % 1;
    return { x: 96 + i * 14 + Math.sin(t * 3 + i) * 3, y: 138 - phase * (138 - level), r: 2.5 + i };
  });
  if (fill > 0) {
    for (let y = FLASK_BOX.y0; y < FLASK_BOX.y1; y++) {
      for (let x = FLASK_BOX.x0; x < FLASK_BOX.x1; x++) {
        const i = y * WIDTH + x;
        if (!inside[i]) continue;
        const px = (x + 0.5) / SCALE;
        const py = (y + 0.5) / SCALE;
        const surface = level + wave * Math.sin(px / 7 + t * 5);
        if (py <= surface) continue;
        let c = mix(mix(TOP, BOTTOM, y / HEIGHT), LIQUID, 0.85);
        for (const b of bubbles) if (b.y > surface + b.r) c = mix(c, WHITE, stroke(Math.hypot(px - b.x, py - b.y) * SCALE, (b.r - 0.5) * SCALE) * 0.8);
        out[i] = mix(c, WHITE, edge[i]);
      }
    }
  }
  if (tick > 0) {
    const r = 40 * tick;
    const at = ([dx, dy]: [number, number]): [number, number] => [TICK_CENTRE[0] + dx * tick, TICK_CENTRE[1] + dy * tick];
    const a = at([-20, 0]);
    const b = at([-6, 14]);
    const c2 = at([20, -14]);
    for (let y = TICK_BOX.y0; y < TICK_BOX.y1; y++) {
      for (let x = TICK_BOX.x0; x < TICK_BOX.x1; x++) {
        const i = y * WIDTH + x;
        const px = (x + 0.5) / SCALE;
        const py = (y + 0.5) / SCALE;
        const d = Math.hypot(px - TICK_CENTRE[0], py - TICK_CENTRE[1]);
        let c = out[i];
        if (d < r) c = mix(c, WHITE, 0.14);
        c = mix(c, WHITE, stroke(Math.abs(d - r) * SCALE, 2.5 * SCALE));
        c = mix(c, WHITE, stroke(Math.min(segmentDistance(px, py, a, b), segmentDistance(px, py, b, c2)) * SCALE, 3.5 * tick * SCALE));
        out[i] = c;
      }
    }
  }
  return out;
}

/** RGB into limited-range YUV 4:2:0 (BT.601), chroma averaged over each 2×2 block. */
export function toYuv(rgb: Rgb[], width: number, height: number): YuvFrame {
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  const clamp = (n: number) => Math.max(1, Math.min(254, Math.round(n)));
  rgb.forEach(([r, g, b], i) => (y[i] = clamp(16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256)));
  for (let cy = 0; cy < height / 2; cy++) {
    for (let cx = 0; cx < width / 2; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const p = rgb[(cy * 2 + dy) * width + cx * 2 + dx];
        r += p[0] / 4;
        g += p[1] / 4;
        b += p[2] / 4;
      }
      u[cy * (width / 2) + cx] = clamp(128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256);
      v[cy * (width / 2) + cx] = clamp(128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256);
    }
  }
  return { y, u, v };
}

export function promoVideo(): Uint8Array {
  const frames = Array.from({ length: FPS * SECONDS }, (_, i) => toYuv(drawFrame(i / FPS), WIDTH, HEIGHT));
  return mp4(encodeClip(frames, WIDTH, HEIGHT), WIDTH, HEIGHT, FPS);
}
