/** What the order journeys read of the stand-in's store and of the member's order list. */
import type { Page } from 'playwright-core';
import type { AppInBrowser } from './app';
import { topWindow } from './browser';
import { storedRow } from './database';

/** Queries of the file's stand-in (read when called: the server starts in the file's first hook). */
export function orderStore(env: AppInBrowser) {
  const query = <T>(sql: string, ...args: unknown[]) => storedRow<T>(env.server, sql, ...args);
  return {
    query,
    stageOf: (sn: string) => query<{ statue: string }>('SELECT statue FROM orders WHERE sn = ?', sn).statue,
    /** The demo member's order in a stage (the first, by order number, when there are several). */
    orderIn: (statue: string, extra = '') =>
      query<{ sn: string; amount: number; report_file: string | null }>(
        `SELECT sn, amount, report_file FROM orders WHERE member_id = (SELECT id FROM members WHERE username = 'demo') AND statue = ? ${extra} ORDER BY sn LIMIT 1`,
        statue,
      ),
  };
}

export const toast = (page: Page) => page.locator('.host-toast').last();
export const row = (page: Page, sn: string) => topWindow(page, 'orderList').locator(`[data-order="${sn}"]`);
export const activeTab = (page: Page) => topWindow(page, 'orderList').locator('[role="tab"][aria-selected="true"]').innerText();
export const isOpen = (page: Page, name: string) => page.locator(`section[data-window="${name}"]`).count();
