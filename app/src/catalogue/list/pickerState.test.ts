/*
 * Checks the category picker in two parts: the choices as pure state changes, and the buttons as
 * calls to other screens. The choices run a list of steps from the initial state and compare the
 * ids and the footer lines. For the buttons, `callScreen` and the screen's `closeFrame` are
 * replaced by recorders that write to one shared log, so the order between them can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../host/context';
import type { TreeNode } from '../trees';
import {
  cancelPicker,
  chosenIds,
  confirmPicker,
  footerLines,
  initialPicker,
  showPanel,
  tapFirstLevel,
  tapRight,
  type PickerState,
} from './pickerState';

/**
 * A node without children, which is enough here because the tap functions are handed the node
 * itself.
 */
const n = (id: string, text: string): TreeNode => ({ id, text, item: [] });
const water = n('p02', '水质');
const drinking = n('p0201', '生活饮用水');
const tap = n('p020101', '自来水');
const chem = n('s01', '化学检测');
const gb = n('t03', 'GB 5749');

type Step = (s: PickerState) => PickerState;

describe('category picker choices', () => {
  // Ids and texts are listed as product, service, standard. That order matters, because
  // `searchClass` receives the ids by position.
  it.each<[string, Step[], [string, string, string], string[]]>([
    ['nothing chosen', [], ['', '', ''], ['', '', '']],
    ['a first-level node is chosen by its tap', [(s) => tapFirstLevel(s, 'productTree', 1, water)], ['p02', '', ''], ['水质', '', '']],
    [
      'a later tap in the same panel replaces the earlier choice',
      [(s) => tapFirstLevel(s, 'productTree', 1, water), (s) => tapRight(s, 'productTree', drinking), (s) => tapRight(s, 'productTree', tap)],
      ['p020101', '', ''],
      ['自来水', '', ''],
    ],
    [
      'choices in different panels stay together',
      [(s) => tapRight(s, 'productTree', tap), (s) => showPanel(s, 'serviceTree'), (s) => tapFirstLevel(s, 'serviceTree', 0, chem), (s) => tapRight(s, 'standardTree', gb)],
      ['p020101', 's01', 't03'],
      ['自来水', '化学检测', 'GB 5749'],
    ],
    ['only a service category', [(s) => tapFirstLevel(s, 'serviceTree', 2, chem)], ['', 's01', ''], ['', '化学检测', '']],
    ['a standard is the third id, never the second', [(s) => tapRight(s, 'standardTree', gb)], ['', '', 't03'], ['', '', 'GB 5749']],
  ])('%s', (_, steps, ids, texts) => {
    // Each step gets the state the previous one returned, as a run of taps would.
    const s = steps.reduce((acc, step) => step(acc), initialPicker());
    expect(chosenIds(s)).toEqual(ids);
    expect(footerLines(s)).toEqual([
      { label: '检测对象：', text: texts[0] },
      { label: '检测服务：', text: texts[1] },
      { label: '检测标准：', text: texts[2] },
    ]);
  });

  it('marks the tapped first-level node and keeps the mark on a right-column tap', () => {
    let s = tapFirstLevel(initialPicker(), 'productTree', 3, water);
    s = tapRight(s, 'productTree', drinking);
    // The mark is the index of the first-level tap, 3, and choosing a node in the right column
    // must not move it.
    expect(s.panels.productTree.marked).toBe(3);
    // The other panels keep their own mark, still 0 from the initial state.
    expect(s.panels.serviceTree.marked).toBe(0);
  });
});

/**
 * Hoisted because the mock factory below runs before this module's ordinary constants exist.
 */
const sent = vi.hoisted(() => ({ calls: [] as unknown[][], order: [] as string[] }));
vi.mock('../../host/windows', async (original) => ({
  ...(await original<object>()),
  // Records the target, the operation and its arguments but leaves out the window name, so the
  // expected calls don't mention it.
  callScreen: (_win: string, target: unknown, op: string, args: unknown[]) => {
    sent.order.push(op);
    sent.calls.push([target, op, ...args]);
  },
}));

function fakeScreen() {
  // The arrays are emptied in place because the mock holds on to these same ones; new arrays would
  // no longer receive its calls.
  sent.calls.length = 0;
  sent.order.length = 0;
  // `closeFrame` logs to the same `order` array as `callScreen`, which is what makes the two
  // comparable.
  const screen = { win: 'goods', closeFrame: vi.fn(() => sent.order.push('closeFrame')) } as unknown as Screen;
  return { screen, calls: sent.calls, order: sent.order };
}

describe('category picker buttons', () => {
  // Holds a service and a standard but no product, so a mix-up of the three positions would show
  // in the arguments.
  const chosen = tapRight(tapFirstLevel(initialPicker(), 'serviceTree', 0, chem), 'standardTree', gb);

  it.each([
    ['goods', { frame: 'goodsList_frame' }],
    ['org', { frame: 'index_org' }],
    // Anything but "org" is the service list's picker.
    ['', { frame: 'goodsList_frame' }],
  ])('"确定" from %j closes first, then calls searchClass on %j with product, service, standard', (frameName, target) => {
    const f = fakeScreen();
    confirmPicker(f.screen, frameName as 'goods' | 'org', chosen);
    // The picker has to close before the list is told to search.
    expect(f.order).toEqual(['closeFrame', 'searchClass']);
    // The unchosen product is passed as an empty string and keeps its place, so `s01` stays second
    // and `t03` third.
    expect(f.calls).toEqual([[target, 'searchClass', '', 's01', 't03']]);
  });

  it.each([
    ['org', [[{ frame: 'index_org' }, 'closeBlankpage']]],
    ['goods', []],
  ] as const)('"取消" from %s closes and calls %j', (frameName, calls) => {
    const f = fakeScreen();
    cancelPicker(f.screen, frameName);
    expect(f.screen.closeFrame).toHaveBeenCalledOnce();
    // Only the lab directory gets a follow-up call on cancel; the service list is told nothing.
    expect(f.calls).toEqual(calls);
  });
});
