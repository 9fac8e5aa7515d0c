/**
 * The accessibility walk knows every screen of the table, the links of the
 * lists open their screens from the keyboard, and the app's dialogs are
 * named modal ones that take focus and give it back. Each
 * viewer's walk over the screens is in a file of its own (a11y-*.test.ts).
 */
import { describe, expect, it } from 'vitest';
import { topWindow, windowStack } from './support/browser';
import { pickInColumn } from './support/pickers';
import { audit, listed, openScreen, screenSettled, useScreenWalk, visits, type Finding, type Scheme } from './support/screenWalk';

const { startAs, shot } = useScreenWalk(import.meta.url);

describe('accessibility of every screen', () => {
  // Compares one way only: a screen of the app that `visits` lacks fails here.
  it('the walk knows every screen of the table', async () => {
    const page = await startAs('visitor');
    const names = await page.evaluate(() => (globalThis as unknown as { __cjScreenWalk: { names: string[] } }).__cjScreenWalk.names);
    await page.context().close();
    expect(names.filter((n) => !(n in visits))).toEqual([]);
  });

  it('the links of the home, lab and needs tabs open their screen on Enter, and the page stays where it is', async () => {
    const page = await startAs('visitor');
    const main = topWindow(page, 'initvip');
    const address = page.url();
    const opened: (string | null)[][] = [];
    for (const { tab, link } of [
      { tab: '首页', link: '[data-frame="index_main"] .floors a.tile' },
      { tab: '首页', link: '[data-frame="index_main"] a.need' },
      { tab: '机构', link: '[data-frame="index_org"] a.lab' },
      { tab: '需求', link: '[data-frame="index_needs"] a.need' },
    ]) {
      await main.getByRole('tab', { name: tab }).click();
      await main.locator(link).first().focus();
      await page.keyboard.press('Enter');
      await screenSettled(page);
      opened.push([...(await windowStack(page)), page.url() === address ? 'same address' : page.url()]);
      await page.evaluate(() => (globalThis as unknown as { __cjScreenWalk: { closeBackToMain(): void } }).__cjScreenWalk.closeBackToMain());
      await screenSettled(page);
    }
    await page.context().close();
    expect(opened).toEqual(
      ['goodsDetail', 'needsdetail', 'storeDetail', 'needsdetail'].map((screen) => ['root', 'initvip', screen, 'same address']),
    );
  });

  it.concurrent.for<Scheme>(['light', 'dark'])(
    'a keyboard user opens a need from its tab and comes back by the back button to the need, ringed; with the need gone, to the heading naming the tab (%s)',
    async (scheme, { expect }) => {
      const page = await startAs('visitor', scheme);
      const dark = scheme === 'dark' ? '-dark' : '';
      const main = topWindow(page, 'initvip');
      /** What has focus: its window, what it is, whether it shows the ring and is on screen, uncovered. */
      const focus = () =>
        page.evaluate(() => {
          const a = document.activeElement as HTMLElement;
          const r = a.getBoundingClientRect();
          const style = getComputedStyle(a);
          return {
            window: a.closest('[data-window]')?.getAttribute('data-window') ?? 'none',
            is: a.matches('h1') ? `h1 ${a.textContent}` : a.matches('a.need') ? 'a need' : a.getAttribute('aria-label') ?? a.tagName.toLowerCase(),
            ringed: a.matches(':focus-visible') && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
            shown: a.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)),
          };
        });
      /** Presses Tab until a need has focus: the tab bar comes first, then the frame of the tab shown. */
      const tabToNeed = async () => {
        for (let i = 0; i < 40 && (await focus()).is !== 'a need'; i++) await page.keyboard.press('Tab');
      };

      const needsTab = main.getByRole('tab', { name: '需求' });
      await needsTab.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => needsTab.getAttribute('aria-selected')).toBe('true');
      await screenSettled(page);
      expect(await focus()).toMatchObject({ window: 'initvip', ringed: true, shown: true });
      await shot(page, `visitor-keyboard-tab${dark}`);
      await tabToNeed();
      expect(await focus()).toEqual({ window: 'initvip', is: 'a need', ringed: true, shown: true });
      await shot(page, `visitor-keyboard-need${dark}`);

      await page.keyboard.press('Enter');
      await expect.poll(focus).toMatchObject({ window: 'needsdetail', is: expect.stringMatching(/^h1 /) });
      await screenSettled(page);
      await page.keyboard.press('Shift+Tab');
      expect(await focus()).toEqual({ window: 'needsdetail', is: '返回', ringed: true, shown: true });
      await shot(page, `visitor-keyboard-back${dark}`);
      await page.keyboard.press('Enter');
      await expect.poll(() => windowStack(page)).toEqual(['root', 'initvip']);
      await screenSettled(page);
      expect(await focus()).toEqual({ window: 'initvip', is: 'a need', ringed: true, shown: true });

      const opener = await page.evaluateHandle(() => document.activeElement!);
      await page.keyboard.press('Enter');
      await expect.poll(focus).toMatchObject({ window: 'needsdetail', is: expect.stringMatching(/^h1 /) });
      // The board's rows are drawn anew meanwhile: the need that opened the screen is gone.
      await opener.evaluate((a) => a.remove());
      await screenSettled(page);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(() => windowStack(page)).toEqual(['root', 'initvip']);
      await expect.poll(focus).toMatchObject({ window: 'initvip', is: 'h1 需求' });
      // From there the keyboard goes on into the window: Tab reaches the tab bar.
      await page.keyboard.press('Tab');
      expect(await focus()).toEqual({ window: 'initvip', is: 'button', ringed: true, shown: true });
      await page.context().close();
    },
  );

  it.concurrent.for<Scheme>(['light', 'dark'])('a confirmation and a picker sheet are named modal dialogs that take focus, keep it under Tab and give it back (%s)', async (scheme, { expect }) => {
    const found: Finding[] = [];
    const page = await startAs('member', scheme);
    const dark = scheme === 'dark' ? '-dark' : '';
    // The walk in the dark appearance reads dark screens: the page's ground is dark there, and light in the light one.
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number));
    expect(Math.max(...ground) < 128).toBe(scheme === 'dark');
    const activeIn = (selector: string) => page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
    /** Where focus is after each of `presses` presses of `key`, inside `selector` or not. */
    const keptIn = async (selector: string, key: string, presses: number) => {
      const inside: boolean[] = [];
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press(key);
        inside.push(await activeIn(selector));
      }
      return inside;
    };

    await openScreen(page, 'messagelist');
    const remove = topWindow(page, 'messagelist').locator('.msg').first().getByRole('button', { name: '删除' });
    await remove.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog').filter({ hasText: '您确定要将这条消息删除？' });
    await dialog.waitFor();
    await screenSettled(page);
    expect(await activeIn('[role="alertdialog"][aria-modal="true"]')).toBe(true);
    // Round its three stops (itself, 取消, 确定) and past either end.
    expect(await keptIn('[role="alertdialog"][aria-modal="true"]', 'Tab', 4)).toEqual([true, true, true, true]);
    expect(await keptIn('[role="alertdialog"][aria-modal="true"]', 'Shift+Tab', 4)).toEqual([true, true, true, true]);
    expect(await topWindow(page, 'messagelist').evaluate((w) => (w.parentElement as HTMLElement).inert)).toBe(true);
    await audit(page, `member messagelist confirmation ${scheme}`, found);
    await shot(page, `member-messagelist-confirm${dark}`);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => remove.evaluate((b) => b === document.activeElement)).toBe(true);

    await page.evaluate(() => (globalThis as unknown as { __cjScreenWalk: { closeBackToMain(): void } }).__cjScreenWalk.closeBackToMain());
    await openScreen(page, 'userInfo');
    const birth = topWindow(page, 'userInfo').getByRole('button', { name: /出生日期/ });
    await birth.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.host-picker [role="dialog"][aria-modal="true"]');
    await sheet.waitFor();
    await screenSettled(page);
    expect(await sheet.getAttribute('aria-label')).toBeTruthy();
    expect(await activeIn('.host-picker')).toBe(true);
    // Back past its first stop (the sheet itself), not onto the overlay behind it.
    expect(await keptIn('.host-picker [aria-modal="true"]', 'Shift+Tab', 2)).toEqual([true, true]);
    await audit(page, `member userInfo date picker ${scheme}`, found);
    await shot(page, `member-userInfo-picker${dark}`);
    // Each wheel is a list box that says which option it stands on, and follows a new choice.
    const chosen = (wheel: string) => sheet.getByRole('listbox', { name: wheel }).getByRole('option', { selected: true }).allInnerTexts();
    const standsOn = (wheel: string) => sheet.getByRole('listbox', { name: wheel }).locator('.van-picker-column__item--selected').allInnerTexts();
    for (const wheel of ['年', '月', '日']) expect(await chosen(wheel)).toEqual(await standsOn(wheel));
    const nextYear = (await sheet.locator('.van-picker-column__item--selected + li').first().innerText()).trim();
    await pickInColumn(sheet.locator('.van-picker-column').first(), nextYear);
    expect(await chosen('年')).toEqual([nextYear]);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => birth.evaluate((b) => b === document.activeElement)).toBe(true);
    await page.context().close();
    expect(listed(found)).toBe('');
  });
});
