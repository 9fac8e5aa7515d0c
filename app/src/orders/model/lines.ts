/**
 * The display lines of an order view, which the member's order detail and the
 * lab's handling screen both show, and the test item panels of the order
 * form, the handling screen and the revision. Pure: the screens only render
 * what these return.
 */
import { dispositionViewLabel, PARTY_ROLES, sampleStatusLabel, sendWayLabel, shipmentKindLabel } from './codes';
import type { OrderTestItem, SampleRecord, Shipment, ViewOrder, OrderView } from './types';
import type { Party } from '../../../../wire/orders';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Money to the fen, "12.50"; binary-fraction noise does not round a half fen down. Non-numbers stay as given. */
export function fixed2(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '') return '';
  const n = Number(v);
  if (!Number.isFinite(n)) return String(v);
  return (Math.round(Number((n * 100).toFixed(6))) / 100).toFixed(2);
}

// ---- parties ----

export interface PartyBlock {
  position: number;
  /** "委托单位：" and the name. */
  title: string;
  lines: string[];
}

const PARTY_TEXT_FIELDS = ['unitName', 'address', 'contact', 'phone', 'email', 'fax'] as const;

/** A position holds a party when it has any text; the form sends blank producer and agent parties. */
function holdsParty(p: Partial<Party> | null | undefined): p is Partial<Party> {
  return !!p && typeof p === 'object' && PARTY_TEXT_FIELDS.some((f) => text(p[f]).trim() !== '');
}

/** One block per position 0 to 4 that holds a party, with its fixed role label. */
export function partyBlocks(units: ViewOrder['units']): PartyBlock[] {
  const list = Array.isArray(units) ? units : [];
  return PARTY_ROLES.flatMap((role) => {
    const p = list[role.position];
    if (!holdsParty(p)) return [];
    return [
      {
        position: role.position,
        title: `${role.label}：${text(p.unitName)}`,
        lines: [`地址：${text(p.address)}`, `联系人：${text(p.contact)}`, `电话：${text(p.phone)}`, `邮箱：${text(p.email)}`],
      },
    ];
  });
}

// ---- report lines ----

export type LineAction =
  | { kind: 'file'; label: string; path: string }
  | { kind: 'tracking'; label: string; carrier: string; trackingNo: string };

export interface DisplayLine {
  text: string;
  /** A tappable part after the text. */
  action?: LineAction;
}

export const NO_REPORT_YET = { electronic: '电子版:暂无报告信息', paper: '纸质版:暂无报告信息' } as const;

function filePathOf(filePath: ViewOrder['filePath']): string | null {
  if (filePath === null || filePath === undefined || filePath === '') return null;
  if (typeof filePath === 'string') return filePath;
  return text(filePath.url);
}

/** The electronic and the paper report lines. */
export function reportLines(view: OrderView): { electronic: DisplayLine; paper: DisplayLine } {
  const o = view.order ?? {};
  if (o.reportStatus !== 'Reported') return { electronic: { text: NO_REPORT_YET.electronic }, paper: { text: NO_REPORT_YET.paper } };
  const path = filePathOf(o.filePath);
  const electronic: DisplayLine =
    path === null
      ? { text: '电子版:无报告' }
      : o.reportSystem === true
        ? { text: '电子版:已上传到报告系统' }
        : { text: '电子版:', action: { kind: 'file', label: '【查看报告】', path } };
  const paper: DisplayLine =
    o.delivery === '1'
      ? {
          text: '纸质版:已寄送',
          action: { kind: 'tracking', label: '【物流明细】', carrier: text(view.deliveryCorpCode), trackingNo: text(view.trackingNo) },
        }
      : o.delivery === '0'
        ? { text: '纸质版:买家自取' }
        : { text: '纸质版:无报告' };
  return { electronic, paper };
}

/** How a report or attachment file opens, by the ending of its server path in any letter case. */
export type FileOpening = 'missing' | 'pdf' | 'photo' | 'download';

export function fileOpening(path: string | null | undefined): FileOpening {
  const p = text(path).toLowerCase();
  if (p === '') return 'missing';
  if (p.endsWith('pdf')) return 'pdf';
  if (/(jpg|jpeg|png|gif|bmp)$/.test(p)) return 'photo';
  return 'download';
}

export const NO_FILE_TOAST = '无资源，请在pc端确认文件是否存在！';

// ---- samples ----

export interface SampleEntry {
  header: [string, string];
  details: string[];
}

export function sampleEntry(s: Partial<SampleRecord>): SampleEntry {
  const trademark = s.trademark === null || s.trademark === undefined ? '无' : s.trademark;
  return {
    header: [`样品编号：${text(s.sn)}`, `处理状态：${sampleStatusLabel(s.status)}`],
    details: [
      `样品名称:${text(s.sampleName)}`,
      `样品数量:${text(s.num)}`,
      `商标:${trademark}`,
      `规格型号:${text(s.specification)}`,
      `样品提交方式:${sendWayLabel(s.sendWay)}`,
      `样品处置方法:${dispositionViewLabel(s.disposition)}`,
    ],
  };
}

// ---- shipments ----

export const SHIPMENT_COLUMNS = ['事项', '物流公司', '运单号', '操作'] as const;
export const SHIPMENT_VIEW = '查看';
export const NO_SHIPMENTS = '暂无物流信息';

export interface ShipmentRow {
  kind: string;
  deliveryCorp: string;
  trackingNo: string;
  carrier: string;
}

/** The shipment table's rows; an empty list shows NO_SHIPMENTS instead of the table. */
export function shipmentRows(shippings: ViewOrder['shippings']): ShipmentRow[] {
  return (Array.isArray(shippings) ? shippings : []).map((s: Partial<Shipment>) => ({
    kind: shipmentKindLabel(s?.ident),
    deliveryCorp: text(s?.deliveryCorp),
    trackingNo: text(s?.trackingNo),
    carrier: text(s?.deliveryCorpCode),
  }));
}

// ---- the other terms ----

/** "报告形式：中文、数据"; empty when no form is wanted. */
export function reportFormLine(o: ViewOrder): string {
  const forms = [o.chinese === '0' && '中文', o.english === '1' && '英文', o.data === '2' && '数据'].filter(Boolean);
  return forms.length ? `报告形式：${forms.join('、')}` : '';
}

export const deliveryLine = (o: ViewOrder): string => (o.delivery === '0' ? '报告交付方式：自取' : '报告交付方式：快递');
export const litigationLine = (o: ViewOrder): string => (o.isLitigation === '1' ? '该检测是否诉讼有关：是' : '该检测是否诉讼有关：否');
export const progressLine = (o: ViewOrder): string => (o.isUrgent === '0' ? '进度要求：正常' : '进度要求：加急');

/** The four term lines in screen order (the report form line may be empty). */
export function termLines(o: ViewOrder): string[] {
  return [reportFormLine(o), deliveryLine(o), litigationLine(o), progressLine(o)];
}

/** The member's detail reads the invoice flag and `invoiceNum`. */
export function memberInvoiceLines(o: ViewOrder): string[] {
  return o.makeInvoice === true ? ['是否开票：是', `发票抬头：${text(o.invoiceNum)}`] : ['是否开票：否'];
}

/** The lab's handling screen reads the invoice record. */
export function labInvoiceLines(o: ViewOrder): string[] {
  return o.invoice && typeof o.invoice === 'object' ? ['是否开票：是', `发票抬头：${text(o.invoice.title)}`] : ['是否开票：否'];
}

/** The member's detail rounds both figures to the fen. */
export function memberPriceLines(o: ViewOrder): [string, string] {
  return [`服务计价：￥${fixed2(o.price)}`, `支付总价:￥${fixed2(o.amount)}`];
}

// ---- test item panels ----

export interface TestItemPanel {
  key: string;
  /** The button: the item's service category. */
  label: string;
  factors: string[];
  standards: string[];
  device: string;
  price: string;
}

export interface PanelOptions {
  /** An adopted quotation's order: every price reads "面议". */
  negotiated?: boolean;
  /** The fixed device text of the screen. */
  device: string;
  /**
   * Open on the first item shown wherever it stands in the list (the lab's
   * handling); otherwise only an item at list position 0 opens first.
   */
  openFirstShown?: boolean;
}

/**
 * The panels of the items the member ordered (`needTest`), in list order, on
 * every screen that shows an order's test items: an item left unticked on the
 * service detail is no part of the order and has no button. The one shown
 * first: see `openFirstShown`; none when nothing opens first.
 */
export function testItemPanels(items: readonly OrderTestItem[] | null | undefined, opts: PanelOptions): { panels: TestItemPanel[]; first: string | null } {
  const list = Array.isArray(items) ? items : [];
  const panels: TestItemPanel[] = [];
  list.forEach((item, i) => {
    if (item?.needTest !== true) return;
    const g: NonNullable<OrderTestItem['goodsTestItem']> = item?.goodsTestItem ?? {};
    const factors = (g.productElements ?? []).map((e) => (e?.type === 'yesOrNo' ? text(e?.element) : `${text(e?.element)}（${text(e?.value)}）`));
    const standards = (g.standarads ?? []).map((s) => text(s?.std_no));
    panels.push({
      key: String(i),
      label: text(g.serviceCategory?.name),
      factors: factors.length ? factors : ['无'],
      standards: standards.length ? standards : ['无'],
      device: opts.device,
      price: `服务价：￥${opts.negotiated ? '面议' : text(g.realPrice)}`,
    });
  });
  const head = panels[0]?.key ?? null;
  return { panels, first: opts.openFirstShown || head === '0' ? head : null };
}
