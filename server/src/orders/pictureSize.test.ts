/*
 * Builds small PNG and JPEG buffers whose headers declare chosen sizes, then checks that a size is
 * read from the header alone and that a picture past the bounds is refused. The first suite hands
 * the buffers straight to the parser. The second posts them as payment vouchers to a test server
 * and counts the files in the voucher directory before and after, so a refusal must also leave the
 * disk unchanged.
 */
import { existsSync, readdirSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { reportScan } from '../seed/orders/files';
import { useTestServer } from '../testing/server';
import { NOT_A_PICTURE } from './payment';
import { oversizedPicture, pictureSize } from './pictureSize';
import { vouchersDir } from './voucher';

/**
 * The length field counts the data alone, while the CRC covers the type and the data, hence the
 * subarray that skips the first four bytes of the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG whose header declares width × height, over `data` (a few bytes of grey rows at most). */
function png(width: number, height: number, data = deflateSync(Buffer.from([0, 128]))): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit grey
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))]);
}

/** The demo scan with its frame header declaring width × height. */
function jpeg(width: number, height: number): Buffer {
  // Works on a copy, since the two writes below change the bytes in place.
  const b = Buffer.from(reportScan());
  // From the FF C0 marker, two bytes of marker, two of length and one of precision come first, so
  // the height sits at +5 and the width at +7.
  const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
  b.writeUInt16BE(height, sof + 5);
  b.writeUInt16BE(width, sof + 7);
  return b;
}

const HUGE = png(60000, 60000, Buffer.alloc(11));

describe('the size a picture declares', () => {
  it('reads it from the header of a tiny file', () => {
    // 8 bytes of signature, 25 of IHDR, 23 of IDAT (12 around 11 of data) and 12 of an empty IEND
    // make 68.
    expect(HUGE.length).toBe(68);
    expect(pictureSize(HUGE)).toEqual({ width: 60000, height: 60000 });
    expect(pictureSize(reportScan())).toEqual({ width: 400, height: 560 });
  });

  // 8000 × 5000 is exactly 40,000,000 pixels and passes; 8000 × 5001 is 40,008,000 and fails on
  // area though both sides are allowed, as does 7000 × 7000 with 49,000,000.
  it.each([
    ['a PNG of 1600 × 1200', false, png(1600, 1200)],
    ['a PNG of 8000 × 5000, at both bounds', false, png(8000, 5000)],
    ['a PNG of 60000 × 60000', true, HUGE],
    ['a PNG 8001 pixels wide', true, png(8001, 10)],
    ['a PNG 8001 pixels high', true, png(10, 8001)],
    ['a PNG of 8000 × 5001, over 40 megapixels', true, png(8000, 5001)],
    ['a JPEG of 1600 × 1200', false, jpeg(1600, 1200)],
    ['a JPEG of 9000 × 100', true, jpeg(9000, 100)],
    ['a JPEG of 7000 × 7000', true, jpeg(7000, 7000)],
    ['no picture at all', false, Buffer.from('%PDF-1.4')],
  ] as const)('%s is too large: %s', (_n, oversized, bytes) => expect(oversizedPicture(bytes)).toBe(oversized));
});

describe('a voucher of a picture too large to draw', () => {
  const s = useTestServer();
  let member: Record<string, string>;
  let memberId: number;
  let due: { sn: string; amount: number }[];
  // A voucher directory that does not exist yet counts as empty instead of throwing.
  const vouchers = () => (existsSync(vouchersDir(s.dir)) ? readdirSync(vouchersDir(s.dir)).length : 0);

  beforeAll(() => {
    memberId = s.db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get() as number;
    member = s.signIn('member', memberId);
    due = s.db.prepare("SELECT sn, amount FROM orders WHERE member_id = ? AND statue LIKE '%Paid' ORDER BY id").all(memberId) as typeof due;
  });

  const pay = (order: { sn: string; amount: number }, picture: Buffer) =>
    s.post('/mobile/app/memberOrder/appLabOrderPaymentSubmit.jhtml', {
      orderSn: order.sn,
      memberId: String(memberId),
      amount: String(order.amount),
      base64Code: picture.toString('base64'),
      imageName: 'IMG_0001.png',
      paymentObj: 'shop',
      couponlogId: '',
    }, member);

  it.each([
    ['the 68-byte PNG of 60000 × 60000', HUGE],
    ['a JPEG of 9000 × 100', jpeg(9000, 100)],
  ])('is refused in the envelope, nothing stored: %s', async (_n, picture) => {
    const stored = vouchers();
    expect(await pay(due[0], picture)).toEqual({ success: false, msg: NOT_A_PICTURE, obj: null });
    expect(vouchers()).toBe(stored);
  });

  // Pays the same order the refusals were tried on, so they must have left it payable.
  it('while a picture of a phone photo\'s size is taken', async () => {
    const r = await pay(due[0], png(1600, 1200));
    expect(r.success).toBe(true);
    expect(r.obj).toMatch(/\.png$/);
  });
});
