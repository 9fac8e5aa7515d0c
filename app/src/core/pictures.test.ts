import { describe, expect, it } from 'vitest';
import { fallBack } from './pictures';

describe('a picture that fails', () => {
  it.each([
    ['one file', {}],
    // A browser shows what srcset picks whatever src says: a default set in src alone would never show.
    ['several sizes', { srcset: '/a-83.png 83w, /a-166.png 166w', sizes: '83px' }],
  ])('shows the default picture instead, once, for a picture of %s', (_, attrs: Record<string, string>) => {
    const img = document.createElement('img');
    for (const [k, v] of Object.entries({ src: '/a-83.png', ...attrs })) img.setAttribute(k, v);
    img.addEventListener('error', (e) => fallBack(e, '/default.svg'));
    img.dispatchEvent(new Event('error'));
    expect([img.getAttribute('src'), img.hasAttribute('srcset')]).toEqual(['/default.svg', false]);
    // Should the default fail too, it stays.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('/default.svg');
  });
});
