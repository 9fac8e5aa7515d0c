import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { hasPage, registerPages } from '../host/pages';
import { frames, framePage, pages, screens, windowName, windowPage } from './screens';
import { mountScreen, useScreenTests } from '../testing/mountScreen';
import type { FrameRow, ScreenRow } from './screenRow';

registerPages(pages);
const registered = Object.keys(pages);

const windowRows = Object.entries(screens as Record<string, ScreenRow>).map(([name]) => [name, windowPage(name)] as const);
const frameRows = Object.entries(frames as Record<string, FrameRow>).map(([name]) => [name, framePage(name)] as const);
const rows = [...windowRows, ...frameRows];

describe('the screens table and the page tables', () => {
  it('has every row registered', () => {
    const wrong = rows.filter(([, page]) => !hasPage(page)).map(([name, page]) => `${name} → ${page}: not registered`);
    expect(wrong).toEqual([]);
  });

  it('has a row for every registered page', () => {
    const known = new Set(rows.map(([, page]) => page));
    expect(registered.filter((page) => !known.has(page))).toEqual([]);
  });

  it('leaves no screen opening a window or frame outside the table', () => {
    // Every open goes through `open`, `openFrame` or a tab group; a page path written
    // anywhere else would open a window the table does not know.
    const src = join(process.cwd(), 'app', 'src');
    // Paths are gathered first, so a failure lists every offending file.
    const offenders: string[] = [];
    // Recurses through the folders, skipping `host`, `testing`, test files and `core/open.ts`. The
    // match is on plain text, so a mention inside a comment counts too.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          if (name !== 'host' && name !== 'testing') walk(path);
        } else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') && !path.endsWith(join('core', 'open.ts'))) {
          if (/\b(openWin|reopenWin|screen\.openFrame)\(/.test(readFileSync(path, 'utf8'))) offenders.push(path.slice(src.length + 1));
        }
      }
    };
    walk(src);
    expect(offenders).toEqual([]);
  });
});

describe('the window header', () => {
  useScreenTests({ signedIn: { userid: '3', range: 'org' } });
  // The frames stay empty: the header is what is looked at.
  const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'blank' }) }) });
  beforeAll(() => registerPages(Object.fromEntries(['createOrder_frame', 'orderRevise_frame', 'enquirylabList_frame', 'safe_frame'].map((f) => [framePage(f), blank]))));
  afterAll(() => registerPages(pages));

  it.each([
    // Both are opened as the window `order`: the title is the screen's, not the window name's.
    ['order', { orderId: 'C1', jgname: '澄源检测', goodsPrice: '100' }, '创建订单'],
    ['orderRevise', { sn: 'S1', goodsPrice: 300, amountPrice: 280 }, '订单授权修改'],
    ['enquiryList', {}, '我的询盘'],
    // a titled window in one chunk with its frame
    ['safe', {}, '设置'],
  ] as const)('%s shows its row’s title in the header over its frame', async (name, params, title) => {
    const w = await mountScreen(name, { ready: '.blank', params });
    expect(w.find(`section[data-window="${windowName(name)}"] .screen-title`).text()).toBe(title);
  });
});
