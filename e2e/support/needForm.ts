import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Chooses the need form's industry (电子信息) and service type (电磁兼容) in their pickers. */
export async function pickNeedCategories(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '选择行业分类' }).click();
  await page.locator('[data-frame="class_Industy"] .row', { hasText: '电子信息' }).click();
  await page.locator('[data-frame="class_Industy"]').getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '选择服务分类' }).click();
  await page.locator('[data-frame="class_Service"] .row', { hasText: '电磁兼容' }).click();
  await page.locator('[data-frame="class_Service"]').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => form.getByLabel('服务分类', { exact: true }).inputValue()).toBe('电磁兼容');
}
