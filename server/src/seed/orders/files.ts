/**
 * Report files of the demo orders, made here so that every kind the order
 * screens open has a real file behind it: a PDF for the PDF viewer, a JPEG
 * scan for the photo viewer, and a Word-readable document for the download.
 */

/** A one-page PDF with the given lines in Helvetica (ASCII only) under a ruled header. */
export function reportPdf(title: string, lines: string[]): Buffer {
  const esc = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [
    'q 0.11 0.51 0.81 rg 56 770 483 36 re f Q',
    `BT /F1 20 Tf 1 1 1 rg 68 782 Td (${esc(title)}) Tj ET`,
    ...lines.map((l, i) => `BT /F1 12 Tf 0 0 0 rg 68 ${736 - i * 22} Td (${esc(l)}) Tj ET`),
    '0.6 G 56 100 m 539 100 l S',
    'BT /F1 9 Tf 0.4 0.4 0.4 rg 68 86 Td (Issued through the Chengjian marketplace) Tj ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Canonical Huffman codes from a table's code counts per length and its symbols. */
function huffmanCodes(counts: number[], symbols: number[]): Map<number, [code: number, length: number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  counts.forEach((n, i) => {
    for (let j = 0; j < n; j++) codes.set(symbols[k++], [code++, i + 1]);
    code <<= 1;
  });
  return codes;
}

// The usual luminance DC table; the AC table holds only end-of-block, as every block is flat.
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

/**
 * A greyscale baseline JPEG whose every 8×8 block is one flat shade:
 * `shade(bx, by)` gives the grey of block (bx, by), 0 black to 255 white.
 */
export function blockJpeg(blocksWide: number, blocksHigh: number, shade: (bx: number, by: number) => number): Buffer {
  const bytes: number[] = [];
  const u16 = (v: number) => bytes.push((v >> 8) & 0xff, v & 0xff);
  const segment = (marker: number, body: number[]) => {
    bytes.push(0xff, marker);
    u16(body.length + 2);
    bytes.push(...body);
  };
  bytes.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...new Array(64).fill(8)]);
  const w = blocksWide * 8;
  const h = blocksHigh * 8;
  segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 1, 1, 0x11, 0]);
  segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]);
  segment(0xc4, [0x10, ...AC_COUNTS, ...AC_SYMBOLS]);
  segment(0xda, [1, 1, 0x00, 0, 63, 0]);

  const dc = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
  const eob = huffmanCodes(AC_COUNTS, AC_SYMBOLS).get(0)!;
  let acc = 0;
  let held = 0;
  const put = (code: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++held === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0); // a data byte of 0xFF is followed by 0 so it is not read as a marker
        acc = 0;
        held = 0;
      }
    }
  };
  let previous = 0;
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      // With a quantiser of 8 the quantised DC of a flat block is its shade less 128.
      const value = Math.max(0, Math.min(255, Math.round(shade(bx, by)))) - 128;
      const diff = value - previous;
      previous = value;
      const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      const [code, length] = dc.get(size)!;
      put(code, length);
      if (size > 0) put(diff > 0 ? diff : diff + (1 << size) - 1, size);
      put(eob[0], eob[1]);
    }
  }
  if (held > 0) put((1 << (8 - held)) - 1, 8 - held);
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes);
}

/** A scanned report page: header band, ruled text lines, a result table and a round stamp. */
export function reportScan(): Buffer {
  const W = 50;
  const H = 70;
  return blockJpeg(W, H, (x, y) => {
    if (x < 3 || x >= W - 3 || y < 3 || y >= H - 3) return 236;
    if (y >= 5 && y <= 8) return x >= 6 && x < W - 6 ? 70 : 236;
    const stamp = Math.hypot(x - 37, y - 56);
    if (stamp >= 5 && stamp < 7) return 110;
    if (y >= 12 && y < 30 && y % 3 === 0) return x >= 6 && x < 6 + ((y * 7) % 30) + 10 ? 150 : 250;
    if (y >= 33 && y <= 47 && (y - 33) % 4 === 0 && x >= 6 && x < W - 6) return 120;
    if (y >= 33 && y <= 47 && (x === 6 || x === 20 || x === 34 || x === W - 7)) return 120;
    return 250;
  });
}

/** A report as rich text, which word processors open under a .doc name. */
export function reportDoc(title: string, lines: string[]): Buffer {
  const rtf = (t: string) =>
    [...t]
      .map((c) => {
        const code = c.codePointAt(0)!;
        if (c === '\\' || c === '{' || c === '}') return `\\${c}`;
        if (code < 128) return c;
        return `\\u${code > 32767 ? code - 65536 : code}?`;
      })
      .join('');
  const body = [`{\\pard\\qc\\b\\fs36 ${rtf(title)}\\par}`, ...lines.map((l) => `{\\pard\\fs24 ${rtf(l)}\\par}`)].join('\n');
  return Buffer.from(`{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 SimSun;}}\\f0\n${body}\n}\n`, 'ascii');
}

/**
 * The raw readings appended to a report document: long enough (some 200 KB)
 * that the file arrives in many pieces, so a download can break off midway.
 */
export function rawReadings(count = 3000): string[] {
  return Array.from({ length: count }, (_, i) => {
    // a fixed sequence, so that every seed writes the same file
    const v = ((((i + 1) * 7919) % 1000) / 100 + 20).toFixed(2);
    return `第${i + 1}次测量  温度 23.5℃  相对湿度 48%  读数 ${v}`;
  });
}
