/**
 * A test report as a word-processor document (.doc in Rich Text Format,
 * which every word processor opens under that name), with the raw readings
 * as an appendix, so that it is large enough to arrive in many pieces.
 */
import type { ReportFacts } from './pdf';

function rtfText(s: string): string {
  let out = '';
  for (const ch of s) {
    const cp = ch.codePointAt(0)!;
    if (ch === '\\' || ch === '{' || ch === '}') out += `\\${ch}`;
    else if (cp < 128) out += ch;
    else if (cp <= 0xffff) out += `\\u${cp > 32767 ? cp - 65536 : cp}?`;
  }
  return out;
}

const para = (s: string, size = 21, bold = false) => `{\\pard\\fs${size}${bold ? '\\b' : ''} ${rtfText(s)}\\par}\n`;

/** The document's bytes; `readings` sets the length of the appendix. */
export function reportDoc(f: ReportFacts, readings = 4000): Buffer {
  let body = '{\\rtf1\\ansi\\ansicpg936\\deff0{\\fonttbl{\\f0\\fnil\\fcharset134 SimSun;}}\n';
  body += para('检 验 报 告', 36, true);
  body += para(`报告编号：${f.reportNo}`);
  body += para(`检测项目：${f.service}`);
  body += para(`委托单位：${f.client}`);
  body += para(`样品名称：${f.sample}`);
  body += para(`检测机构：${f.lab}`);
  body += para(`签发日期：${f.date}`);
  for (const r of f.rows) body += para(`${r.item}\t${r.limit}\t${r.result}\t${r.verdict}`);
  body += para('附录：原始测量记录', 24, true);
  for (let i = 1; i <= readings; i++) {
    // A fixed sequence, so that the file is the same on every seed.
    const v = (((i * 7919) % 1000) / 100 + 20).toFixed(2);
    body += para(`第${i}次测量  温度 23.5℃  湿度 48%  读数 ${v}`, 18);
  }
  body += '}\n';
  return Buffer.from(body, 'latin1');
}
