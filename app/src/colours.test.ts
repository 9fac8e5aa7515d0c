/**
 * The app's colours live in styles.css, each with its dark value: a component
 * that writes its own shade, or names a colour variable styles.css lacks,
 * would keep that shade (or lose the colour) in one of the two appearances.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const src = join(process.cwd(), 'app', 'src');

/** The files allowed their own shades: what they draw is the same in both appearances. */
const FIXED: Record<string, string> = {
  'host/pdf/PdfWindow.vue': 'the document viewer: white pages and their notes on its dark grey ground (its tool bar follows the variables)',
  'orders/detail/PhotoFrame.vue': 'the photo viewer, a picture on black',
  'host/Overlays.vue': 'the loading square, black over the dimmed page',
  'host/photoPicker.ts': 'the white ground a transparent picture gets as a JPEG',
  'host/alipay/CashierWindow.vue': "the payment provider's cashier page in its own colours",
  'orders/pay/PaymentFrame.vue': "the payment methods' marks in their own colours",
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(vue|css|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path.slice(src.length + 1)] : [];
  });
}

const styles = readFileSync(join(src, 'styles.css'), 'utf8');
const darkAt = styles.indexOf('@media (prefers-color-scheme: dark)');
/** The variables a part of styles.css declares, with their values. */
const declared = (css: string) => new Map([...css.matchAll(/^\s*(--cj-[a-z0-9-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]));
/** Its colours: the motion's durations (`0.25s`, `-16ms`) are no colours and have no dark value. */
const colours = (vars: Map<string, string>) => new Set([...vars].filter(([, value]) => !/^-?[\d.]+m?s$/.test(value)).map(([name]) => name));
const light = declared(styles.slice(0, darkAt));
const dark = colours(declared(styles.slice(darkAt)));
/** A hex colour in code or style, not an entity (`&#123;`) or a URL-escaped `%23`. */
const hexes = (text: string) => [...text.matchAll(/(?<![&\w%])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/gi)].map((m) => m[0]);

describe('the colours', () => {
  it('are written only in styles.css, apart from the fixed-colour files', () => {
    const found = sources(src)
      .filter((file) => file !== 'styles.css' && !(file in FIXED))
      .flatMap((file) => hexes(readFileSync(join(src, file), 'utf8')).map((hex) => `${file}: ${hex}`));
    expect(found).toEqual([]);
  });

  it('leave no fixed-colour file in the table without a shade of its own', () => {
    const stale = Object.keys(FIXED).filter((file) => hexes(readFileSync(join(src, file), 'utf8')).length === 0);
    expect(stale).toEqual([]);
  });

  it('name only variables styles.css declares', () => {
    const used = new Set(sources(src).flatMap((file) => [...readFileSync(join(src, file), 'utf8').matchAll(/var\((--cj-[a-z0-9-]+)/g)].map((m) => m[1])));
    // --cj-icon is the icons' own mask, set where each icon is drawn.
    used.delete('--cj-icon');
    expect([...used].filter((name) => !light.has(name))).toEqual([]);
  });

  it('each have a dark value, and the dark appearance adds none of its own', () => {
    const lightColours = colours(light);
    expect([...lightColours].filter((name) => !dark.has(name))).toEqual([]);
    expect([...dark].filter((name) => !lightColours.has(name))).toEqual([]);
  });
});
