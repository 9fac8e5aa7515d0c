/*
 * Tests range parsing as a pure function, then the serving of order files through requests
 * injected into a test server. The setup stores two files but names just one of them in an order
 * row, so the cases can tell a file that exists from a file the caller may read. The three
 * sessions, the order and the file address made there are shared by the cases that follow. The
 * address is known once the setup has run, which is why the case tables pass functions instead of
 * values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseRange, storeOrderFile } from './reportFiles';
import { useTestServer } from '../testing/server';
import { reportScan } from '../seed/orders/files';
import { storeVoucher } from './voucher';

// With 1000 bytes the last position is 999, so an end of 5000 is cut to 999 and a suffix of 100
// starts at 1000 - 100 = 900. A start of 1000 lies just past the end and is unsatisfiable, while a
// reversed range such as 9-3 gives null, which means the whole file.
describe('parseRange', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=500-', { start: 500, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-9,20-29', null],
    ['items=0-9', null],
    ['bytes=9-3', null],
    [undefined, null],
  ])('%s of 1000 bytes', (header, expected) => expect(parseRange(header, 1000)).toEqual(expected));
});

describe('order files', () => {
  const s = useTestServer();
  let owner: Record<string, string>;
  let lab: Record<string, string>;
  let other: Record<string, string>;
  // The values differ along the file, so a reply cut at the wrong place shows: byte 1500 is 1500 %
  // 256 = 220, not the 0 the file begins with.
  const bytes = Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 256));
  let url: string;

  beforeAll(() => {
    const memberId = s.addMember('reports-owner');
    const otherId = s.addMember('reports-other');
    const labId = s.db.prepare('SELECT min(id) FROM labs').pluck().get() as number;
    // The upper-case ending is deliberate: the content type is looked up by the lower-cased
    // ending, and a later case expects application/msword.
    url = storeOrderFile(s.dir, 'CJFILES001-report.DOC', bytes);
    // Same bytes, but no order names this file, so a 404 for it comes from the permission check
    // and not from a missing file.
    storeOrderFile(s.dir, 'CJFILES001-other.pdf', bytes);
    const now = Date.now();
    s.db
      .prepare(
        `INSERT INTO orders (sn, member_id, lab_id, service_name, statue, status, report_file, created_at, modified_at)
         VALUES ('CJFILES001', ?, ?, '测试', 'completed', 'Completed', ?, ?, ?)`,
      )
      .run(memberId, labId, url, now, now);
    owner = s.signIn('member', memberId);
    other = s.signIn('member', otherId);
    lab = s.signIn('lab', labId);
  });

  const get = (path: string, headers: Record<string, string>) => s.app.inject({ url: path, headers });

  it('sends the whole file to the member and to the lab of the order', async () => {
    for (const who of [owner, lab]) {
      const res = await get(url, who);
      expect(res.statusCode).toBe(200);
      expect(res.headers['accept-ranges']).toBe('bytes');
      expect(res.headers['content-type']).toBe('application/msword');
      // Not kept by the browser: on a shared phone, signing out could not take it back.
      expect(res.headers['cache-control']).toBe('private, no-store');
      expect(res.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('sends the rest from a byte on while the file is unchanged, and the whole file once it changed', async () => {
    // The tag is built from the file's size and modification time, so sending it back in If-Range
    // says the client's first part still fits.
    const etag = (await get(url, owner)).headers.etag as string;
    const rest = await get(url, { ...owner, range: 'bytes=1500-', 'if-range': etag });
    expect(rest.statusCode).toBe(206);
    // Positions are inclusive: 1500 to 3999 is 2500 bytes.
    expect(rest.headers['content-range']).toBe('bytes 1500-3999/4000');
    expect(rest.rawPayload.equals(bytes.subarray(1500))).toBe(true);
    // A tag that does not match makes the server ignore the range, since joining new bytes to an
    // old first part would corrupt the download.
    const stale = await get(url, { ...owner, range: 'bytes=1500-', 'if-range': '"older"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.length).toBe(4000);
    // Without If-Range the range is read as it stands; 4000 equals the size, so no byte is left to
    // send.
    const beyond = await get(url, { ...owner, range: 'bytes=4000-' });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe('bytes */4000');
  });

  // Refusals answer 404 just like a missing file, so the status does not tell a caller whether the
  // file exists.
  it.each([
    ['nobody signed in', () => ({}), () => url],
    ['another member', () => other, () => url],
    ['a file of the folder that no order of theirs names', () => owner, () => '/upload/orders/reports/CJFILES001-other.pdf'],
    ['a path that climbs out of the folder', () => owner, () => '/upload/orders/reports/..%2F..%2F..%2Fchengjian.db'],
    ['a file that does not exist', () => owner, () => '/upload/orders/reports/CJNONE-report.DOC'],
  ])('answers 404 for %s', async (_n, who, path) => {
    const res = await get(path(), who());
    expect(res.statusCode).toBe(404);
    expect(res.rawPayload.equals(bytes)).toBe(false);
  });

  let voucher = '';
  // Runs inside a test because it needs the order row from the setup. The result is kept, as the
  // HEAD case asks for the address twice and a second run would insert the payment row again.
  const voucherUrl = () => {
    if (voucher) return voucher;
    const stored = storeVoucher(s.dir, reportScan(), 'jpg');
    const order = s.db.prepare("SELECT id, member_id AS memberId FROM orders WHERE sn = 'CJFILES001'").get() as { id: number; memberId: number };
    s.db
      .prepare(
        `INSERT INTO payment_logs (sn, order_id, member_id, method, stage, price, amount, status, voucher, created_at, paid_at)
         VALUES ('PLFILES001', ?, ?, 'voucher', 'completed', 1, 1, 'paid', ?, 0, 0)`,
      )
      .run(order.id, order.memberId, stored.url);
    return (voucher = stored.url);
  };

  it.each([
    ['a report', () => url, () => owner, {}],
    ['the rest of a report', () => url, () => lab, { range: 'bytes=1500-' }],
    ['a voucher', voucherUrl, () => owner, {}],
    ['a file that is not the caller\'s', () => url, () => other, {}],
  ])('answers HEAD of %s with the headers of its GET and no body', async (_n, path, who, more) => {
    // Compression is offered so that a reply packed for GET but described unpacked for HEAD would
    // show up as differing headers.
    const headers = { ...who(), ...more, 'accept-encoding': 'gzip, br' };
    const full = await s.app.inject({ method: 'GET', url: path(), headers });
    const head = await s.app.inject({ method: 'HEAD', url: path(), headers });
    expect(head.statusCode).toBe(full.statusCode);
    expect(head.rawPayload.length).toBe(0);
    // The date is left out because the two requests can fall in different seconds.
    const { date: _d, ...same } = full.headers;
    expect(head.headers).toMatchObject(same);
    expect(Number(head.headers['content-length'])).toBe(full.rawPayload.length);
  });

  it('keeps the seeded reports from the upload folder\'s open serving', async () => {
    const seeded = s.db.prepare('SELECT report_file AS url, member_id AS memberId FROM orders WHERE report_file IS NOT NULL LIMIT 1').get() as { url: string; memberId: number };
    // Asked without a session first; the 200 for the order's member then proves the file is there
    // and that the 404 was a refusal.
    expect((await get(seeded.url, {})).statusCode).toBe(404);
    expect((await get(seeded.url, s.signIn('member', seeded.memberId))).statusCode).toBe(200);
  });
});
