/**
 * A real test report as PDF, written by hand: two A4 pages with the report's
 * heading, the order's parties and a results table. The Chinese text uses the
 * predefined Song face of the Adobe GB1 collection (not embedded), which
 * every PDF reader draws with the character maps it ships.
 */

export interface ReportRow {
  item: string;
  limit: string;
  result: string;
  verdict: string;
}

export interface ReportFacts {
  reportNo: string;
  service: string;
  client: string;
  sample: string;
  lab: string;
  date: string;
  rows: ReportRow[];
}

/** UTF-16BE hex, as the UCS-2 encoding of the font reads a text. */
function hex(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    // Each character must be exactly four hex digits, so one above U+FFFF is dropped rather than
    // written as a surrogate pair. "A" becomes 0041.
    if (cp > 0xffff) continue;
    out += cp.toString(16).padStart(4, '0').toUpperCase();
  }
  return `<${out}>`;
}

/**
 * `x` and `y` set the start of the baseline, measured in points from the bottom left of the page.
 * `/F1` must match the font name in each page's resources.
 */
function text(x: number, y: number, size: number, s: string): string {
  return `BT /F1 ${size} Tf ${x} ${y} Td ${hex(s)} Tj ET`;
}

function line(x1: number, y1: number, x2: number, y2: number, width = 0.8): string {
  return `${width} w ${x1} ${y1} m ${x2} ${y2} l S`;
}

const W = 595;
const H = 842;
/**
 * Five rules bound four columns; cell `j` starts 6 points right of `COLS[j]`, and the last entry
 * only closes the table.
 */
const COLS = [60, 230, 360, 460, 535];

/**
 * Draws downwards from `top`, heading row first, so an empty `rows` still gives a framed heading.
 * Twelve rows from 580 make 13 lines of 26 points and end at 242, above the note at 120.
 */
function tablePage(rows: ReportRow[], top: number): string[] {
  const ops: string[] = [];
  const rowH = 26;
  const heads = ['检测项目', '标准要求', '检测结果', '单项判定'];
  const all: string[][] = [heads, ...rows.map((r) => [r.item, r.limit, r.result, r.verdict])];
  all.forEach((cells, i) => {
    const y = top - i * rowH;
    cells.forEach((c, j) => ops.push(text(COLS[j] + 6, y - 17, i === 0 ? 11 : 10, c)));
    ops.push(line(COLS[0], y, COLS[4], y));
  });
  const bottom = top - all.length * rowH;
  ops.push(line(COLS[0], bottom, COLS[4], bottom));
  for (const x of COLS) ops.push(line(x, top, x, bottom));
  return ops;
}

function pages(f: ReportFacts): string[] {
  const first: string[] = [
    '0 0 0 RG 0 0 0 rg',
    text(220, 770, 26, '检 验 报 告'),
    text(60, 730, 11, `报告编号：${f.reportNo}`),
    text(60, 708, 11, `检测项目：${f.service}`),
    text(60, 686, 11, `委托单位：${f.client}`),
    text(60, 664, 11, `样品名称：${f.sample}`),
    text(60, 642, 11, `检测机构：${f.lab}`),
    text(60, 620, 11, `签发日期：${f.date}`),
    line(60, 600, 535, 600, 1.5),
    ...tablePage(f.rows.slice(0, 12), 580),
    text(60, 120, 10, '注：本报告仅对来样负责；未经本机构书面批准，不得部分复制本报告。'),
    text(470, 60, 10, '第 1 页 共 2 页'),
  ];
  // Takes the rows from the thirteenth on; with twelve or fewer, its table is the heading alone.
  const second: string[] = [
    '0 0 0 RG 0 0 0 rg',
    text(60, 770, 14, '检测结论'),
    text(60, 740, 11, `经检验，所检项目均符合相关标准要求。报告编号 ${f.reportNo}。`),
    ...tablePage(f.rows.slice(12), 700),
    text(60, 200, 11, '批准：李建国        审核：王丽        主检：陈思远'),
    text(60, 170, 11, `${f.lab}（检验专用章）`),
    text(470, 60, 10, '第 2 页 共 2 页'),
  ];
  return [first.join('\n'), second.join('\n')];
}

/** The PDF file's bytes. */
export function reportPdf(facts: ReportFacts): Buffer {
  const contents = pages(facts);
  // The index is the PDF object number, so slot 0 stays empty. Two pages take ids 6 and 8, their
  // contents 7 and 9, and the length is 10, which is also the count the xref and trailer need.
  const objects: string[] = [];
  // 1 catalog, 2 pages, 3 font, 4 descendant font, 5 descriptor, then a page and its content per page
  const pageIds = contents.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>';
  // Glyphs are 1000 units wide by default; CIDs 1 to 95, the Latin ones, take 500, half a Chinese
  // character.
  objects[4] =
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>';
  objects[5] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>';
  contents.forEach((c, i) => {
    const id = pageIds[i];
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(c, 'latin1')} >>\nstream\n${c}\nendstream`;
  });

  // The four high bytes mark the file as binary. Measuring and writing must both use latin1, where
  // each is one byte; UTF-8 would make them two and shift every offset.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so that it points at the object's own "id 0 obj" line.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // An xref entry is exactly 20 bytes, and the space before the newline counts; readers find
  // entries by that fixed size.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
