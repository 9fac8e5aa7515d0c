/**
 * The size a picture declares in its header, read without decoding it. A
 * few bytes can declare a picture of billions of pixels, which whoever draws
 * it (the lab's screen, any viewer) must then hold in memory; such a picture
 * is refused. The app sends photos scaled to 1,600 pixels a side, so the
 * bounds are far above anything a phone sends.
 */

export const MAX_PICTURE_SIDE = 8000;
export const MAX_PICTURE_PIXELS = 40_000_000;

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(b: Buffer): PictureSize | null {
  if (b.length < 24 || !b.subarray(0, 8).equals(PNG_SIGNATURE) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The markers of a JPEG frame header (SOF0 to SOF15), less DHT, JPG and DAC, which share the range. */
function isFrameMarker(m: number): boolean {
  return m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
}

function jpegSize(b: Buffer): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    at += 2;
    // Markers without a length: start of image, restarts, TEM.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    // The image data or its end before any frame header: no size to read.
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return null;
    if (isFrameMarker(marker)) return length >= 7 ? { width: b.readUInt16BE(at + 5), height: b.readUInt16BE(at + 3) } : null;
    at += length;
  }
  return null;
}

/** The width and height a PNG or JPEG declares; null when the bytes are neither or carry no size. */
export function pictureSize(bytes: Buffer): PictureSize | null {
  return pngSize(bytes) ?? jpegSize(bytes);
}

/** Whether the bytes declare a picture beyond the bounds, too large to draw. */
export function oversizedPicture(bytes: Buffer): boolean {
  const size = pictureSize(bytes);
  return size !== null && (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS);
}
