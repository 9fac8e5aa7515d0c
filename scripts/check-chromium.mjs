/*
 * Exits with status 1 when no Chromium is found, so commands chained after it stop.
 */
import { findChromium, INSTALL_HINT } from './chromium.mjs';

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
