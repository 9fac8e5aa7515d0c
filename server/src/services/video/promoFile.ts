/**
 * The promotional video in the upload folder. A site may put its own file
 * there; without one, ours is made on the first request (about a second of
 * work) and kept, so seeding and the tests that never ask for it pay nothing.
 */
import { mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promoVideo } from './promo';

export const PROMO_VIDEO = 'index/orvan.mp4';

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The video's path, or null when there is none and none can be written. */
export function promoVideoFile(uploadDir: string, make: () => Uint8Array = promoVideo): string | null {
  const file = join(uploadDir, PROMO_VIDEO);
  if (isFile(file)) return file;
  try {
    mkdirSync(dirname(file), { recursive: true });
    // Written aside and renamed, so a second request never sees half a file.
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, make());
    renameSync(part, file);
    return file;
  } catch {
    return null;
  }
}
