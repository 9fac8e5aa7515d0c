/*
 * Covers the order detail screen and, in its second half, the rule that decides how a report file
 * is opened. The screen tests write the session's range, answer the matching view call, mostly
 * with `view()`, and mount through `openDetail`, which leaves the screen in `w` for `frame` and
 * `trackingSrc`. The file tests call `openOrderFile` directly with a fake download and a fake
 * save. Both halves share the mocked notices, dialogs and PDF viewer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { host } from '../../host/windows';
import { writeSession } from '../../core/session';
import { serverimgIp } from '../../core/backend';
import { fakeBackend, ok } from '../../testing/fakeBackend';
import { mountScreen, settle, tap, useScreenTests } from '../../testing/mountScreen';
import type { DownloadResult } from '../../host/download';
import { openOrderFile, type FileDeps } from './reportFile';

const notices = vi.hoisted(() => ({ bottomToast: vi.fn() }));
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), ...notices }));
/**
 * Confirm answers 1 by default, so a finished download is not handed on; the test that wants it
 * handed to the browser queues a 2.
 */
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async () => 1 as 1 | 2), showProgress: vi.fn(), setProgressShare: vi.fn() }));
vi.mock('../../host/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
const pdf = vi.hoisted(() => ({ openPdf: vi.fn(), warmPdfViewer: vi.fn() }));
// Replaced as a whole, without the original's exports, so the real viewer is not loaded.
vi.mock('../../host/pdfViewer', () => pdf);

const MEMBER_VIEW = '/mobile/app/memberOrder/appMemberOrderView.jhtml';
const LAB_VIEW = '/mobile/app/labOrder/appLabOrderView.jhtml';

/**
 * `order` is spread last and replaces whole fields, so `view({ reportSystem: true })` keeps all
 * the others. The courier code and number beside the order belong to the paper report, those in
 * `shippings` to the single parcels. The null among the units must not break the screen.
 */
const view = (order: object = {}) => ({
  order: {
    status: 'Notacceptance',
    units: [{ unitName: '委托方', address: '地址1', contact: '张', phone: '1', email: 'a@b.c' }, null, { unitName: '缴费方', address: '', contact: '', phone: '', email: '' }],
    reportStatus: 'Reported',
    filePath: { url: '/upload/orders/reports/r.PDF' },
    reportSystem: false,
    delivery: '1',
    samples: [{ sn: 'YP1', status: 'Received', sampleName: '牛奶', num: 2, specification: '1L', trademark: null, sendWay: '1', disposition: '2' }],
    shippings: [
      { ident: 'Submitted', deliveryCorp: '顺丰速运', deliveryCorpCode: 'shunfeng', trackingNo: 'SF1' },
      { ident: 'Delivery', deliveryCorp: 'EMS', deliveryCorpCode: 'ems', trackingNo: 'E2' },
    ],
    makeInvoice: true,
    invoiceNum: '某公司',
    chinese: '0',
    data: '2',
    isLitigation: '0',
    isUrgent: '1',
    price: 100,
    amount: 99.5,
    ...order,
  },
  deliveryCorpCode: 'yunda',
  trackingNo: 'YD9',
});

let w: VueWrapper | undefined;
async function openDetail(statetext = '待验收') {
  w = await mountScreen('orderDetail', { ready: '.order-detail', params: { orderId: 'CJ1', statetext } });
  await settle();
  return w;
}
const frame = () => w!.find('[data-frame="orderDetail_frame"]');
/**
 * Gives the query parameters of the tracking iframe inside `scope`. It throws when there is no
 * iframe, and `new URL` also throws unless the address is absolute.
 */
const trackingSrc = (scope: string) => new URL(frame().find(`${scope} [data-tracking] iframe`).attributes('src')!).searchParams;

// The sign-in sets just the user id, so each screen test must write the range itself before it
// mounts.
useScreenTests({ signedIn: { userid: '5' } });
describe('the order detail', () => {
  // The range picks the call: `org` sends the user id as `labId` to the lab view, `vip` sends it
  // as `memberId` to the member view.
  it.each([
    ['a lab', 'org', LAB_VIEW, { labId: '5', sn: 'CJ1' }],
    ['a member', 'vip', MEMBER_VIEW, { memberId: '5', sn: 'CJ1' }],
  ])('opened by %s loads the order through its view call and shows the same sections', async (_n, range, path, query) => {
    writeSession('range', range);
    const b = fakeBackend({ [path]: () => ok(view()) });
    await openDetail();
    expect(b.paths()).toEqual([path]);
    expect(b.last(path)?.query).toEqual(query);
    const text = frame().text();
    expect(text).toContain('订单编号：CJ1');
    expect(text).toContain('待验收');
    // Amounts are padded to two decimals: 100 is shown as 100.00 and 99.5 as 99.50.
    for (const line of ['委托单位：委托方', '缴费单位：缴费方', '电子版:【查看报告】', '纸质版:已寄送【物流明细】', '是否开票：是', '发票抬头：某公司', '报告形式：中文、数据', '报告交付方式：快递', '进度要求：加急', '服务计价：￥100.00', '支付总价:￥99.50']) {
      expect(text).toContain(line);
    }
    // `view()` holds no unit of this name, so its label must be left out, not shown with nothing
    // after it.
    expect(text).not.toContain('生产单位');
  });

  it('shows an empty status when the list had no label, and empty sections without an order', async () => {
    writeSession('range', 'vip');
    fakeBackend({ [MEMBER_VIEW]: () => ok(null) });
    await openDetail('');
    // With neither an order nor a status text, nothing is left to write in the head.
    expect(frame().find('.detail-head').text()).toBe('');
    expect(frame().findAll('.order-section')).toHaveLength(0);
  });

  it('folds a sample out and in by its header', async () => {
    writeSession('range', 'vip');
    fakeBackend({ [MEMBER_VIEW]: () => ok(view()) });
    await openDetail();
    // The details stay in the page when folded; only the inline `display` changes, from `none` to
    // an empty string when open.
    const details = () => (frame().find('.sample-details').element as HTMLElement).style.display;
    expect(details()).toBe('none');
    await tap(w!, '.sample-head');
    expect(details()).toBe('');
    await tap(w!, '.sample-head');
    expect(details()).toBe('none');
  });

  it('follows the paper report and each parcel in the panel below its own section; a later tap replaces the parcel', async () => {
    writeSession('range', 'vip');
    fakeBackend({ [MEMBER_VIEW]: () => ok(view()) });
    await openDetail();
    expect(frame().findAll('[data-tracking]')).toHaveLength(0);
    await tap(w!, '[data-line="paper"] button', '【物流明细】');
    // The paper report is followed with the pair beside the order, not with that of a parcel.
    expect(Object.fromEntries(trackingSrc('.report-lines'))).toEqual({ type: 'yunda', postid: 'YD9' });
    await tap(w!, '[data-shipment] button', '查看');
    // The first parcel's panel is open at this point; tapping the second must move the panel on to
    // E2 and not add another.
    await frame().findAll('[data-shipment]')[1].find('button').trigger('click');
    await settle();
    expect(Object.fromEntries(trackingSrc('.shipments'))).toEqual({ type: 'ems', postid: 'E2' });
    expect(frame().findAll('.shipments [data-tracking]')).toHaveLength(1);
  });

  // The last column is the number of `warmPdfViewer` calls. Only a reported file outside the
  // report system that ends in .pdf, in either case, brings one.
  it.each([
    ['a PDF report', { filePath: { url: '/upload/orders/reports/r.PDF' } }, 1],
    ['a JPEG report', { filePath: { url: '/upload/orders/reports/r.jpeg' } }, 0],
    ['a .doc report', { filePath: { url: '/upload/orders/reports/r.doc' } }, 0],
    ['no report yet', { reportStatus: 'Testing' }, 0],
    ['a report in the report system', { reportSystem: true }, 0],
  ])('with %s on screen, gets the PDF viewer ready that many times', async (_n, order, times) => {
    writeSession('range', 'vip');
    fakeBackend({ [MEMBER_VIEW]: () => ok(view(order)) });
    await openDetail();
    // the screen drawn again (a sample folded out) asks for nothing more
    await tap(w!, '.sample-head');
    expect(pdf.warmPdfViewer).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['the report system', { reportSystem: true }, '电子版:已上传到报告系统'],
    ['no report yet', { reportStatus: 'Testing' }, '电子版:暂无报告信息'],
    ['a paper report the member collects', { delivery: '0' }, '纸质版:买家自取'],
  ])('offers nothing to tap for %s', async (_n, order, line) => {
    writeSession('range', 'vip');
    fakeBackend({ [MEMBER_VIEW]: () => ok(view(order)) });
    await openDetail();
    expect(frame().text()).toContain(line);
    const tappable = frame().findAll('.report-lines button').map((b) => b.text());
    // At most one button may be left, that of the other report line.
    expect(tappable.length).toBeLessThan(2);
  });
});

describe('the report-file rule', () => {
  const done = (name: string): DownloadResult => ({ status: 'done', file: { path: `orvan/upload/${name}`, name, size: 10 } });
  // `satisfies` checks the pair against `FileDeps` but keeps the mock types, so that a test can
  // still read `d.download.mock`.
  const deps = (result: DownloadResult) =>
    ({ download: vi.fn(async (_url: string, _path: string) => result), saveToDevice: vi.fn(async () => true) }) satisfies FileDeps;

  it.each([
    ['/upload/r.PDF', 'pdf'],
    ['/upload/r.pdf', 'pdf'],
    ['/upload/scan.JPEG', 'photo'],
    ['/upload/scan.bmp', 'photo'],
    ['/upload/report.doc', 'download'],
    ['/upload/report.DOCX', 'download'],
  ])('%s opens as %s', async (path, how) => {
    const d = deps(done('x'));
    await openOrderFile(path, d);
    const full = serverimgIp() + path;
    // The three expectations together make the ways exclusive: the one named in the row is taken
    // with the full address, and the other two stay unused. A download is stored under `orvan`
    // plus the path, so /upload/report.doc goes to orvan/upload/report.doc.
    expect(pdf.openPdf.mock.calls.map(([u]) => u)).toEqual(how === 'pdf' ? [full] : []);
    expect(host.stack.some((s) => s.name === 'checkPhoto' && s.params.downloadUrl === full)).toBe(how === 'photo');
    expect(d.download.mock.calls.map(([u, p]) => [u, p])).toEqual(how === 'download' ? [[full, `orvan${path}`]] : []);
  });

  it.each([
    ['completes', done('report.doc'), '下载完成！'],
    ['fails', { status: 'failed', reason: 'connection' } as DownloadResult, '下载失败，请重试！'],
  ])('a download that %s: the overlay while it runs, then its toast', async (_n, result, toast) => {
    await openOrderFile('/upload/report.doc', deps(result));
    expect(dialogs.showProgress).toHaveBeenCalledWith({ title: '努力下载中', text: '先喝杯茶...' });
    // Comparing the whole list allows exactly one toast for a download.
    expect(notices.bottomToast.mock.calls.map(([m]) => m)).toEqual([toast]);
  });

  it('hands the finished file to the browser when the member asks for it', async () => {
    dialogs.confirm.mockResolvedValueOnce(2);
    const result = done('report.doc');
    const d = deps(result);
    await openOrderFile('/upload/report.doc', d);
    // The check of `status` only narrows the type: `done` builds a finished result but is declared
    // to return the wider `DownloadResult`.
    expect(d.saveToDevice).toHaveBeenCalledWith(result.status === 'done' ? result.file : null);
  });

  // An empty string, null and undefined are treated alike: the toast is shown, and neither the
  // download nor the viewer is reached.
  it.each([[''], [null], [undefined]])('a missing path (%j) only says so', async (path) => {
    const d = deps(done('x'));
    await openOrderFile(path, d);
    expect(notices.bottomToast).toHaveBeenCalledWith('无资源，请在pc端确认文件是否存在！');
    expect(d.download).not.toHaveBeenCalled();
    expect(pdf.openPdf).not.toHaveBeenCalled();
  });
});
