/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { reviewNeed } from '../labwork/website';

/**
 * Checks the calls tied to a member: favourites, the cart, and posting and listing needs. Each
 * request pairs the memberId it names with sign-in headers, and the tests vary the two separately
 * to see that nobody acts for somebody else. Refusals are checked against the tables as well as
 * the reply, so a refused call must leave no row. All tests share one database, and some cart
 * tests build on what earlier ones stored.
 */
const M = '/mobile/app';
const s = useTestServer();
/**
 * Set only once the hook below has run. The test tables are built before that, so their rows reach
 * it through functions or a marker instead of reading it directly.
 */
let other: number;

beforeAll(() => {
  other = s.addMember('other-member');
});

/**
 * Lets the tests name services by sn, whatever id the database gave them.
 */
const goodsIdOf = (sn: string) => String(s.db.prepare('SELECT id FROM goods WHERE sn = ?').pluck().get(sn));

describe('favourites', () => {
  // Asking and changing are two calls for a service: without isFavorite this asks through
  // checkFavorite, and with it the state goes to add.
  const favGoods = (goodsId: string, memberId: string, headers: Record<string, string>, isFavorite?: string) =>
    s.get(`${M}/memberFavorite/${isFavorite === undefined ? 'checkFavorite' : 'add'}.jhtml?goodsId=${goodsId}&memberId=${memberId}${isFavorite === undefined ? '' : `&isFavorite=${isFavorite}`}`, headers);
  // For a lab one call does both, and the presence of isFavorite alone decides whether it asks or
  // changes.
  const favLab = (labId: string, memberId: string, headers: Record<string, string>, isFavorite?: string) =>
    s.get(`${M}/memberFavorite/checkFavoriteLab.jhtml?labId=${labId}&memberId=${memberId}${isFavorite === undefined ? '' : `&isFavorite=${isFavorite}`}`, headers);

  it.each([
    ['a service', favGoods, () => goodsIdOf('2024030001')],
    ['a lab', favLab, () => '3'],
  ])('keeps %s as a favourite of one member only, across a restart, until removed', async (_c, call, idOf) => {
    const id = idOf();
    const mine = s.signIn('member', 1);
    const theirs = s.signIn('member', other);
    // When asking, success is itself the answer: false here means not a favourite yet, not that
    // the call failed.
    expect((await call(id, '1', mine)).success).toBe(false);
    const added = await call(id, '1', mine, 'true');
    expect(added).toMatchObject({ success: true, msg: '收藏成功！' });
    expect((await call(id, '1', mine)).success).toBe(true);
    expect((await call(id, String(other), theirs)).success).toBe(false);

    // A new server on the same data folder still knows it.
    await s.restart();
    expect((await call(id, '1', s.signIn('member', 1))).success).toBe(true);

    const removed = await call(id, '1', s.signIn('member', 1), 'false');
    expect(removed).toMatchObject({ success: true, msg: '已取消收藏！' });
    expect((await call(id, '1', s.signIn('member', 1))).success).toBe(false);
  });

  it.each([
    ['a visitor with an empty memberId', () => ({}), ''],
    ['a visitor naming the demo member', () => ({}), '1'],
    ["a member naming another member's id", () => s.signIn('member', other), '1'],
    ['a lab naming a member id', () => s.signIn('lab', 1), '1'],
    ['a member leaving memberId out', () => s.signIn('member', 1), null],
  ])('refuses %s and changes nothing', async (_c, headers, memberId) => {
    const goodsId = goodsIdOf('2024030002');
    // null leaves the parameter out altogether, while an empty string still sends memberId with no
    // value; both have to be refused.
    const id = memberId === null ? '' : `&memberId=${memberId}`;
    const add = await s.get(`${M}/memberFavorite/add.jhtml?goodsId=${goodsId}${id}&isFavorite=true`, headers());
    const lab = await s.get(`${M}/memberFavorite/checkFavoriteLab.jhtml?labId=2${id}&isFavorite=true`, headers());
    expect([add.success, lab.success]).toEqual([false, false]);
    // Counts the marks of all members, so one stored under the wrong member would be noticed too.
    expect(s.db.prepare('SELECT count(*) FROM favorite_goods WHERE goods_id = ?').pluck().get(Number(goodsId))).toBe(0);
    expect(s.db.prepare('SELECT count(*) FROM favorite_labs WHERE lab_id = 2').pluck().get()).toBe(0);
  });

  it('refuses an unknown service or lab, and a state that is not a boolean', async () => {
    const h = s.signIn('member', 1);
    expect((await favGoods('999999', '1', h, 'true')).success).toBe(false);
    expect((await favLab('999999', '1', h, 'true')).success).toBe(false);
    // The value has to be refused outright, since reading any text as true would store a
    // favourite.
    expect((await favGoods(goodsIdOf('2024030001'), '1', h, 'yes')).success).toBe(false);
  });
});

describe('cart', () => {
  // 2024010004: discount 85, items 铅 150, 镉 150, 总汞 180, 总砷 160.
  const items = () =>
    s.db.prepare("SELECT t.id, t.product_elements_desc AS d FROM goods_test_items t JOIN goods g ON g.id = t.goods_id WHERE g.sn = '2024010004' ORDER BY t.sort_order").all() as { id: number; d: string }[];
  // A string goes out as it stands, which is how a test sends broken JSON; anything else is turned
  // into JSON first.
  const join = (list: unknown, headers: Record<string, string>, memberId = '1', sn = '2024010004') =>
    s.post(`${M}/cart/appJoinMyCart.jhtml`, { id: goodsIdOf(sn), memberId, list: typeof list === 'string' ? list : JSON.stringify(list) }, headers);
  const cart = async (memberId: number) => (await s.get(`${M}/cart/appFindMyCart.jhtml?memberId=${memberId}`, s.signIn('member', memberId))).obj.cartItems;

  it('stores the item with every test item choice and prices the chosen ones', async () => {
    const its = items();
    // Changes the description of the first item and unticks the third, so that both have to
    // survive the trip into the cart.
    const list = its.map((it, i) => ({ goodsTestItemId: String(it.id), productElementsDesc: i === 0 ? '样品形态：液态；批次：A-07' : it.d, needTest: i !== 2 }));
    const reply = await join(list, s.signIn('member', other), String(other));
    expect(reply.success).toBe(true);
    const [item] = await cart(other);
    // The price covers the ticked items only: 150 + 150 + 160 is 460, and at a discount of 85 that
    // makes 391. The unticked 180 is left out.
    expect(item).toMatchObject({
      cartItemId: reply.obj.cartItemId,
      isdel: '0',
      goodSn: '2024010004',
      labName: '澄源检测技术（苏州）有限公司',
      product: { name: expect.any(String), thumbnail: expect.stringMatching(/^\/upload\//), price: 391, isMarketable: true },
    });
    // The unticked item stays in the record with needTest false instead of being dropped.
    expect(item.testItems.map((t: any) => [t.goodsTestItemId, t.needTest])).toEqual(its.map((it, i) => [String(it.id), i !== 2]));
    expect(item.testItems[0].productElementsDesc).toBe('样品形态：液态；批次：A-07');
  });

  it('keeps one live item when the same choice is added again', async () => {
    // The ids go as numbers here and as strings in the test above; the call takes both.
    const list = items().map((it) => ({ goodsTestItemId: it.id, productElementsDesc: it.d, needTest: true }));
    const h = s.signIn('member', 1);
    const first = await join(list, h);
    const second = await join(list, h);
    expect(second.obj.cartItemId).toBe(first.obj.cartItemId);
    // This member's cart already holds seeded items, so the check counts the rows with this id and
    // not the whole cart.
    expect((await cart(1)).filter((c: any) => c.cartItemId === first.obj.cartItemId)).toHaveLength(1);
  });

  it.each([
    ['a list that is not JSON', () => '[{goodsTestItemId:', '1', '2024010004'],
    ['no ticked item', () => items().map((it) => ({ goodsTestItemId: it.id, needTest: false })), '1', '2024010004'],
    ['an item of another service', () => [{ goodsTestItemId: 1, needTest: true }], '1', '2024010004'],
    ['the same item twice', () => [items()[0], items()[0]].map((it) => ({ goodsTestItemId: it.id, needTest: true })), '1', '2024010004'],
    ['needTest that is not a boolean', () => [{ goodsTestItemId: items()[0].id, needTest: 'yes' }], '1', '2024010004'],
    ['a service priced by agreement', () => [], '1', '2024010008'],
    ['a service off sale', () => [], '1', '2024020004'],
    ["another member's id", () => items().map((it) => ({ goodsTestItemId: it.id, needTest: true })), 'OTHER', '2024010004'],
  ])('refuses %s and stores nothing', async (_c, list, memberId, sn) => {
    // The table is not empty at this point, so the count is compared with its value before the
    // call and not with 0.
    const before = s.db.prepare('SELECT count(*) FROM cart_items').pluck().get();
    // The OTHER marker is swapped for the real id here, because the id was not known when the
    // table was built.
    const reply = await join(list(), s.signIn('member', 1), memberId === 'OTHER' ? String(other) : memberId, sn);
    expect(reply.success).toBe(false);
    expect(s.db.prepare('SELECT count(*) FROM cart_items').pluck().get()).toBe(before);
  });

  it('deletes an item for its owner only, and still replies it marked deleted', async () => {
    // Relies on the item the first cart test stored for this member; run alone, this test would
    // find no item.
    const [item] = await cart(other);
    const del = (memberId: number) =>
      s.post(`${M}/cart/appDeleteMyCart.jhtml?memberId=${memberId}&cartItemId=${item.cartItemId}`, {}, s.signIn('member', memberId));
    // The stranger signs in and names their own id, so the refusal comes from who owns the item.
    // The owner's second attempt fails because the item is already marked deleted.
    expect((await del(1)).success).toBe(false);
    expect((await del(other)).success).toBe(true);
    expect((await del(other)).success).toBe(false);
    // The row outlives the deletion and changes only its isdel mark, so the list still returns it.
    expect((await cart(other)).find((c: any) => c.cartItemId === item.cartItemId).isdel).toBe('1');
  });

  it("answers the demo member's seeded cart with a deleted and an off-sale item, and refuses a visitor", async () => {
    const mine = await cart(1);
    expect(mine.some((c: any) => c.isdel === '1')).toBe(true);
    expect(mine.find((c: any) => c.goodSn === '2024020004').product.isMarketable).toBe(false);
    expect(await s.get(`${M}/cart/appFindMyCart.jhtml?memberId=`)).toMatchObject({ success: false });
  });
});

describe('needs', () => {
  it('shows the newest open needs first, with the contact masked', async () => {
    const { obj } = await s.get(`${M}/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=5&sortType=timeDesc`);
    expect(obj.content).toHaveLength(5);
    const dates = obj.content.map((n: any) => n.createDate);
    // The dates are numbers here, so subtracting them gives newest first; equal dates may stand in
    // either order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(obj.content[0]).toMatchObject({ id: expect.any(String), needsDescribe: expect.any(String), contact: expect.stringMatching(/^.\*\*$/) });
    expect(obj.content[0].mobile).toMatch(/^\d{3}\*{8}$/);
    // Searches the whole reply as text, so a full number would be caught in whichever field it
    // appeared.
    expect(JSON.stringify(obj)).not.toContain('13712345678');
  });

  it('takes a visitor’s need and lists it on the next load once the website passed it, but refuses a poster who is somebody else', async () => {
    const form = { productCategoryId: 'p05', serviceCategoryId: 's04', needsDescribe: '路由器 EMC 预测试', contact: '钱工', mobile: '13912345678', remark: '' };
    const posted = await s.post(`${M}/APINeeds/add.jhtml`, { ...form, userId: '', userType: '' });
    expect(posted.success).toBe(true);
    // Passes the need by calling reviewNeed on the database directly, with the id the reply gave.
    // This has to come before the board is read.
    expect(reviewNeed(s.db, Number(posted.obj.id), 'pass').ok).toBe(true);
    const board = await s.get(`${M}/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=40&keywords=${encodeURIComponent('路由器 EMC')}`);
    expect(board.obj.content.map((n: any) => n.needsDescribe)).toEqual(['路由器 EMC 预测试']);
    // The poster is signed in as one member and claims to be member 1, so the claim and the
    // sign-in disagree.
    const spoofed = await s.post(`${M}/APINeeds/add.jhtml`, { ...form, userId: '1', userType: 'member' }, s.signIn('member', other));
    expect(spoofed.success).toBe(false);
    // This number has eleven digits like a valid one, so its length alone must not be enough.
    expect((await s.post(`${M}/APINeeds/add.jhtml`, { ...form, mobile: '12345678901', userId: '', userType: '' })).success).toBe(false);
  });

  // Reads the statuses of member 1's needs from the table; null keeps them all, and sorting makes
  // the comparison independent of order.
  const ownStatuses = (type: string, statuses: string[] | null) =>
    (s.db.prepare('SELECT status FROM needs WHERE user_type = ? AND user_id = 1').pluck().all(type) as string[]).filter((x) => !statuses || statuses.includes(x)).sort();

  it.each([
    ['0', null],
    ['1', ['todo', 'pass', 'push', 'confirm']],
    ['2', ['doing', 'ordered', 'pay', 'testing']],
    ['3', ['finish']],
  ])('lists the member’s own needs for filter %s', async (filter, statuses) => {
    // The page size of 100 is meant to take in all the member's needs at once, since the
    // comparison below covers the full set.
    const { obj } = await s.get(`${M}/APINeeds/myNeeds.jhtml?pagenum=1&pagesize=100&userId=1&userType=member&needsStatus=${filter}`, s.signIn('member', 1));
    expect(obj.content.length).toBeGreaterThan(0);
    expect(obj.content.map((n: any) => n.status).sort()).toEqual(ownStatuses('member', statuses));
    // replace removes the first asterisk if there is one, so the two are equal only when the
    // number has none: owners see their own number unmasked.
    expect(obj.content[0].mobile).toBe(obj.content[0].mobile.replace('*', ''));
  });
});
