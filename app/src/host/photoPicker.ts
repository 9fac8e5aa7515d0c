/**
 * The photo picker: the phone's own picture chooser through a file input.
 * The chosen picture is decoded, scaled down to a size that reads well and
 * uploads quickly, and encoded as JPEG at quality 50; the caller gets it as
 * Base64 text with its file name. A native shell replaces this module with
 * the device's photo library.
 */

export type PhotoResult =
  | { status: 'picked'; base64: string; name: string }
  | { status: 'cancelled' }
  /** The file could not be read as a picture. */
  | { status: 'failed' };

export interface PhotoOptions {
  /** The longer side of the encoded picture at most, in pixels. */
  maxSide?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

export const DEFAULT_MAX_SIDE = 1600;
export const DEFAULT_QUALITY = 0.5;

/** The picture's size scaled so that its longer side is at most `maxSide`; never enlarged. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const f = maxSide / longer;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** The name under which the encoded picture travels: its own name with the JPEG ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}

/** The Base64 part of a data address. */
export function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,');
  return at < 0 ? '' : dataUrl.slice(at + 'base64,'.length);
}

async function decode(file: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(file, { imageOrientation: 'from-image' });
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

/** Decodes, scales and encodes one picture file; null when it is not a readable picture. */
export async function encodePhoto(file: File, opts: PhotoOptions = {}): Promise<{ base64: string; name: string } | null> {
  try {
    const picture = await decode(file);
    const w = 'naturalWidth' in picture ? picture.naturalWidth : picture.width;
    const h = 'naturalHeight' in picture ? picture.naturalHeight : picture.height;
    if (!w || !h) return null;
    const size = scaledSize(w, h, opts.maxSide ?? DEFAULT_MAX_SIDE);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    // A transparent picture gets a white ground, as JPEG has no transparency.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(picture, 0, 0, size.width, size.height);
    if ('close' in picture) picture.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality ?? DEFAULT_QUALITY));
    if (!blob) return null;
    const base64 = base64Of(await readAsDataUrl(blob));
    return base64 ? { base64, name: jpegName(file.name) } : null;
  } catch {
    return null;
  }
}

/** Lets the user choose one picture; resolves once, also when the chooser is closed without a choice. */
export function pickPhoto(opts: PhotoOptions = {}): Promise<PhotoResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0;pointer-events:none';
    document.body.appendChild(input);
    let settled = false;
    const settle = (r: PhotoResult) => {
      if (settled) return;
      settled = true;
      globalThis.removeEventListener('focus', onFocus);
      input.remove();
      resolve(r);
    };
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      if (!file) return settle({ status: 'cancelled' });
      const photo = await encodePhoto(file, opts);
      settle(photo ? { status: 'picked', ...photo } : { status: 'failed' });
    });
    input.addEventListener('cancel', () => settle({ status: 'cancelled' }));
    // Browsers without the input's cancel event: the page gets the focus back
    // when the chooser closes; a choice fires "change" soon after, none does not.
    const onFocus = () =>
      setTimeout(() => {
        if (!input.files?.length) settle({ status: 'cancelled' });
      }, 1000);
    globalThis.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}
