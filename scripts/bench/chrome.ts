import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/support/browser';

export const CPU_SLOWDOWN = 4;

/** A fresh phone-sized context whose pages run at 4× CPU slowdown, with the session store preset. */
export async function throttledPage(browser: Browser, stored: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`cj.store.${k}`, v);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}
