/*
 * Checks the picker's size, name and data address helpers, then the failure path of the encoding;
 * the chooser itself is not opened.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, encodePhoto, jpegName, scaledSize } from './photoPicker';

describe('photo picker', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1080, 2400, { width: 720, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1600, height: 1 }],
  ])('scales a %s×%s picture to %j', (w, h, expected) => expect(scaledSize(w, h, 1600)).toEqual(expected));

  // For `.png` nothing is left once the ending is cut, so the name falls back to `photo`.
  it.each([
    ['IMG_2031.HEIC', 'IMG_2031.jpg'],
    ['凭证.png', '凭证.jpg'],
    ['scan', 'scan.jpg'],
    ['.png', 'photo.jpg'],
  ])('sends %s as %s', (name, expected) => expect(jpegName(name)).toBe(expected));

  it('takes the Base64 text out of a data address', () => {
    expect(base64Of('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
    expect(base64Of('data:,')).toBe('');
  });

  // The name and type claim a JPEG, but encodePhoto consults neither to decide: whatever throws on
  // the way ends as null.
  it('gives nothing for a file that is not a picture', async () => {
    const file = new File([new TextEncoder().encode('not a picture')], 'a.jpg', { type: 'image/jpeg' });
    expect(await encodePhoto(file)).toBeNull();
  });
});
