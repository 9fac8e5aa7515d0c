/**
 * The member order list over 2,000 orders: how long a tab switch takes, at
 * 4× CPU slowdown: the main thread's script, style and layout from the tap
 * until the frame with the new tab's rows has been drawn (waiting for the
 * screen's next refresh, and the compositor's drawing, do not count). Beside it, a page without a framework does the same switch: it
 * holds every tab's rows as markup and puts the rows the app draws at once
 * into its list. The two pages stay open side by side and switch in turn.
 */
import type { Browser, Page } from 'playwright-core';
import { throttledPage } from './chrome';
import { median, spread } from './stats';
import type { BenchLine } from './extra';
import { loadAverage } from './load';
import { ROWS_AT_ONCE } from '../../app/src/core/drawnRows';

export const ORDERS = 2000;
export const TAB_SWITCH_BUDGET_MS = 50;

const STATUES = [
  'toBeSubmitted', 'admissible', 'beforeTestPaid', 'beforeTestConfirmedPayment', 'inspectionStage', 'afterTestPaid',
  'afterTestConfirmedPayment', 'toBeReport', 'afterReportPaid', 'afterReportConfirmedPayment', 'toBeAcceptance', 'completed', 'canceled',
];
const LABELS = ['待提交', '待受理', '检验前待支付', '检验前待确认支付', '检验阶段', '检验后待支付', '检验后待确认支付', '出报告中', '出报告后支付', '出报告后待确认支付', '待验收', '已完成', '已取消'];
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#1d81cf"/></svg>';

export function benchOrders(n = ORDERS) {
  return Array.from({ length: n }, (_, i) => ({
    sn: `CJ2026${String(i + 1).padStart(6, '0')}`,
    statue: STATUES[i % STATUES.length],
    serviceName: `第${i + 1}项 食品中重金属（铅、镉、汞）检测`,
    imageUrl: `/upload/bench/order${i % 7}.svg`,
    amount: 100 + (i % 50) * 10,
    completeDate: 1767225600000,
    review: i % 2 === 0,
  }));
}

/** The two tabs switched between: every order, and those waiting for payment. */
const TABS = [
  { label: '全    部', index: 0, rows: (all: ReturnType<typeof benchOrders>) => all },
  { label: '待支付', index: 3, rows: (all: ReturnType<typeof benchOrders>) => all.filter((o) => ['beforeTestPaid', 'afterTestPaid', 'afterReportPaid'].includes(o.statue)) },
];

/** A text, not a function: the bench runs under tsx, whose helpers do not exist in the page. */
const SWITCH = (frame: string, index: number) => `new Promise((resolve) => {
  const tab = document.querySelectorAll(${JSON.stringify(frame)} + ' [role="tab"]')[${index}];
  const t0 = performance.now();
  tab.click();
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
})`;

/** The page's running total of script, style and layout in ms; the session stays open so the total keeps counting. */
async function workClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m: { name: string }) => m.name === name)?.value ?? 0;
    return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
  };
}

/** Switches and gives the main thread's work for it. */
async function timedSwitch(page: Page, clock: () => Promise<number>, frame: string, index: number): Promise<number> {
  const before = await clock();
  await page.evaluate(SWITCH(frame, index));
  return (await clock()) - before;
}

interface Lane {
  switchTo(tab: number): Promise<number>;
  close(): Promise<void>;
}

const FRAME = '[data-window="orderList"] [data-frame="orderList_frame"]';

/** Serves the bench orders' pictures (`imageUrl`), which the stand-in does not hold. */
export async function routeOrderPictures(page: Page): Promise<void> {
  await page.route('**/upload/bench/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }));
}

async function routeOrders(page: Page): Promise<void> {
  const body = JSON.stringify({ success: true, msg: '', obj: benchOrders() });
  await page.route('**/mobile/app/memberOrder/appMemberOrderList.jhtml**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await routeOrderPictures(page);
}

async function appLane(browser: Browser, appUrl: string): Promise<Lane> {
  const { context, page } = await throttledPage(browser, { isinit: 'true', userid: '1', range: 'vip', userNike: 'demo' });
  await routeOrders(page);
  await page.goto(appUrl + '/');
  await page.locator('[data-window="initvip"] nav.tabbar [role="tab"]', { hasText: '我的' }).click();
  await page.locator('[data-frame="index_infovip"]').getByText('查看全部订单》').click();
  // a locator, not a function: the app's policy refuses evaluated text
  await page.locator(`${FRAME} [data-order]`).first().waitFor({ timeout: 60_000 });
  const clock = await workClock(page);
  return {
    switchTo: (tab) => timedSwitch(page, clock, FRAME, TABS[tab].index),
    close: () => context.close(),
  };
}

async function staticLane(browser: Browser, appUrl: string, drawn: number): Promise<Lane> {
  const { context, page } = await throttledPage(browser, {});
  await routeOrders(page);
  const row = (o: ReturnType<typeof benchOrders>[number]) =>
    `<article class="order-row"><header><span>订单编号${o.sn}</span><span>${LABELS[STATUES.indexOf(o.statue)]}</span></header>` +
    `<a href="?screen=orderDetail&orderId=${o.sn}"><img src="${o.imageUrl}" loading="lazy" width="70" height="70"><p>检测对象:${o.serviceName}</p></a>` +
    `<p>订单金额：￥${o.amount}</p><footer><button>查看详情</button></footer></article>`;
  const all = benchOrders();
  const markup = TABS.map((t) => t.rows(all).map(row));
  const html = `<!doctype html><meta charset="utf-8"><div class="frame" style="height:740px;overflow:auto"><nav>${TABS.map((t) => `<button role="tab">${t.label}</button>`).join('')}</nav><div id="rows"></div></div>
<script>
const markup = ${JSON.stringify(markup)};
document.querySelectorAll('[role="tab"]').forEach((b, i) => b.addEventListener('click', () => {
  document.getElementById('rows').innerHTML = markup[i].slice(0, ${drawn}).join('');
}));
document.querySelector('[role="tab"]').click();
</script>`;
  await page.route(`${appUrl}/__bench_orders.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(`${appUrl}/__bench_orders.html`);
  const clock = await workClock(page);
  return {
    // the static page's two tabs are its first and second
    switchTo: (tab) => timedSwitch(page, clock, '.frame', tab),
    close: () => context.close(),
  };
}

export interface SwitchResult {
  app: number[];
  base: number[];
}

/** `rounds` switches in each lane, alternating between the two tabs; a first round is discarded. */
export async function measureTabSwitches(browser: Browser, appUrl: string, rounds: number): Promise<SwitchResult> {
  const app = await appLane(browser, appUrl);
  const base = await staticLane(browser, appUrl, ROWS_AT_ONCE);
  const out: SwitchResult = { app: [], base: [] };
  try {
    for (let i = 0; i <= rounds; i++) {
      const tab = (i + 1) % 2;
      const first = i % 2 === 0 ? app : base;
      const second = first === app ? base : app;
      const a = await first.switchTo(tab);
      const b = await second.switchTo(tab);
      if (i === 0) continue;
      out.app.push(first === app ? a : b);
      out.base.push(first === app ? b : a);
    }
  } finally {
    await app.close();
    await base.close();
  }
  return out;
}

export async function orderTabsBench(browser: Browser, appUrl: string, rounds: number): Promise<BenchLine[]> {
  const r = await measureTabSwitches(browser, appUrl, rounds);
  return [
    `Member order list, tab switch over ${ORDERS.toLocaleString('en')} orders, 4× CPU slowdown, script, style and layout from the tap to the frame drawn (median of ${rounds} interleaved rounds); ${loadAverage()}:`,
    {
      what: 'Member order list, tab switch',
      ok: median(r.app) <= TAB_SWITCH_BUDGET_MS,
      line: `  app ${median(r.app).toFixed(1)} ms (goal ≤ ${TAB_SWITCH_BUDGET_MS} ms; ${spread(r.app)}), static page ${median(r.base).toFixed(1)} ms`,
    },
  ];
}
