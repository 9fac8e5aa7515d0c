/*
 * Checks the pure functions behind the service detail, without mounting anything: the texts and
 * choices made from a record, and the choice of the active tab from a scroll position. The first
 * and third groups share one list of test items; the tab cases work on thresholds computed from
 * section offsets.
 */
import { describe, expect, it } from 'vitest';
import { infoLines, reviewRows, testItemChoices, type TestItem } from './record';
import { activeTabAt, thresholdsOf, type DetailTab } from './sectionTabs';

/**
 * Deliberately uneven: ids as number and as text, an empty and an absent description, a null list
 * and a repeated standard.
 */
const items: TestItem[] = [
  { goodsTestItemId: 7, productElementsDesc: '电压说明', standardDTOs: [{ std_no: 'GB 1' }], productElements: [{ element: '电压' }] },
  { goodsTestItemId: '8', productElementsDesc: '', standardDTOs: [{ std_no: 'GB 2' }, { std_no: 'GB 1' }], productElements: [{ element: '电流' }] },
  { goodsTestItemId: '9', standardDTOs: null, productElements: [] },
];

describe('information lines', () => {
  it('joins factors and standards of every item in item order, repeats kept', () => {
    const lines = infoLines({
      productCategory: { name: '电线电缆' },
      serviceCategories: [{ name: '安全检测' }, { name: '性能检测' }],
      goodsTestItems: items,
    });
    expect(lines).toEqual([
      { label: '服务对象', text: '电线电缆' },
      { label: '产品因素', text: '电压、电流' },
      { label: '服务', text: '安全检测、性能检测' },
      { label: '标准', text: 'GB 1、GB 2、GB 1' },
    ]);
  });

  it('leaves the texts empty for a record without them', () => {
    expect(infoLines({}).map((l) => l.text)).toEqual(['', '', '', '']);
  });
});

describe('reviews', () => {
  // The last two names exist on every plain object by inheritance. A bare index into the table
  // would find those values, so the lookup must accept own keys only.
  it.each([
    ['positive', '好评'],
    ['moderate', '中评'],
    ['negative', '差评'],
    ['neutral', ''],
    ['constructor', ''],
    ['__proto__', ''],
  ])('type %s reads "%s", the date is the first 10 characters', (type, kind) => {
    const [row] = reviewRows({ reviews: [{ review: { content: '很好', type, member: { name: '李工' }, createDate: '2026-03-05 10:22:01' } }] });
    expect(row).toEqual({ content: '很好', kind, name: '李工', date: '2026-03-05' });
  });
});

describe('test item choices', () => {
  it('lists every item in order with its text unchanged and whether it is ticked', () => {
    const json = JSON.stringify(testItemChoices(items, [true, false, true]));
    // The numeric id 7 comes out as text, and the absent description of the third item as an empty
    // string.
    expect(JSON.parse(json)).toEqual([
      { goodsTestItemId: '7', productElementsDesc: '电压说明', needTest: true },
      { goodsTestItemId: '8', productElementsDesc: '', needTest: false },
      { goodsTestItemId: '9', productElementsDesc: '', needTest: true },
    ]);
    // Parsing would hide nothing here, but this pins the wire form: a bare boolean, not a quoted
    // one.
    expect(json).toContain('"needTest":true');
  });
});

// Each threshold is the section's offset less the window height, such as 900 − 700 = 200.
describe('active tab', () => {
  // Sections at 900, 1500 and 2100 on a window 700 high: thresholds 200, 800, 1400.
  const th = thresholdsOf({ detail: 900, review: 1500, recommend: 2100 }, 700);

  // Rows come in pairs around each limit. Up to 60, and exactly on a threshold, the current tab is
  // kept; one past it, the position decides, so 200 leaves 评论 active while 201 gives 详情.
  it.each([
    [30, '推荐', '推荐'],
    [60, '评论', '评论'],
    [61, '推荐', '服务'],
    [199, '详情', '服务'],
    [200, '评论', '评论'],
    [201, '服务', '详情'],
    [800, '服务', '服务'],
    [801, '服务', '评论'],
    [1400, '详情', '详情'],
    [1401, '服务', '推荐'],
  ] as [number, DetailTab, DetailTab][])('at %d with %s active → %s', (t, current, want) => {
    expect(activeTabAt(t, th, current)).toBe(want);
  });
});
