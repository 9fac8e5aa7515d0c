/**
 * Choosing in the host's pickers as a finger does: a tap on an option, then a
 * wait until its column has come to rest on it. A column answers the tap at
 * once but slides to the option for a fifth of a second, and a cascading
 * column (the area's cities, a month's days) fills in after it; a tap on "确认"
 * meanwhile may read the column mid-way.
 */
import type { Locator, Page } from 'playwright-core';
import { phoneDay } from './browser';

/**
 * Taps the option `text` of a picker column and waits until the column stands still on it. It waits with the
 * page's own wait, not `expect.poll`: tests that run side by side pick too, where only a test's own `expect`
 * knows its test.
 */
export async function pickInColumn(column: Locator, text: string): Promise<void> {
  await column.getByText(text, { exact: true }).click();
  const handle = await column.elementHandle();
  await column.page().waitForFunction(
    ([c, want]) => {
      const chosen = (c as Element).querySelector('.van-picker-column__item--selected')?.textContent ?? '';
      const moving = (c as Element).getAnimations({ subtree: true }).some((a) => a.playState === 'running');
      return !moving && chosen === want;
    },
    [handle, text] as const,
    { timeout: 15_000 },
  );
}

/** The same day next year, chosen in the host's date picker that a tap on `field` opens. */
export async function pickNextYear(page: Page, field: Locator): Promise<string> {
  await field.click();
  const sheet = page.locator('.host-picker');
  const want = phoneDay(Date.now(), 1);
  await pickInColumn(sheet.locator('.van-picker-column').first(), want.split('-')[0]);
  await sheet.getByRole('button', { name: '确认' }).click();
  return want;
}
