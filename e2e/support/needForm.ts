import type { Locator, Page } from 'playwright-core';

/**
 * Chooses the need form's industry (电子信息) and service type (电磁兼容) in their pickers. It waits with the
 * page's own wait, not `expect.poll`: the bad-network forms run side by side, where only a test's own `expect`
 * knows its test.
 */
export async function pickNeedCategories(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '选择行业分类' }).click();
  await page.locator('[data-frame="class_Industy"] .row', { hasText: '电子信息' }).click();
  await page.locator('[data-frame="class_Industy"]').getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '选择服务分类' }).click();
  await page.locator('[data-frame="class_Service"] .row', { hasText: '电磁兼容' }).click();
  await page.locator('[data-frame="class_Service"]').getByRole('button', { name: '确定' }).click();
  const field = await form.getByLabel('服务分类', { exact: true }).elementHandle();
  await page.waitForFunction((input) => (input as HTMLInputElement).value === '电磁兼容', field, { timeout: 15_000 });
}
