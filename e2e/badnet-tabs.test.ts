/**
 * The main windows' tabs on a bad network: each tab shown, or pulled down to
 * load again, with no connection or with every call answered 502, ends with
 * its content or its failure text and a way on; once the connection is back,
 * its "重试" (or a pull) brings the content.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown, topWindow } from './support/browser';
import { useScreenWalk, type Viewer } from './support/screenWalk';
import { endOf, holdTheCode, judge, listedFaults, OFFLINE, ONLINE, watchBackend, type Outcome } from './support/badNetworks';

const { startAs } = useScreenWalk(import.meta.url);

interface Tab {
  frame: string;
  /** What the tab shows once its content is in. */
  ready: string;
  /** It reloads on a pull (the others load once, when first shown). */
  pulls: boolean;
}

/** The main window's five tabs; only the centre differs between the roles. */
const tabsOf = (centre: string): Tab[] => [
  { frame: 'index_main', ready: '.floors .tile', pulls: true },
  { frame: 'index_org', ready: 'a.lab', pulls: true },
  { frame: 'index_needs', ready: '.need', pulls: true },
  { frame: 'index_search', ready: '.left li', pulls: false },
  { frame: centre, ready: '.centre-name', pulls: true },
];

const TABS: Record<'member' | 'lab', { main: string; tabs: Tab[] }> = {
  member: { main: 'initvip', tabs: tabsOf('index_infovip') },
  lab: { main: 'initorg', tabs: tabsOf('index_infoorg') },
};

const BACKEND = /^\/(mobile|idsLogin|idsRegister)\//;
const WITHIN_MS = 15_000;

async function tabsUnder(viewer: 'member' | 'lab', condition: 'offline' | '502'): Promise<Outcome[]> {
  const { main, tabs } = TABS[viewer];
  const page: Page = await startAs(viewer as Viewer);
  await holdTheCode(page);
  const backend = watchBackend(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const win = topWindow(page, main);
  const outcomes: Outcome[] = [];
  // The home last: it is the tab shown at the start, so it is pulled, as are the tabs shown before.
  for (const [i, tab] of [...tabs.entries()].slice(1).concat([[0, tabs[0]]])) {
    const faults: string[] = [];
    const said: string[] = [];
    const frame = win.locator(`[data-frame="${tab.frame}"]`);
    const shownBefore = i === 0 || (await frame.count()) > 0;
    backend.failed.length = 0;
    if (condition === 'offline') await cdp.send('Network.emulateNetworkConditions', OFFLINE);
    else await page.route((u) => BACKEND.test(u.pathname), (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }));
    await win.locator('nav.tabbar [role="tab"]').nth(i).click();
    await frame.waitFor();
    if (shownBefore && tab.pulls) await pullDown(page, frame);
    const ready = `[data-frame="${tab.frame}"] ${tab.ready}`;
    let end = await endOf(page, main, ready, backend, WITHIN_MS, said);
    judge(end, said, backend.failed, faults, { content: false, ready });

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await cdp.send('Network.emulateNetworkConditions', ONLINE);
    said.length = 0;
    backend.failed.length = 0;
    const retry = frame.locator('[data-load-failed]').getByRole('button', { name: '重试' });
    if (await retry.count()) await retry.first().click();
    else if (tab.pulls) await pullDown(page, frame);
    end = await endOf(page, main, ready, backend, WITHIN_MS, said);
    judge(end, said, backend.failed, faults, { content: true, ready });
    outcomes.push({ viewer, screen: tab.frame, condition, usable: faults.length === 0, faults, said, shows: faults.length ? (await frame.innerText()).replace(/\s+/g, ' ').slice(0, 120) : '' });
  }
  await page.context().close();
  return outcomes;
}

describe('the main windows’ tabs on a bad network end with their content or their failure and a way on', () => {
  it.for([
    ['member', 'offline'],
    ['member', '502'],
    ['lab', 'offline'],
    ['lab', '502'],
  ] as const)('%s, %s', { concurrent: true, timeout: 120_000 }, async ([viewer, condition], { expect }) => {
    const outcomes = await tabsUnder(viewer, condition);
    console.log(`bad networks (${viewer} tabs, ${condition}): ${outcomes.length} tabs visited, ${outcomes.filter((o) => o.usable).length} ended usable`);
    expect(listedFaults(outcomes)).toBe('');
  });
});
