// Finds Chromium: CHROMIUM_PATH, or chromium / chromium-browser / google-chrome on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  // An explicit path wins over the search and is returned as given.
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        // Throws when the file is absent or may not be executed, and the search goes on. An
        // earlier PATH directory beats an earlier name.
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  // Null leaves it to the caller to print the hint and stop.
  return null;
}

export const INSTALL_HINT =
  'Chromium was not found. Install it (Debian: `sudo apt-get install chromium fonts-wqy-microhei`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';
