/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { promoVideoFile, SHIPPED_VIDEO } from './promoVideo';

const M = '/mobile/app';
const s = useTestServer();
/**
 * Filled in by the hook below, after the `it.each` tables have been built. A table row that needs
 * this id therefore reads it inside a function called during the test, or carries a `__other__`
 * marker that the test replaces.
 */
let wangLi: number;

beforeAll(() => {
  wangLi = s.db.prepare("SELECT id FROM members WHERE username = 'wang_li'").pluck().get() as number;
});

const member = () => s.signIn('member', 1);
/**
 * The id in the query and the signed-in account are separate arguments: the default headers are
 * member 1's, so reading another member's list takes that member's own headers as well.
 */
const messages = async (id: number | string = 1, headers = member()) =>
  (await s.get(`${M}/memberMessage/messageList.jhtml?memberId=${id}`, headers)).obj as any[];
const unreadCount = async () => (await s.get(`${M}/memberIndex/appMemberNum.jhtml?memberId=1`, member())).obj.messageToRead;

describe('messages', () => {
  it('lists the member’s unread messages of every type, newest first, with a readable send date', async () => {
    const list = await messages();
    // Compared as sets, so repeats don't matter, but a missing type or an extra one fails. The
    // spellings are those of the stored rows, which `unreadMessages` passes on unchanged.
    expect(new Set(list.map((m) => m.type))).toEqual(new Set(['system', 'replay', 'lab', 'member', 'platform', 'quanfaMenbers', 'qunfaAll']));
    // `toEqual` allows no further fields, so a column added to the reply has to be added here too.
    expect(list[0]).toEqual({ id: expect.any(String), sendDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), type: 'system', title: '订单已受理', content: expect.any(String) });
    // The dates are zero-padded from year to minute, so sorting them as text sorts them by time:
    // "2026-03-05 09:20" comes before "2026-03-05 14:20". Messages of the same minute give equal
    // texts, so their order is not checked here.
    const dates = list.map((m) => m.sendDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(await unreadCount()).toBe(list.length);
  });

  it('takes a message off the list and the unread figure when it is marked read or deleted', async () => {
    // Needs at least two unread messages in the seed; one is then marked read and the other
    // deleted, so that both ways off the list are covered.
    const [first, second] = await messages();
    const before = await unreadCount();
    expect((await s.get(`${M}/memberMessage/messageReaded.jhtml?messageId=${first.id}`, member())).success).toBe(true);
    expect((await s.get(`${M}/memberMessage/messageDelete.jhtml?memberId=1&messageId=${second.id}`, member())).success).toBe(true);
    const after = (await messages()).map((m) => m.id);
    expect(after).not.toContain(first.id);
    expect(after).not.toContain(second.id);
    expect(await unreadCount()).toBe(before - 2);
    // A second try finds nothing to change.
    expect((await s.get(`${M}/memberMessage/messageReaded.jhtml?messageId=${first.id}`, member())).success).toBe(false);
  });

  it.each([
    ['mark read', (id: string) => `${M}/memberMessage/messageReaded.jhtml?messageId=${id}`, () => member()],
    ['delete', (id: string) => `${M}/memberMessage/messageDelete.jhtml?memberId=1&messageId=${id}`, () => member()],
    ['mark read, as a lab', (id: string) => `${M}/memberMessage/messageReaded.jhtml?messageId=${id}`, () => s.signIn('lab', 1)],
    ['mark read, as a visitor', (id: string) => `${M}/memberMessage/messageReaded.jhtml?messageId=${id}`, () => ({})],
    ['delete, naming the owner', (id: string) => `${M}/memberMessage/messageDelete.jhtml?memberId=${wangLi}&messageId=${id}`, () => member()],
  ])('%s: another member’s message stays as it was', async (_c, url, headers) => {
    // Read with the owner's own sign-in, since the accounts under test cannot see this list.
    const theirs = await messages(wangLi, s.signIn('member', wangLi));
    // Exactly one message, so the id used next exists and the comparison at the end is not between
    // two empty lists.
    expect(theirs).toHaveLength(1);
    expect((await s.get(url(theirs[0].id), headers())).success).toBe(false);
    // Marking read and deleting would each take the message off this list, so an equal list shows
    // that neither happened.
    expect(await messages(wangLi, s.signIn('member', wangLi))).toEqual(theirs);
  });

  // Besides empty, zero and negative ids, the values include a number too large for an exact
  // JavaScript integer and `1e3`, which `Number` would turn into 1000. `%j` prints them quoted, so
  // the empty one shows in the test's name.
  it.each(['', 'abc', '0', '-1', '1 OR 1=1', '99999999999999999999', '1e3'])('answers messageId %j in the envelope and changes nothing', async (id) => {
    const before = await messages();
    for (const path of ['messageReaded', 'messageDelete']) {
      // Injected directly to see the status code: a bad id is still a 200 with `success: false`.
      // Encoding keeps the spaces and the `=` of `1 OR 1=1` inside the one parameter.
      const res = await s.app.inject({ url: `${M}/memberMessage/${path}.jhtml?memberId=1&messageId=${encodeURIComponent(id)}`, headers: member() });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: false });
    }
    expect(await messages()).toEqual(before);
  });

  it('refuses the list of another member', async () => {
    expect(await s.get(`${M}/memberMessage/messageList.jhtml?memberId=${wangLi}`, member())).toMatchObject({ success: false, obj: null });
  });
});

describe('addresses and invoice titles', () => {
  // Counts only a real `true`; a 1 or a text "true" from the database would not count.
  const defaults = (rows: any[]) => rows.filter((r) => r.isDefault === true).length;

  it.each([
    ['the member', `${M}/memberIndex/receiverAddress.jhtml?memberId=1`, () => member(), '张明'],
    ['the lab', `${M}/labIndex/receiverAddress.jhtml?labId=1`, () => s.signIn('lab', 1), '样品接收室'],
  ])('answers %s its own addresses, the one default first', async (_c, url, headers, first) => {
    const rows = (await s.get(url, headers())).obj.content;
    // With a single row the `every` check below would pass on an empty slice.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows[0]).toMatchObject({ consignee: first, isDefault: true, areaName: expect.any(String), address: expect.any(String) });
    expect(defaults(rows)).toBe(1);
    // The count of defaults would also accept rows whose `isDefault` is missing; this demands an
    // explicit `false`.
    expect(rows.slice(1).every((r: any) => r.isDefault === false)).toBe(true);
  });

  it.each([
    ['member', () => member(), '苏州澄明科技有限公司'],
    ['lab', () => s.signIn('lab', 1), '澄源检测技术（苏州）有限公司'],
  ])('answers the %s asking with its own id as memberId its own invoice titles', async (_c, headers, first) => {
    // Both cases send the same URL with `memberId=1`, so only the session tells member 1 from lab
    // 1, and the unit name shows whose titles came back.
    const rows = (await s.get(`${M}/memberIndex/invoiceList.jhtml?memberId=1`, headers())).obj.content;
    expect(rows[0]).toMatchObject({ unitName: first, isDefault: true, num: expect.stringMatching(/^\w{18}$/), unitAddress: expect.any(String) });
    expect(defaults(rows)).toBe(1);
  });

  it.each([
    ['a member naming another member', `${M}/memberIndex/receiverAddress.jhtml?memberId=__other__`, () => member()],
    ['a lab on the member path', `${M}/memberIndex/receiverAddress.jhtml?memberId=1`, () => s.signIn('lab', 1)],
    ['a member on the lab path', `${M}/labIndex/receiverAddress.jhtml?labId=1`, () => member()],
    ['a visitor', `${M}/memberIndex/receiverAddress.jhtml?memberId=1`, () => ({})],
    ['invoices of another member', `${M}/memberIndex/invoiceList.jhtml?memberId=__other__`, () => member()],
    ['invoices without an id', `${M}/memberIndex/invoiceList.jhtml`, () => member()],
    ['invoices for a visitor', `${M}/memberIndex/invoiceList.jhtml?memberId=1`, () => ({})],
  ])('refuses %s', async (_c, url, headers) => {
    // The marker is replaced here because the member's id was not known when the table was built;
    // URLs without it pass through unchanged.
    expect(await s.get(url.replace('__other__', String(wangLi)), headers())).toMatchObject({ success: false, obj: null });
  });
});

describe('favourite services', () => {
  it('lists what the detail’s toggle stored, newest first, as tiles read them', async () => {
    const goodsId = String(s.db.prepare("SELECT id FROM goods WHERE sn = '2024030001'").pluck().get());
    const list = async () => (await s.get(`${M}/memberIndex/favorGoods.jhtml?memberId=1`, member())).obj.content as any[];
    // The service must not be a favourite beforehand, or its presence later would not prove that
    // the toggle stored it.
    expect((await list()).map((g) => g.id)).not.toContain(goodsId);
    // The same path stores and removes a favourite; `isFavorite` decides which.
    await s.get(`${M}/memberFavorite/add.jhtml?goodsId=${goodsId}&memberId=1&isFavorite=true`, member());
    const rows = await list();
    expect(rows[0]).toMatchObject({ id: goodsId, sn: '2024030001', name: expect.any(String), image: expect.any(String), priceType: expect.any(String), lab: { org_name: expect.any(String) } });
    await s.get(`${M}/memberFavorite/add.jhtml?goodsId=${goodsId}&memberId=1&isFavorite=false`, member());
    expect((await list()).map((g) => g.id)).not.toContain(goodsId);
    expect(await s.get(`${M}/memberIndex/favorGoods.jhtml?memberId=${wangLi}`, member())).toMatchObject({ success: false });
  });
});

describe('news articles', () => {
  it('answers an article of the home page with its body', async () => {
    const id = s.db.prepare('SELECT id FROM market_articles WHERE banner_order = 0').pluck().get();
    // Sent without sign-in headers: an article is open to visitors.
    const reply = await s.get(`${M}/market/findMarket.jhtml?marketId=${id}`);
    expect(reply).toMatchObject({ success: true, obj: { id, content: expect.stringContaining('<img') } });
  });

  // `findArticle` takes 1 to 64 letters, digits, underscores or hyphens, so 65 letters are one too
  // many. `nope` is well formed and names no stored article.
  it.each(['', 'nope', "x' OR '1'='1", 'a'.repeat(65), '../../etc/passwd'])('answers marketId %j with a refusal', async (id) => {
    expect(await s.get(`${M}/market/findMarket.jhtml?marketId=${encodeURIComponent(id)}`)).toMatchObject({ success: false, obj: null });
  });
});

describe('the promotional video', () => {
  const video = (headers: Record<string, string> = {}) => s.app.inject({ url: '/upload/index/orvan.mp4', headers });

  it('serves the shipped clip with ranges when the site has none of its own', async () => {
    const whole = await video();
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/mp4']);
    // An MP4 file starts with a four-byte box length followed by the box type, so bytes 4 to 7
    // read `ftyp`.
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    expect(whole.rawPayload.length).toBe(statSync(SHIPPED_VIDEO).size);
    // A range includes its last byte, unlike `subarray`: `4-7` and `(4, 8)` are the same four
    // bytes.
    const part = await video({ range: 'bytes=4-7' });
    expect([part.statusCode, part.headers['content-range'], part.body]).toEqual([206, `bytes 4-7/${whole.rawPayload.length}`, 'ftyp']);
    // A range starting past the end of the file cannot be satisfied, which HTTP answers with 416.
    expect((await video({ range: 'bytes=999999999-' })).statusCode).toBe(416);
  });

  it('serves a video that the site put there instead of the shipped one', async () => {
    mkdirSync(join(s.dir, 'upload', 'index'), { recursive: true });
    writeFileSync(join(s.dir, 'upload', 'index', 'orvan.mp4'), Buffer.from('0123456789'));
    // The server was already running when the file was written, so the choice between the two
    // videos has to be made after startup.
    const whole = await video();
    expect([whole.statusCode, whole.body]).toEqual([200, '0123456789']);
    // A range without a start counts from the end: the last three of the ten bytes are `789`.
    expect((await video({ range: 'bytes=-3' })).body).toBe('789');
    // The next test expects the upload folder to hold no video, so the site's file must go again.
    rmSync(join(s.dir, 'upload', 'index'), { recursive: true });
  });

  it('finds no video when neither the site nor the stand-in has one', () => {
    // The second argument stands in for the shipped clip; left out, `promoVideoFile` would fall
    // back to `SHIPPED_VIDEO`, which exists.
    expect(promoVideoFile(join(s.dir, 'upload'), join(s.dir, 'none.mp4'))).toBeNull();
  });
});
