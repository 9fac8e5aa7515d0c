/**
 * Every screen a lab opens at twice the default text size; beside them (the lab's walk has the fewest
 * parts), a confirmation and a picker sheet over a member's screens.
 */
import { expect, it } from 'vitest';
import { topWindow } from './support/browser';
import { backToMain, openScreen, screenSettled } from './support/screenWalk';
import { LARGE_TEXT_PX, listedLayout, readLayout, setTextSize, walkAtLargeText, type LayoutFinding } from './support/textSize';

/**
 * Called at load time, so the lab's own two walk tests are registered here; the walk it returns
 * also starts the member page below.
 */
const { startAs, shot } = walkAtLargeText('lab', import.meta.url);

it.concurrent('a confirmation and the date picker fit their text at twice the default size', async () => {
  const found: LayoutFinding[] = [];
  const page = await startAs('member');
  await setTextSize(page, LARGE_TEXT_PX);

  await openScreen(page, 'messagelist');
  await topWindow(page, 'messagelist').locator('.msg').first().getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: '您确定要将这条消息删除？' });
  await dialog.waitFor();
  await screenSettled(page);
  found.push(...(await readLayout(page, 'member messagelist confirmation')));
  await shot(page, 'member-messagelist-confirm');
  // Cancelling leaves the message in place, and the wait keeps the dialog from still lying over
  // the screen when the walk goes back.
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'hidden' });

  await backToMain(page);
  await openScreen(page, 'userInfo');
  await topWindow(page, 'userInfo').getByRole('button', { name: /出生日期/ }).click();
  const sheet = page.locator('.host-picker [role="dialog"][aria-modal="true"]');
  await sheet.waitFor();
  await screenSettled(page);
  found.push(...(await readLayout(page, 'member userInfo date picker')));
  await shot(page, 'member-userInfo-picker');
  // Closed ahead of the assertion, so a layout finding still lets the context go; an earlier step
  // that throws skips this.
  await page.context().close();
  // Both readings are compared together, so a misfit in the confirmation doesn't hide one in the
  // picker. No findings join to an empty string.
  expect(listedLayout(found)).toBe('');
});
