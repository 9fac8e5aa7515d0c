/*
 * Drives the needs board inside a mounted host against a paged fake backend, and checks both the
 * requests sent and what the user then sees. Most cases are table rows: a list of steps is run one
 * by one, then the whole request log, the row count, the field, the search button and the
 * highlighted sort are compared. The backend has to be in place before the board opens, because
 * opening already asks for page 1. The mounted wrapper is shared through a module variable that
 * each opening replaces.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { registerPages } from '../../host/pages';
import { host, openFrame, openWin } from '../../host/windows';
import { fakeBackend, ok } from '../../testing/fakeBackend';
import { mountHost, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';

const pages = pagesOf(rows);

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses must be hoisted too; plain
 * constants would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
const bottomToast = vi.hoisted(() => vi.fn());
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), toast, bottomToast }));

registerPages(pages);
// Loads the board's module ahead of the cases, so the first one does not spend its `waitFor` time
// on the import.
beforeAll(() => pages['frame/index_needs']());
// An empty page for the window beneath the frame, so that the log holds the board's requests
// alone.
registerPages({ blank: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) });

/**
 * The path as the backend receives it; `needsCalls` names it without the leading `/mobile`.
 */
const BOARD = '/mobile/app/APINeeds/searchandsortList.jhtml';

/** The board of a backend holding 130 open needs, 45 for any keyword and none for "无此需求". */
function board() {
  const b = fakeBackend({
    [BOARD]: ({ params: p }) => {
      // With 40 rows a page, 130 needs make four pages, the last of 10; 45 make one of 40 and one
      // of 5, and page 3 comes back empty.
      const total = p.keywords === '' ? 130 : p.keywords === '无此需求' ? 0 : 45;
      const page = Number(p.pagenum);
      const size = Number(p.pagesize);
      // The ids carry the keyword, the sort and a number that runs on across pages, so a row shows
      // which request brought it. The date is 17:30 UTC on 4 March, already 01:30 on 5 March in
      // China.
      const content = Array.from({ length: total }, (_, i) => ({
        id: `${p.keywords}-${p.sortType}-${i + 1}`,
        needsDescribe: `${p.keywords || '全部'}需求${i + 1}`,
        contact: '刘**',
        mobile: '137********',
        createDate: Date.UTC(2026, 2, 4, 17, 30),
      })).slice((page - 1) * size, page * size);
      return ok({ content, totalPages: Math.ceil(total / size) });
    },
  });
  // Reads the log when called, so one function serves before and after further steps. An empty
  // keyword is written "-", as in "2 - timeDesc".
  return () => b.to(BOARD).map(({ params: p }) => `${p.pagenum} ${p.keywords || '-'} ${p.sortType}`);
}

let wrapper: VueWrapper | undefined;
const frame = () => wrapper!.find('[data-frame="index_needs"]');

/**
 * The window comes first because the frame is opened into it. Waiting for a row means page 1 has
 * been drawn before any step runs.
 */
async function openBoard() {
  openWin({ name: 'initvip', page: 'blank' });
  openFrame('initvip', { name: 'index_needs', page: 'frame/index_needs' });
  wrapper = mountHost();
  await vi.waitFor(() => expect(frame().findAll('a.need').length).toBeGreaterThan(0));
  await settle();
}

type Step = ['scroll'] | ['type', string] | ['press'] | ['enter'] | ['clear'] | ['hot', string] | ['sort', string] | ['refresh'];

async function run(step: Step): Promise<void> {
  const f = frame();
  switch (step[0]) {
    case 'scroll': {
      // The sizes are set by hand so that the bottom is exact: 5000 − 700 = 4300. Going to the top
      // first makes a repeated scroll arrive at the bottom anew instead of staying where it was.
      const el = f.element as HTMLElement;
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 });
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = 4300;
      el.dispatchEvent(new Event('scroll'));
      break;
    }
    case 'type':
      await f.find('input[type="search"]').setValue(step[1]);
      break;
    case 'press':
      await f.find('button.go').trigger('click');
      break;
    case 'enter':
      await f.find('form').trigger('submit');
      break;
    case 'clear':
      await f.find('button.clear').trigger('click');
      break;
    case 'hot':
      // A label that matches no button throws here, so a misspelt step fails instead of passing as
      // a step that did nothing.
      await f.findAll('.hot-word').find((b) => b.text() === step[1])!.trigger('click');
      break;
    case 'sort':
      await f.findAll('.sorts button').find((b) => b.text() === step[1])!.trigger('click');
      break;
    case 'refresh':
      // Emits the component's own event in place of a simulated touch drag.
      f.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
      break;
  }
  // Lets the step's reply and redraw finish, so the next step acts on the loaded board.
  await settle();
}

useScreenTests({ clearStorage: true });

describe('the needs board', () => {
  // Each row holds the name, the steps, the full expected log and the final screen. A count of 40
  // is one full page, so earlier pages were dropped; 45 is both pages of a keyword. The sort is
  // checked by its button's label because "全部" and "最新" send the same `timeDesc`.
  it.each<[string, Step[], string[], { rows: number; field: string; button: string; sort: string }]>([
    [
      'page 3 then a keyword search shows the first page of its results alone',
      [['scroll'], ['scroll'], ['type', '家电'], ['press']],
      ['1 - timeDesc', '2 - timeDesc', '3 - timeDesc', '1 家电 timeDesc'],
      { rows: 40, field: '家电', button: '搜索', sort: '全部' },
    ],
    [
      'the keyboard’s search key searches as the button does',
      [['type', '软件'], ['enter']],
      ['1 - timeDesc', '1 软件 timeDesc'],
      { rows: 40, field: '软件', button: '搜索', sort: '全部' },
    ],
    [
      'a hot word after a keyword search replaces the keyword and the field’s text',
      [['type', '软件'], ['press'], ['hot', '家电'], ['scroll']],
      ['1 - timeDesc', '1 软件 timeDesc', '1 家电 timeDesc', '2 家电 timeDesc'],
      { rows: 45, field: '家电', button: '搜索', sort: '全部' },
    ],
    [
      'a sort keeps the keyword; "最新" asks for the same order as "全部"',
      [['hot', '元器件'], ['sort', '热门'], ['sort', '最新']],
      ['1 - timeDesc', '1 元器件 timeDesc', '1 元器件 hotDesc', '1 元器件 timeDesc'],
      { rows: 40, field: '元器件', button: '搜索', sort: '最新' },
    ],
    [
      'pull-to-refresh drops the keyword and keeps the sort',
      [['hot', '家电'], ['sort', '热门'], ['scroll'], ['refresh']],
      ['1 - timeDesc', '1 家电 timeDesc', '1 家电 hotDesc', '2 家电 hotDesc', '1 - hotDesc'],
      { rows: 40, field: '', button: '取消', sort: '热门' },
    ],
    [
      'the clear button empties the field without a request; "取消" then searches the whole board',
      [['hot', '家电'], ['clear'], ['press']],
      ['1 - timeDesc', '1 家电 timeDesc', '1 - timeDesc'],
      { rows: 40, field: '', button: '取消', sort: '全部' },
    ],
    [
      'a search without results leaves the board empty',
      [['scroll'], ['type', '无此需求'], ['press']],
      ['1 - timeDesc', '2 - timeDesc', '1 无此需求 timeDesc'],
      { rows: 0, field: '无此需求', button: '搜索', sort: '全部' },
    ],
    [
      'past the last page nothing changes and no end toast shows',
      [['hot', '家电'], ['scroll'], ['scroll']],
      ['1 - timeDesc', '1 家电 timeDesc', '2 家电 timeDesc', '3 家电 timeDesc'],
      { rows: 45, field: '家电', button: '搜索', sort: '全部' },
    ],
  ])('%s', async (_case, steps, requests, after) => {
    const sent = board();
    await openBoard();
    for (const step of steps) await run(step);
    // The whole log is compared in order, so an extra, missing or early request fails the case.
    expect(sent()).toEqual(requests);
    const f = frame();
    expect(f.findAll('a.need')).toHaveLength(after.rows);
    expect((f.find('input[type="search"]').element as HTMLInputElement).value).toBe(after.field);
    expect(f.find('button.go').text()).toBe(after.button);
    expect(f.find('.sorts [aria-selected="true"]').text()).toBe(after.sort);
    expect([...toast.mock.calls, ...bottomToast.mock.calls]).toEqual([]);
  });

  it('switches between cards and lines without asking again, and a row opens its need', async () => {
    const sent = board();
    await openBoard();
    const first = () => frame().find('a.need');
    expect(first().classes()).toContain('card');
    // The backend's "刘**" and "137********" are cut again to one and two characters before the row
    // adds its own stars.
    expect(first().text()).toContain('刘**  13**');
    expect(first().text()).toContain('2026-03-05');
    expect(first().text()).toContain('待接单');
    await frame().find('button[aria-label="列表"]').trigger('click');
    expect(first().classes()).toContain('list');
    expect(sent()).toHaveLength(1);
    // The keyword is empty, so the id starts with the hyphen that follows it.
    expect(first().attributes('href')).toBe('?screen=needsdetail&needId=-timeDesc-1');
    // The click starts on a child and must bubble to reach the link. It must also be cancelable,
    // or `defaultPrevented` would stay false even if the handler stopped the browser from
    // following the `href`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    first().find('.date').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(host.stack.at(-1)).toMatchObject({ name: 'needsdetail', page: 'needsdetail', params: { needId: '-timeDesc-1' } });
    await frame().find('.publish').trigger('click');
    expect(host.stack.at(-1)).toMatchObject({ name: 'needsadd', page: 'needsadd' });
  });
});
