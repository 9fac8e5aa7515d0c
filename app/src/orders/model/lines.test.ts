/*
 * Checks the pure functions that turn an order view into display text: parties, reports, samples,
 * shipments, terms, invoice, prices and test item panels. Small builders supply the input and
 * whole results are compared, so punctuation counts, including the mix of full-width and ASCII
 * colons. Many cases feed null, empty or unknown values, because the functions must return a
 * usable line for those instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  fileOpening,
  fixed2,
  labInvoiceLines,
  memberInvoiceLines,
  memberPriceLines,
  partyBlocks,
  reportLines,
  sampleEntry,
  shipmentRows,
  termLines,
  testItemPanels,
} from './lines';
import type { OrderView, ViewOrder } from './types';

const party = (unitName: string) => ({ unitName, address: '苏州', contact: '张明', phone: '0512', email: 'a@b.cn', fax: '1', zipCode: '', marking: 0 });
/**
 * The marking is set although every text is empty: a party counts as present by its text fields,
 * and neither the marking nor the zip code is one of them.
 */
const blank = { unitName: '', address: '', contact: '', phone: '', email: '', fax: '', zipCode: '', marking: 2 };

describe('party blocks', () => {
  it('shows only the present parties, in their fixed positions with their fixed labels', () => {
    // The role comes from the index, not from a count of the parties found: 丙 at index 2 stays
    // 缴费单位 although index 1 is empty. The list may also be shorter than five, since a missing
    // position is skipped like null.
    const blocks = partyBlocks([party('甲'), null, party('丙')]);
    expect(blocks.map((b) => b.title)).toEqual(['委托单位：甲', '缴费单位：丙']);
    expect(blocks[0].lines).toEqual(['地址：苏州', '联系人：张明', '电话：0512', '邮箱：a@b.cn']);
  });

  it('leaves out a producer or agent the member left blank', () => {
    const titles = partyBlocks([party('甲'), blank, party('丙'), party('丁'), blank]).map((b) => b.title);
    expect(titles).toEqual(['委托单位：甲', '缴费单位：丙', '报告接受单位：丁']);
  });

  // Anything that is not an array is taken as an empty list; indexing null or undefined directly
  // would throw.
  it.each([[null], [undefined], ['x' as unknown as []]])('shows nothing for units %s', (units) =>
    expect(partyBlocks(units)).toEqual([]),
  );
});

/**
 * The carrier code and tracking number sit beside the order, not inside it, and the paper report
 * line takes them from there.
 */
const view = (order: ViewOrder, top: Partial<OrderView> = {}): OrderView => ({ order, deliveryCorpCode: 'shunfeng', trackingNo: 'SF1', ...top });

describe('report lines', () => {
  // The cases follow the order of the checks. The report status comes first, so a file set too
  // early stays hidden; then a missing file, as null or empty text; then the report system, which
  // wins over a link to the file. A delivery other than "0" or "1" reads as no paper report.
  it.each([
    ['not reported, though a file is set', { reportStatus: 'Testing', filePath: { url: '/r.pdf' }, delivery: '1' }, '电子版:暂无报告信息', '纸质版:暂无报告信息'],
    ['reported without file, collected', { reportStatus: 'Reported', filePath: null, delivery: '0' }, '电子版:无报告', '纸质版:买家自取'],
    ['reported, empty path text, no paper', { reportStatus: 'Reported', filePath: '', delivery: '' }, '电子版:无报告', '纸质版:无报告'],
    ['reported into the report system', { reportStatus: 'Reported', reportSystem: true, filePath: { url: '/r.pdf' }, delivery: '3' }, '电子版:已上传到报告系统', '纸质版:无报告'],
  ])('%s', (_, order, electronic, paper) => {
    const lines = reportLines(view(order as ViewOrder));
    // Comparing with the text alone also proves that the line carries no tappable action.
    expect(lines.electronic).toEqual({ text: electronic });
    expect(lines.paper).toEqual({ text: paper });
  });

  it('links the file and the parcel of a reported, posted order', () => {
    // The upper-case ending must survive in the action's path, since a server path may depend on
    // letter case; lowering is left to `fileOpening`, which uses it just for its comparison.
    const lines = reportLines(view({ reportStatus: 'Reported', filePath: { url: '/upload/r.PDF' }, delivery: '1' }));
    expect(lines.electronic).toEqual({ text: '电子版:', action: { kind: 'file', label: '【查看报告】', path: '/upload/r.PDF' } });
    expect(lines.paper).toEqual({ text: '纸质版:已寄送', action: { kind: 'tracking', label: '【物流明细】', carrier: 'shunfeng', trackingNo: 'SF1' } });
  });

  // The ending is compared in lower case, and whatever is neither a PDF nor a listed picture type
  // falls through to download. Null is turned into empty text first, so both count as missing.
  it.each([
    ['/upload/a.pdf', 'pdf'],
    ['/upload/a.PDF', 'pdf'],
    ['/upload/a.jpeg', 'photo'],
    ['/upload/a.JPEG', 'photo'],
    ['/upload/a.Bmp', 'photo'],
    ['/upload/a.doc', 'download'],
    ['/upload/a.docx', 'download'],
    ['', 'missing'],
    [null, 'missing'],
  ])('a report file %s opens as %s', (path, how) => expect(fileOpening(path)).toBe(how));
});

describe('sample entries', () => {
  // A null trademark reads 无, but an empty one stays empty. The second entry takes the fallbacks:
  // its unknown status reads 已处理, its unknown send way 抽样, and its free-text disposition is shown
  // as written.
  it.each([
    [{ sn: 'YP1', status: 'Received', sampleName: '奶粉', num: 2, trademark: null, specification: '500g', sendWay: '0', disposition: '0' },
      ['样品编号：YP1', '处理状态：已接收'], ['样品名称:奶粉', '样品数量:2', '商标:无', '规格型号:500g', '样品提交方式:送样', '样品处置方法:自取']],
    [{ sn: 'YP2', status: 'Burnt', sampleName: '线缆', num: 1, trademark: '', specification: 'BV', sendWay: '7', disposition: '退回深圳仓' },
      ['样品编号：YP2', '处理状态：已处理'], ['样品名称:线缆', '样品数量:1', '商标:', '规格型号:BV', '样品提交方式:抽样', '样品处置方法:退回深圳仓']],
    [{ sn: 'YP3', status: 'Destroyed', sampleName: '土', num: 3, trademark: '明辉', specification: '1kg', sendWay: '1', disposition: '2' },
      ['样品编号：YP3', '处理状态：已销毁'], ['样品名称:土', '样品数量:3', '商标:明辉', '规格型号:1kg', '样品提交方式:寄样', '样品处置方法:由试验室自行销毁']],
  ])('entry %#', (sample, header, details) => expect(sampleEntry(sample)).toEqual({ header, details }));
});

describe('shipments and terms', () => {
  it('labels each parcel by its kind and keeps the carrier code for tracking', () => {
    // A kind outside the table loses its label but not its row, so the parcel can still be
    // tracked.
    const rows = shipmentRows([
      { ident: 'Submitted', deliveryCorp: '顺丰速运', deliveryCorpCode: 'shunfeng', trackingNo: 'SF1' },
      { ident: 'Other', deliveryCorp: '圆通', deliveryCorpCode: 'yuantong', trackingNo: 'YT2' },
    ]);
    expect(rows).toEqual([
      { kind: '样品提交', deliveryCorp: '顺丰速运', trackingNo: 'SF1', carrier: 'shunfeng' },
      { kind: '', deliveryCorp: '圆通', trackingNo: 'YT2', carrier: 'yuantong' },
    ]);
    expect(shipmentRows(null)).toEqual([]);
  });

  // Each report form has its own value for "wanted": "0" for Chinese, "1" for English, "2" for
  // data. The last case matches none of them, so its first line is empty but keeps its place among
  // the four. Its blank flags show the defaults: not litigation, and urgent.
  it.each([
    [{ chinese: '0', english: null, data: '2', delivery: '0', isLitigation: '1', isUrgent: '0' },
      ['报告形式：中文、数据', '报告交付方式：自取', '该检测是否诉讼有关：是', '进度要求：正常']],
    [{ chinese: '0', english: '1', data: '2', delivery: '1', isLitigation: '0', isUrgent: '1' },
      ['报告形式：中文、英文、数据', '报告交付方式：快递', '该检测是否诉讼有关：否', '进度要求：加急']],
    // a delivery outside the codes still reads as express on the terms line
    [{ chinese: '1', english: '0', data: '', delivery: '5', isLitigation: '', isUrgent: '' },
      ['', '报告交付方式：快递', '该检测是否诉讼有关：否', '进度要求：加急']],
  ])('terms %#', (order, lines) => expect(termLines(order)).toEqual(lines));

  // The member's lines depend on `makeInvoice` and `invoiceNum`, the lab's on whether an invoice
  // record exists; they agree here because each order sets both sides consistently.
  it.each([
    [{ makeInvoice: true, invoiceNum: '苏州明辉', invoice: { title: '苏州明辉' } }, ['是否开票：是', '发票抬头：苏州明辉'], ['是否开票：是', '发票抬头：苏州明辉']],
    [{ makeInvoice: false, invoiceNum: '', invoice: null }, ['是否开票：否'], ['是否开票：否']],
  ])('invoice lines %#', (order, member, lab) => {
    expect(memberInvoiceLines(order)).toEqual(member);
    expect(labInvoiceLines(order)).toEqual(lab);
  });

  // 1.005 * 100 is slightly below 100.5 in binary, and rounding that directly would give 1.00.
  // Cutting it to six decimals first restores 100.5, which rounds to 101 and prints as 1.01.
  // Numeric text such as "99.9" is converted, and null gives empty text.
  it.each([
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1580, '1580.00'],
    ['99.9', '99.90'],
    [null, ''],
  ])('money %s to the fen is %s', (v, out) => expect(fixed2(v)).toBe(out));

  // 543.999 becomes 54399.9 fen, rounds to 54400 and prints as 544.00.
  it('rounds the detail prices to the fen', () =>
    expect(memberPriceLines({ price: 640, amount: 543.999 })).toEqual(['服务计价：￥640.00', '支付总价:￥544.00']));
});

describe('test item panels', () => {
  // `extra` is merged into `goodsTestItem`, not into the item itself, so a case that needs an odd
  // `needTest` has to spread the item again.
  const item = (name: string, needTest: boolean, extra: object = {}) => ({
    needTest,
    goodsTestItem: { serviceCategory: { id: name, name }, realPrice: 150, productElements: [], standarads: [], ...extra },
  });
  // The unchosen item stands first on purpose: it makes a panel's place differ from its item's
  // place in the list.
  const items = [
    item('铅', false),
    item('镉', true, { productElements: [{ element: '含乳', type: 'yesOrNo' }, { element: '脂肪', type: 'text', value: '3%' }], standarads: [{ std_no: 'GB 5009.15' }] }),
    item('汞', true),
  ];

  it('draws a chosen item’s factors, standards, device and price', () => {
    const { panels } = testItemPanels(items, { device: 'dirodo' });
    // The first panel is 镉, since 铅 is skipped. A yes/no factor shows its name alone, any other
    // type adds its value in brackets, and the next panel shows that empty lists read 无.
    expect(panels[0]).toMatchObject({ factors: ['含乳', '脂肪（3%）'], standards: ['GB 5009.15'], device: 'dirodo', price: '服务价：￥150' });
    expect(panels[1]).toMatchObject({ factors: ['无'], standards: ['无'] });
  });

  // The last column is a panel key, which is the item's index in the full list. With 铅 unchosen at
  // 0, the first panel has key "1" and opens only under `openFirstShown`; slicing 铅 off moves 镉 to
  // "0", which opens either way. Only a real `true` counts as chosen, so undefined and the text
  // "true" are skipped and 汞 opens with key "2".
  it.each([
    ['the order form or the revision, position 0 unchosen', items, {}, ['镉', '汞'], null],
    ['the handling, position 0 unchosen', items, { openFirstShown: true }, ['镉', '汞'], '1'],
    ['the order form or the revision, position 0 chosen', items.slice(1), {}, ['镉', '汞'], '0'],
    ['the handling, position 0 chosen', items.slice(1), { openFirstShown: true }, ['镉', '汞'], '0'],
    ['an item whose choice is missing or no boolean', [{ ...item('铅', true), needTest: undefined }, { ...item('锌', true), needTest: 'true' }, item('汞', true)], { openFirstShown: true }, ['汞'], '2'],
    ['a service with no chosen item', [item('铅', false)], { openFirstShown: true }, [], null],
  ])('shows the chosen items only on %s', (_c, list, opts, labels, first) => {
    // The cast lets the deliberately malformed items past the type check.
    const built = testItemPanels(list as never, { device: 'dirodo', ...opts });
    expect([built.panels.map((p) => p.label), built.first]).toEqual([labels, first]);
  });

  it('reads "面议" for every price of an adopted quotation', () => {
    // The items still carry a price of 150, so this shows that the flag replaces the figure.
    const negotiated = testItemPanels(items, { negotiated: true, device: 'dirodo' });
    expect(negotiated.panels.map((p) => p.price)).toEqual(['服务价：￥面议', '服务价：￥面议']);
  });
});
