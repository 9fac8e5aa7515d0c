/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { COMMENT_MAX } from '../../../wire/quotation';
import { CONTENT_MAX, CONTENT_TOO_LONG } from '../../../wire/enquiryLength';
import { PRICE_MAX_LENGTH } from '../../../wire/priceCheck';

const M = '/mobile/app';
const s = useTestServer();
/**
 * These are filled in beforeAll, because adding a member and signing in need the running server.
 * Code that runs while the tests are being collected must not read them.
 */
let otherMember: number;
let member: Record<string, string>;
let lab: Record<string, string>;

beforeAll(() => {
  otherMember = s.addMember('other-member');
  member = s.signIn('member', 1);
  lab = s.signIn('lab', 1);
});

/** A service of the demo lab (lab 1) or of lab 2 with the given price type, with its test items as the detail sends them. */
function service(labId: number, priceType: string) {
  // Taking the lowest id makes repeated calls with the same arguments return the same service, so
  // a form and a changed copy of it speak of the same test items.
  const goods = s.db.prepare('SELECT id FROM goods WHERE lab_id = ? AND price_type = ? AND is_marketable = 1 ORDER BY id LIMIT 1').get(labId, priceType) as { id: number };
  // Just the first item is marked as wanted. The adoption test later looks for that mark on the
  // cart item, and the case with no item chosen turns this single true into false.
  const items = (s.db.prepare('SELECT id FROM goods_test_items WHERE goods_id = ? ORDER BY sort_order').pluck().all(goods.id) as number[]).map((id, i) => ({
    goodsTestItemId: id,
    productElementsDesc: '',
    needTest: i === 0,
  }));
  // The items travel as one form field, so the list is sent as JSON text.
  return { goodsId: String(goods.id), items: JSON.stringify(items) };
}

/** A day from today in China time, as the form writes it. */
function chinaDay(offset: number): string {
  // Shifts the clock by China's eight hours and then reads the UTC fields, so the zone of the
  // machine running the tests plays no part. At 17:00 UTC on 4 March 2026, offset 0 gives
  // "2026-3-5".
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 86400_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/**
 * A form the server accepts as it stands; a test overrides just the fields it is about. The
 * deadline is tomorrow because today is already refused, and the blank e-mail shows that the field
 * may be left empty.
 */
function enquiryForm(over: Record<string, string> = {}) {
  return { ...service(1, 'negotiable'), memberId: '1', name: '任意', labName: '任意', memberN: '张明', mobile: '13800000001', endDate: chinaDay(1), email: ' ', content: '请报价', ...over };
}

/**
 * These helpers act as the signed-in member or lab unless told otherwise. Passing an empty object
 * as `who` sends no sign-in headers, which makes the caller a visitor.
 */
const add = (form: Record<string, string>, who = member) => s.post(`${M}/memberInquiry/appAddInquiry.jhtml`, form, who);
const memberList = (who = member, id = '1') => s.post(`${M}/memberInquiry/appMemberInquiryList.jhtml?memberId=${id}`, {}, who);
const labList = (who = lab, id = '1') => s.get(`${M}/labInquiry/appLabInquiryList.jhtml?labId=${id}`, who);
const view = (inquiryId: string, who: Record<string, string>) => s.post(`${M}/memberInquiry/appMemberInquiryView.jhtml?inquiryId=${inquiryId}`, {}, who);
/**
 * Price and comment go in the address, so both are encoded; a comment containing & or # would
 * otherwise be cut short.
 */
const quote = (inquiryId: string, price: string, comment: string, who = lab) =>
  s.get(`${M}/labQuotation/appSaveQuotation.jhtml?inquiryId=${inquiryId}&price=${encodeURIComponent(price)}&comment=${encodeURIComponent(comment)}`, who);
const history = (inquiryId: string, who = lab) => s.get(`${M}/labQuotation/appAddUI.jhtml?inquiryId=${inquiryId}`, who);
/**
 * An adoption names the price, not the id of a quotation, so the server has to find the quotation
 * by its amount.
 */
const adopt = (inquiryId: string, price: string, who = member, memberId = '1') =>
  s.post(`${M}/memberInquiry/appMemberInquiryAdopt.jhtml`, { inquiryId, price, memberId }, who);

/**
 * Relies on the member's list putting the newest enquiry first, since the id is read from there
 * and not from the reply to the posting.
 */
async function newEnquiry(over: Record<string, string> = {}): Promise<string> {
  expect((await add(enquiryForm(over))).success).toBe(true);
  return (await memberList()).obj[0].inquiryId;
}

describe('an enquiry from asking to adoption', () => {
  it('waits for prices, takes quotations, and becomes a cart item at the adopted price once', async () => {
    const id = await newEnquiry({ content: '样品 2 件' });
    const mine = (await memberList()).obj[0];
    // The form sent 任意 as the lab's name, yet the list shows the lab's real one, so the posted
    // name is not what is displayed.
    expect(mine).toMatchObject({ inquiryId: id, status: 'todo', labName: '澄源检测技术（苏州）有限公司', userName: '张明', phone: '13800000001', email: ' ', content: '样品 2 件' });
    expect(mine.productImages[0].thumbnail).toMatch(/^\//);
    expect((await labList()).obj.map((r: any) => r.inquiryId)).toContain(id);
    expect((await history(id)).obj.quotationList).toEqual([]);

    expect((await quote(id, '007.50', '常规周期')).success).toBe(true);
    expect((await view(id, member)).obj.status).toBe('doing');
    expect((await quote(id, '1200', '加急')).success).toBe(true);
    // A second quotation is added beside the first, not in its place, and the history keeps the
    // order in which they were given.
    expect((await history(id)).obj.quotationList.map((q: any) => [q.price, q.comment])).toEqual([[7.5, '常规周期'], [1200, '加急']]);
    const seen = await view(id, lab);
    expect(seen.obj.quotations.map((q: any) => q.price)).toEqual([7.5, 1200]);
    expect(seen.obj.quotations[0].modifyDate).toEqual(expect.any(Number));

    const adopted = await adopt(id, '1200');
    expect(adopted).toMatchObject({ success: true, obj: { cartItemId: expect.any(String), bId: expect.any(String) } });
    const { cartItemId, bId } = adopted.obj;
    const item = s.db.prepare('SELECT price_cents, inquiry_id FROM cart_items WHERE id = ?').get(cartItemId) as any;
    // The cart holds cents: the adopted 1200 becomes 120000, and the item keeps the enquiry it
    // came from.
    expect(item).toEqual({ price_cents: 120000, inquiry_id: id });
    const chosen = s.db.prepare('SELECT need_test FROM cart_item_tests WHERE cart_item_id = ? ORDER BY sort_order').pluck().all(cartItemId);
    // The choice of test items made in the enquiry carries over to the cart item; the first was
    // the one marked as wanted.
    expect(chosen[0]).toBe(1);
    // bId is the id of the adopted quotation, sent as a string, and that quotation points to the
    // cart item made from it.
    expect(s.db.prepare('SELECT id FROM quotations WHERE cart_item_id = ? AND adopted = 1').pluck().get(cartItemId)).toBe(Number(bId));
    expect((await view(id, member)).obj.status).toBe('done');

    // Asking again for the same quotation gives the same item; another quotation is refused, and so is quoting.
    expect((await adopt(id, '1200.00')).obj).toEqual({ cartItemId, bId });
    expect((await adopt(id, '7.5')).success).toBe(false);
    expect((await quote(id, '900', '再议')).success).toBe(false);
  });

  it('keeps an enquiry text as long as the form takes, with markup and quotes, exactly as written', async () => {
    // padEnd fills up to exactly CONTENT_MAX characters, so the markup and quotes are tested on a
    // text at the very limit. Anything escaped or trimmed on the way would break the comparison.
    const text = `<img src=x onerror="alert('x')">"报价"'`.padEnd(CONTENT_MAX, '检');
    const id = await newEnquiry({ content: text });
    expect((await view(id, lab)).obj.content).toBe(text);
  });

  // Each case spoils one aspect of a good form. The changes are functions because service() reads
  // the database, which is not there yet when this table is built.
  it.each([
    ['a service with a fixed price', () => ({ ...service(1, 'defaults') })],
    ['a phone number of 10 digits', () => ({ mobile: '1380000000' })],
    ['a malformed e-mail', () => ({ email: 'zhang@localhost' })],
    ['no contact', () => ({ memberN: '  ' })],
    ['today as the deadline', () => ({ endDate: chinaDay(0) })],
    ['no deadline', () => ({ endDate: '' })],
    ['an empty text', () => ({ content: ' ' })],
    ['test items of another service', () => ({ items: service(3, 'negotiable').items })],
    ['no test item chosen', () => ({ items: service(1, 'negotiable').items.replace('true', 'false') })],
  ])('refuses %s', async (_c, change) => {
    // The count is compared as well as the reply, so a form that is refused but stored all the
    // same would fail here.
    const before = (await memberList()).obj.length;
    expect((await add(enquiryForm(change()))).success).toBe(false);
    expect((await memberList()).obj.length).toBe(before);
  });
});

describe('the enquiry text’s length, the form’s own bound', () => {
  // Searches the stored texts themselves. Each case below fills its text with a different
  // character, so a row found can only come from that case.
  const stored = (content: string) => s.db.prepare('SELECT content FROM inquiries WHERE content = ?').pluck().all(content);
  it.each([
    ['as long as the form takes', '长'.repeat(CONTENT_MAX - 1) + '限', true, ''],
    ['one character longer', '超'.repeat(CONTENT_MAX) + '过', false, CONTENT_TOO_LONG],
    ['a hundred times longer', '多'.repeat(CONTENT_MAX * 100), false, CONTENT_TOO_LONG],
  ])('%s', async (_c, content, taken, msg) => {
    const reply = await add(enquiryForm({ content }));
    // An accepted form carries an empty message; a refused one gives the wording shared with the
    // form.
    expect({ success: reply.success, msg: reply.msg }).toEqual({ success: taken, msg });
    expect(stored(content)).toEqual(taken ? [content] : []);
  });
});

describe('who may do what with an enquiry', () => {
  let id: string;
  let lab2: Record<string, string>;
  // One valid quotation of 500 is in place first, so the adoptions refused below fail because of
  // who asks or which price is named, not for want of a quotation.
  beforeAll(async () => {
    id = await newEnquiry();
    expect((await quote(id, '500', '报价')).success).toBe(true);
    lab2 = s.signIn('lab', 2);
  });

  // The calls are wrapped in functions because the id and the second lab's sign-in are set only in
  // beforeAll, after this table is built. The overlong price is all zeros and a final 4, an amount
  // that would be fine in itself, so its length is what gets it refused.
  it.each([
    ['a visitor asks', () => add(enquiryForm(), {})],
    ['a lab asks', () => add({ ...enquiryForm(), memberId: '' }, lab)],
    ['another lab quotes', () => quote(id, '400', '更低', lab2)],
    ['the lab quotes 12.345', () => quote(id, '12.345', '三位小数')],
    ['the lab quotes 0', () => quote(id, '0', '免费')],
    ['the lab quotes without a message', () => quote(id, '400', ' ')],
    ['the lab quotes a message one character longer than the form takes', () => quote(id, '400', '报'.repeat(COMMENT_MAX + 1))],
    ['the lab quotes a price one character longer than the form takes', () => quote(id, `${'0'.repeat(PRICE_MAX_LENGTH)}4`, '报价')],
    ['another member views it', () => view(id, s.signIn('member', otherMember))],
    ['another lab views it', () => view(id, lab2)],
    ['another member adopts it, naming themselves', () => adopt(id, '500', s.signIn('member', otherMember), String(otherMember))],
    ['another member adopts it, naming the asker', () => adopt(id, '500', s.signIn('member', otherMember), '1')],
    ['the member adopts a price nobody quoted', () => adopt(id, '499')],
    ['another member lists the asker’s enquiries', () => memberList(s.signIn('member', otherMember), '1')],
    ['another lab lists the demo lab’s enquiries', () => labList(lab2, '1')],
  ])('refuses when %s', async (_c, call) => {
    expect((await call()).success).toBe(false);
  });

  it('gives another lab no earlier quotations, and lists none of the demo lab’s enquiries for it', async () => {
    // Here another lab gets an empty list, not an error, although a quotation exists.
    expect((await history(id, lab2)).obj).toEqual({ quotationList: [] });
    expect((await labList(lab2, '2')).obj.map((r: any) => r.inquiryId)).not.toContain(id);
    // The demo lab still sees exactly one quotation, so none of the refused ones above was stored.
    expect((await history(id)).obj.quotationList).toHaveLength(1);
  });
});

describe('the longest quotation the form sends', () => {
  it('is taken whole', async () => {
    const id = await newEnquiry();
    const comment = '报'.repeat(COMMENT_MAX);
    // Zeros plus the four characters of "7.50" make exactly PRICE_MAX_LENGTH. The price must be
    // taken at that length and still read as 7.5.
    const price = `${'0'.repeat(PRICE_MAX_LENGTH - 4)}7.50`;
    expect(await quote(id, price, comment)).toMatchObject({ success: true });
    expect((await history(id)).obj.quotationList[0]).toMatchObject({ price: 7.5, comment });
  });
});

describe('past the deadline', () => {
  it('an enquiry without quotations expires; one with quotations waits for the member, who may still adopt', async () => {
    const bare = await newEnquiry();
    const quoted = await newEnquiry();
    expect((await quote(quoted, '800', '报价')).success).toBe(true);
    // The deadline is moved in the database because the form refuses any day before tomorrow.
    // Nothing but end_date changes, so the different statuses below come from whether a quotation
    // exists.
    s.db.prepare('UPDATE inquiries SET end_date = ? WHERE id IN (?, ?)').run(Date.now() - 1000, bare, quoted);
    const statuses = Object.fromEntries((await labList()).obj.map((r: any) => [r.inquiryId, r.status]));
    expect([statuses[bare], statuses[quoted]]).toEqual(['expire', 'toConfirm']);
    // After the deadline the lab can no longer quote, but the member can still adopt the price
    // already given.
    expect((await quote(quoted, '700', '再降')).success).toBe(false);
    expect((await adopt(quoted, '800')).success).toBe(true);
  });
});
