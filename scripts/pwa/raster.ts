/**
 * Draws our own `icon.svg` into pixels without a browser: the few shapes it
 * is made of (a rounded `rect` and `path`s of lines and arcs, solid fills)
 * become polygons, filled by the nonzero rule with 4×4 samples a pixel. An
 * element or path command beyond these stops the build rather than draw a
 * wrong icon.
 */
type Point = [number, number];

export interface Shape {
  /** Closed outlines in the icon's own units. */
  outlines: Point[][];
  /**
   * Channels from 0 to 255. Alpha is 255 for every colour read here.
   */
  rgba: [number, number, number, number];
  /** Whether it is the icon's background plate (the rounded square). */
  plate: boolean;
}

export interface Icon {
  size: number;
  shapes: Shape[];
}

const ARC_STEPS_PER_QUARTER = 24;

/**
 * Short colours double each digit: #f80 becomes ff8800, then [255, 136, 0, 255]. A shape without a
 * fill fails the pattern too and throws.
 */
function colour(fill: string): [number, number, number, number] {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(fill);
  if (!m) throw new Error(`icon: fill "${fill}" is not a #rgb or #rrggbb colour`);
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255) as [number, number, number, number];
}

/**
 * Reads only attributes written as name="value" with double quotes.
 */
function attrs(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Points of an SVG arc from `from` to `to` (endpoint form, as in the SVG spec's implementation notes). */
function arcPoints(from: Point, rx: number, ry: number, angle: number, large: boolean, sweep: boolean, to: Point): Point[] {
  const [x1, y1] = from;
  const [x2, y2] = to;
  // An arc with a zero radius is a straight line to its end point.
  if (rx === 0 || ry === 0) return [to];
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  // Above 1, the radii are too small to span the two end points, and both grow by the same factor.
  // With radius 5 and ends 20 apart, lambda is 4 and the radius becomes 10.
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // Two ellipses fit the end points, and the flags pick one through the sign. The floor of 0 keeps
  // a rounding error from giving the root of a negative number.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const at = (ux: number, uy: number) => Math.atan2(uy, ux);
  const t1 = at((xp - cxp) / rx, (yp - cyp) / ry);
  let dt = at((-xp - cxp) / rx, (-yp - cyp) / ry) - t1;
  // The raw difference of two angles may run the wrong way round, so a full turn corrects it: from
  // 170° to -100° is -270°, which becomes +90° when sweep is set.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  // A half turn gets 48 chords, and the shortest arc still gets 2.
  const steps = Math.max(2, Math.ceil((Math.abs(dt) / (Math.PI / 2)) * ARC_STEPS_PER_QUARTER));
  const points: Point[] = [];
  // Starts at 1 because the caller's outline already holds the start point.
  for (let i = 1; i <= steps; i++) {
    const t = t1 + (dt * i) / steps;
    points.push([cos * rx * Math.cos(t) - sin * ry * Math.sin(t) + cx, sin * rx * Math.cos(t) + cos * ry * Math.sin(t) + cy]);
  }
  // The exact end point replaces the computed one, so rounding cannot leave a gap before the next
  // command.
  points[points.length - 1] = to;
  return points;
}

/** The outlines of a path's `d`: M, L, H, V, A and Z, absolute and relative. */
export function pathOutlines(d: string): Point[][] {
  // Separators drop out and a sign starts a new number: "M10-5" gives M, 10, -5.
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const outlines: Point[][] = [];
  let current: Point[] = [];
  let pos: Point = [0, 0];
  let start: Point = [0, 0];
  let cmd = '';
  let i = 0;
  const num = () => {
    const t = tokens[i++];
    if (t === undefined || /[a-zA-Z]/.test(t)) throw new Error(`icon: path "${d}" ends inside a command`);
    return Number(t);
  };
  // Fewer than three points enclose no area, so such an outline is dropped.
  const close = () => {
    if (current.length > 2) outlines.push(current);
    current = [];
  };
  while (i < tokens.length) {
    // Without a new letter the last command repeats: "L1 2 3 4" draws two lines.
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    else if (!cmd) throw new Error(`icon: path "${d}" starts without a command`);
    const rel = cmd === cmd.toLowerCase();
    const base: Point = rel ? pos : [0, 0];
    switch (cmd.toUpperCase()) {
      case 'M':
        // A new move ends the open outline even without a Z; filling joins its last point to its
        // first anyway.
        close();
        pos = [base[0] + num(), base[1] + num()];
        start = pos;
        current = [pos];
        cmd = rel ? 'l' : 'L'; // further pairs are lines
        break;
      case 'L':
        pos = [base[0] + num(), base[1] + num()];
        current.push(pos);
        break;
      case 'H':
        pos = [(rel ? pos[0] : 0) + num(), pos[1]];
        current.push(pos);
        break;
      case 'V':
        pos = [pos[0], (rel ? pos[1] : 0) + num()];
        current.push(pos);
        break;
      case 'A': {
        const [rx, ry, angle, large, sweep] = [num(), num(), num(), num(), num()];
        const to: Point = [base[0] + num(), base[1] + num()];
        current.push(...arcPoints(pos, rx, ry, angle, large !== 0, sweep !== 0, to));
        pos = to;
        break;
      }
      case 'Z':
        close();
        // After Z the pen is back at the outline's start, from which a following relative command
        // counts. With cmd emptied, a bare number here throws.
        pos = start;
        current = [];
        cmd = '';
        break;
      default:
        throw new Error(`icon: path command "${cmd}" is not drawn by this script`);
    }
  }
  close();
  return outlines;
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): Point[] {
  // The radius cannot exceed half the shorter side: a 100×40 rect with radius 30 gets 20.
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0) return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
  const d = `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return pathOutlines(d)[0];
}

/** The icon's square size (its viewBox) and shapes, in drawing order. */
export function readIcon(svg: string): Icon {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const box = (attrs(root).viewBox ?? '').split(/[\s,]+/).map(Number);
  // A missing svg tag or viewBox ends here too, as the empty text does not split into four
  // numbers.
  if (box.length !== 4 || box[0] !== 0 || box[1] !== 0 || box[2] !== box[3]) throw new Error('icon: the viewBox must be a square from 0 0');
  const shapes: Shape[] = [];
  // The second alternative catches any character outside a self-closing element, such as the "<"
  // of an opening group, so unsupported content reaches the throw instead of being skipped.
  for (const m of svg.replace(/<svg\b[^>]*>|<\/svg>/g, '').matchAll(/<(\w+)\b[^>]*\/>|\S/g)) {
    const a = attrs(m[0]);
    if (m[1] === 'rect') {
      const rect = roundedRect(Number(a.x ?? 0), Number(a.y ?? 0), Number(a.width), Number(a.height), Number(a.rx ?? a.ry ?? 0));
      // Only a rect that comes first in the file counts as the plate.
      shapes.push({ outlines: [rect], rgba: colour(a.fill), plate: shapes.length === 0 });
    } else if (m[1] === 'path') {
      shapes.push({ outlines: pathOutlines(a.d), rgba: colour(a.fill), plate: false });
    } else {
      throw new Error(`icon: "${m[0]}" is not drawn by this script`);
    }
  }
  return { size: box[2], shapes };
}

const SAMPLES = 4;

/** Coverage (0..1) of each pixel by the outlines, nonzero rule. `map` takes icon units to pixels. */
function coverage(outlines: Point[][], px: number, map: (p: Point) => Point): Float32Array {
  const cover = new Float32Array(px * px);
  // Each point pairs with the next and the last with the first, which closes the outline. Level
  // edges go: they cross no sample line and would divide by zero below.
  const edges = outlines.flatMap((o) => o.map((p, i) => [map(p), map(o[(i + 1) % o.length])] as const)).filter(([a, b]) => a[1] !== b[1]);
  const share = 1 / (SAMPLES * SAMPLES);
  for (let sy = 0; sy < px * SAMPLES; sy++) {
    // Samples sit in the middle of their sub-rows: sy = 5 is y = 1.375, in pixel row 1.
    const y = (sy + 0.5) / SAMPLES;
    const crossings: { x: number; dir: number }[] = [];
    for (const [a, b] of edges) {
      const [lo, hi] = a[1] < b[1] ? [a, b] : [b, a];
      // The lower bound belongs to the edge and the upper does not, so a corner shared by two
      // edges is crossed once, not twice.
      if (y < lo[1] || y >= hi[1]) continue;
      crossings.push({ x: lo[0] + ((y - lo[1]) * (hi[0] - lo[0])) / (hi[1] - lo[1]), dir: a[1] < b[1] ? 1 : -1 });
    }
    crossings.sort((p, q) => p.x - q.x);
    const row = Math.floor(sy / SAMPLES) * px;
    let winding = 0;
    for (let c = 0; c < crossings.length - 1; c++) {
      winding += crossings[c].dir;
      // Zero means outside. An inner outline running against the outer one brings the sum back to
      // 0 and leaves a hole.
      if (winding === 0) continue;
      // Takes the samples whose centres lie between the crossings, cut to the picture: from x = 1
      // to x = 2 these are 4 to 7, exactly pixel 1.
      const from = Math.max(0, Math.ceil(crossings[c].x * SAMPLES - 0.5));
      const to = Math.min(px * SAMPLES - 1, Math.floor(crossings[c + 1].x * SAMPLES - 0.5));
      for (let sx = from; sx <= to; sx++) cover[row + Math.floor(sx / SAMPLES)] += share;
    }
  }
  return cover;
}

export interface DrawOptions {
  /** Maskable: the plate fills the whole square and the rest shrinks into the safe middle by this factor. */
  maskable?: number;
}

/** RGBA pixels of the icon at `px`×`px`. */
export function drawIcon(icon: Icon, px: number, opts: DrawOptions = {}): Uint8Array {
  const scale = px / icon.size;
  const mid = icon.size / 2;
  const sums = new Float32Array(px * px * 4); // premultiplied
  for (const shape of icon.shapes) {
    let cover: Float32Array;
    if (opts.maskable && shape.plate) cover = new Float32Array(px * px).fill(1);
    else {
      const k = opts.maskable ?? 1;
      // Shrinks about the icon's middle, then scales to pixels. With size 100, px 512 and factor
      // 0.85, x = 0 moves to 7.5 and lands at 38.4.
      cover = coverage(shape.outlines, px, ([x, y]) => [(mid + (x - mid) * k) * scale, (mid + (y - mid) * k) * scale]);
    }
    const [r, g, b, a] = shape.rgba.map((v) => v / 255);
    for (let p = 0; p < px * px; p++) {
      // A sample exactly on the border of two filled spans is added by both, so the sum can pass 1
      // and is capped.
      const alpha = Math.min(1, cover[p]) * a;
      if (alpha === 0) continue;
      const o = p * 4;
      // Lays the shape over what is already there: white covering half of an opaque red pixel
      // gives 1, 0.5, 0.5 with alpha 1.
      sums[o] = r * alpha + sums[o] * (1 - alpha);
      sums[o + 1] = g * alpha + sums[o + 1] * (1 - alpha);
      sums[o + 2] = b * alpha + sums[o + 2] * (1 - alpha);
      sums[o + 3] = alpha + sums[o + 3] * (1 - alpha);
    }
  }
  const out = new Uint8Array(px * px * 4);
  for (let p = 0; p < px * px; p++) {
    const o = p * 4;
    const a = sums[o + 3];
    // Untouched pixels stay transparent black, which also avoids dividing by zero.
    if (a === 0) continue;
    // Divides the alpha back out, so edges keep their full colour: red at half coverage holds 0.5
    // / 0.5 and comes out as 255 with alpha 128.
    for (let c = 0; c < 3; c++) out[o + c] = Math.round((sums[o + c] / a) * 255);
    out[o + 3] = Math.round(a * 255);
  }
  return out;
}
