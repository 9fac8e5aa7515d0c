/**
 * Screenshots of the browser tests, for people to look at: written under
 * `test-results/screenshots/` (made by the run, ignored by git), one folder per test file.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

const root = join(new URL('../..', import.meta.url).pathname, 'test-results', 'screenshots');

/** A saver of screenshots for one test file (`import.meta.url` of the file). */
export function screenshots(testFile: string): (target: Page | Locator, name: string) => Promise<void> {
  const dir = join(root, basename(new URL(testFile).pathname).replace(/\.test\.ts$/, ''));
  mkdirSync(dir, { recursive: true });
  return async (target, name) => {
    await target.screenshot({ path: join(dir, `${name}.png`) });
  };
}
