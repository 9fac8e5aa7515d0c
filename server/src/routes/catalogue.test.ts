/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';

/**
 * Sends unsigned requests to a test server and checks what the catalogue, lab, home page and needs
 * board calls reply. Where the right answer depends on the records, the tests work it out with
 * their own SQL on the server's database and compare the two. Lists are read through to their last
 * page where order or completeness matters. The tests share one server and database, and the
 * keyword tests add a service that stays there, so the order of the blocks counts.
 */
const M = '/mobile/app';
const s = useTestServer();

/**
 * A leaf carries an empty item array rather than leaving it out, which lets pathOf step down from
 * any node without a check.
 */
interface Node {
  id: string;
  text: string;
  item: Node[];
}

/** The names along the first child at each level of a tree below its root. */
function pathOf(tree: Node, names: string[]): string[] {
  // The reply wraps the tree once more: its single child is the root, and the first name is looked
  // up among the root's children.
  const root = tree.item[0];
  const out: string[] = [];
  let level = root.item;
  for (const name of names) {
    const node = level.find((n) => n.text === name);
    // A missing name ends the walk, so the result comes back short and a failed comparison shows
    // how far the path held.
    if (!node) break;
    out.push(node.text);
    level = node.item;
  }
  return out;
}

/** Every service the list reports, page after page. */
async function allPages(query: string) {
  const rows: any[] = [];
  // The first reply fixes the number of pages and is used again as page 1. With totalPages 0 the
  // loop does not run and rows stays empty.
  const first = await s.get(`${M}/goods/appFindGoodsList.jhtml?pageNumber=1&${query}`);
  for (let page = 1; page <= first.obj.page.totalPages; page++) {
    const reply = page === 1 ? first : await s.get(`${M}/goods/appFindGoodsList.jhtml?pageNumber=${page}&${query}`);
    rows.push(...reply.obj.page.content);
  }
  return { rows, first };
}

/** A WebP picture's width and height (its plain lossy or its extended header), or null for anything else. */
function webpSize(pic: Buffer): [number, number] | null {
  // Bytes 4 to 7 between the two marks hold the file's length, which differs per picture and is
  // skipped.
  if (pic.toString('latin1', 0, 4) !== 'RIFF' || pic.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = pic.toString('latin1', 12, 16);
  // The extended header stores each side less one in three little-endian bytes, so a picture 750
  // wide holds 749 here.
  if (chunk === 'VP8X') return [pic.readUIntLE(24, 3) + 1, pic.readUIntLE(27, 3) + 1];
  // Only the low 14 bits of each field are the size; the two above them are a scaling hint and
  // would inflate the number if they were kept.
  if (chunk === 'VP8 ') return [pic.readUInt16LE(26) & 0x3fff, pic.readUInt16LE(28) & 0x3fff];
  return null;
}

describe('reply shapes', () => {
  it('answers the three category trees as a tree node holding its root, three levels deep', async () => {
    const { obj } = await s.get(`${M}/goods/findTree.jhtml`);
    expect(obj.productTree.item).toHaveLength(1);
    expect(pathOf(obj.productTree, ['食品', '乳制品', '液态奶'])).toEqual(['食品', '乳制品', '液态奶']);
    expect(pathOf(obj.serviceTree, ['化学检测', '重金属', '铅'])).toEqual(['化学检测', '重金属', '铅']);
    // pathOf stops at the first name it cannot find, so a length of 3 already proves that every
    // level matched.
    expect(pathOf(obj.standardTree, ['GB 国家标准', '食品安全', 'GB 5009.12-2023'])).toHaveLength(3);
    // The two flatMap steps gather the third level from under all first-level categories, so the
    // entry is found without naming its parents.
    const entry = obj.productTree.item[0].item.flatMap((n: Node) => n.item).flatMap((n: Node) => n.item).find((n: Node) => n.text === '电线电缆');
    expect(entry).toMatchObject({ id: expect.any(String), item: [] });
    const top = await s.get(`${M}/goods/findTopTree.jhtml?type=pc`);
    // Compared as ordered lists: the top-level call has to give the same names in the same order
    // as the first level of the full tree.
    expect(top.obj.map((c: { name: string }) => c.name)).toEqual(obj.productTree.item[0].item.map((n: Node) => n.text));
  });

  it('lists services as a page with the tile fields and the lab as lab.org_name', async () => {
    const { obj } = await s.get(`${M}/goods/appFindGoodsList.jhtml?pageNumber=1&keyword=&productCategoryId=&serviceCategoryId=&standardCategoryId=&sortType=`);
    // At the 10 rows a page that the filter tests below count with, 8 pages means at least 71
    // services.
    expect(obj.page.totalPages).toBeGreaterThanOrEqual(8);
    expect(obj.page.content[0]).toMatchObject({
      sn: expect.any(String),
      id: expect.any(String),
      image: expect.stringMatching(/^\/upload\//),
      name: expect.any(String),
      priceType: expect.stringMatching(/^(defaults|negotiable|range)$/),
      lab: { org_name: expect.any(String) },
    });
  });

  it('answers a service record with test items, standards, factors and reviews of all three kinds', async () => {
    const { success, obj } = await s.get(`${M}/goods/goodsContent.jhtml?sn=2024010001`);
    expect(success).toBe(true);
    expect(obj).toMatchObject({ sn: '2024010001', labId: '1', labName: '澄源检测技术（苏州）有限公司', priceType: 'defaults', discount: 100 });
    expect(obj.productImages[0].large).toMatch(/^\/upload\//);
    expect(obj.productCategory.name).toBe('液态奶');
    expect(obj.serviceCategories.map((c: { name: string }) => c.name)).toEqual(['铅', '镉', '总汞', '总砷']);
    expect(obj.goodsTestItems[0]).toMatchObject({
      goodsTestItemId: expect.any(String),
      serviceCategoryName: '铅',
      realPrice: 150,
      productElementsDesc: expect.any(String),
      standardDTOs: [{ std_no: 'GB 5009.12-2023' }],
      productElements: [{ element: expect.any(String) }],
    });
    // Sorting makes the order of the reviews irrelevant, while the exact comparison still demands
    // one review of each kind and no more.
    expect(obj.reviews.map((r: any) => r.review.type).sort()).toEqual(['moderate', 'negative', 'positive']);
    expect(obj.reviews[0].review).toMatchObject({ content: expect.any(String), member: { name: expect.any(String) } });
    expect(obj.reviews[0].review.createDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect(obj.introduction).toContain('<img');
  });

  it('refuses an unknown sn and recommends other services with their thumbnails', async () => {
    expect(await s.get(`${M}/goods/goodsContent.jhtml?sn=nope`)).toMatchObject({ success: false, obj: null });
    const rec = await s.get(`${M}/goods/associatedGoods.jhtml?goodId=1`);
    expect(rec.obj.length).toBeGreaterThan(0);
    expect(rec.obj.map((g: { id: string }) => g.id)).not.toContain('1');
    expect(rec.obj[0]).toMatchObject({ thumbnail: expect.stringMatching(/^\/upload\//), lab: { org_name: expect.any(String) } });
    // An id that is not a number gives an empty list here, so the screen has nothing to recommend
    // but still gets an array.
    expect((await s.get(`${M}/goods/associatedGoods.jhtml?goodId=abc`)).obj).toEqual([]);
  });

  it('lists labs with the directory fields and answers a storefront record', async () => {
    const list = await s.get(`${M}/lab/appFindLabList.jhtml?pageNumber=1&keyword=&sortType=`);
    expect(list.obj.page.content.length).toBeGreaterThanOrEqual(8);
    expect(list.obj.page.content[0]).toMatchObject({
      id: '1', org_name: expect.any(String), logo: expect.stringMatching(/^\/upload\//), org_qc_info: expect.any(String),
      address: expect.any(String), org_summary: expect.stringContaining('<img'),
    });
    const { obj } = await s.get(`${M}/lab/appLabIndex.jhtml?labId=4`);
    expect(obj).toMatchObject({ id: '4', labName: '岭南电器安全检测研究院（广州）', logo: expect.any(String), address: expect.any(String) });
    // toEqual, unlike toMatchObject, fails on extra fields, so each such entry may hold value and
    // nothing else.
    expect(obj.zslist[0]).toEqual({ value: expect.any(String) });
    expect(obj.svrdo.every((t: unknown) => typeof t === 'string')).toBe(true);
    expect(obj.orgtypes.length).toBeGreaterThan(0);
    expect(obj.zs[0].picture).toMatch(/^\/upload\//);
    expect(obj.images[0].url).toMatch(/^\/upload\//);
    expect((await s.get(`${M}/lab/appLabIndex.jhtml?labId=999`)).success).toBe(false);
  });

  it.each([
    ['1', true],
    ['6', false],
  ])('lab %s has an expert database: %s', async (labId, has) => {
    const { obj } = await s.get(`${M}/lab/appLabColumn.jhtml?labId=${labId}`);
    // The test is for the key itself: a lab without experts has to leave expert_database out,
    // since a null or empty value would still count as present. The expert list must then agree
    // with it.
    expect('expert_database' in obj).toBe(has);
    const experts = await s.get(`${M}/lab/appLabExperts.jhtml?labId=${labId}&pagenum=1&pagesize=20`);
    expect(experts.obj.length > 0).toBe(has);
  });

  it.each([
    ['appLabDevices', { id: expect.any(String), file: expect.any(String), name: expect.any(String), address: expect.any(String), orgName: '澄源检测技术（苏州）有限公司' }],
    ['appLabExperts', { photo: expect.any(String), name: expect.any(String), position: expect.any(String), exp_avt: expect.any(String), domain: expect.any(String) }],
    ['appLabAbility', { 产品分类: '液态奶', 是否有商品: true, 服务分类: '重金属', 标准说明: expect.any(String) }],
    ['appLabNews', { title: expect.any(String), intro: expect.any(String), createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }],
  ])('%s answers a list of entries', async (call, shape) => {
    const { obj } = await s.get(`${M}/lab/${call}.jhtml?labId=1&pagenum=1&pagesize=20`);
    expect(obj[0]).toMatchObject(shape);
  });

  it('says which capability entries the lab sells a service for, and keeps an empty note empty', async () => {
    const rows = (await s.get(`${M}/lab/appLabAbility.jhtml?labId=1&pagenum=1&pagesize=100`)).obj;
    expect(rows.find((r: any) => r.产品分类 === '笔记本电脑')).toMatchObject({ 是否有商品: false });
    // The note has to arrive as an empty string; null or a missing field would not satisfy the
    // strict comparison.
    expect(rows.some((r: any) => r.标准说明 === '')).toBe(true);
  });

  it('answers banners, six floors under the placeholder names and the articles behind banners and tiles', async () => {
    const banners = (await s.get('/mobile/index/findTopMarket.jhtml')).obj.banner;
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners[0]).toMatchObject({ id: expect.any(String), imageName: expect.stringMatching(/^\/upload\//) });
    const floors = (await s.get('/mobile/index/findTopFloorCustom.jhtml')).obj;
    expect(floors.map((f: { name: string }) => f.name)).toEqual(['软件', '家电', '电子信息', '元器件', '儿童产品', '特殊检测']);
    for (const f of floors) {
      expect(f.goodList.length).toBeGreaterThan(0);
      expect(f.goodList[0]).toMatchObject({ sn: expect.any(String), id: expect.any(String), image: expect.any(String), labName: expect.any(String) });
    }
    // The first banner's id comes from the reply above, which ties the banner list to the article
    // call; the other two ids are fixed and must exist in the seeded data.
    for (const id of [banners[0].id, 'ff8080816d67672d016dcd20e5180168', 'ff8080816d67672d016dcd4967d5016f']) {
      const article = await s.get(`${M}/market/findMarket.jhtml?marketId=${id}`);
      expect(article.obj.content).toContain('<img');
    }
  });

  it('serves the pictures that the records name', async () => {
    const { obj } = await s.get(`${M}/lab/appLabIndex.jhtml?labId=1`);
    for (const path of [obj.logo, obj.zs[0].picture, obj.images[0].url]) {
      // inject runs the request inside the process, with the path just as the record gave it, so a
      // record naming a picture that is not served fails here.
      const res = await s.app.inject({ url: path });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
    // The banners are pictures the browser decodes off the page's thread, at twice a 375-wide phone's banner.
    for (const b of (await s.get('/mobile/index/findTopMarket.jhtml')).obj.banner) {
      const res = await s.app.inject({ url: b.imageName });
      expect(res.headers['content-type']).toBe('image/webp');
      // webpSize needs the raw bytes; a body decoded to text would no longer have its header
      // fields at the same offsets.
      expect(webpSize(res.rawPayload)).toEqual([750, 320]);
    }
    const tile = await s.app.inject({ url: '/resources/shop/june/_img/index_smallAd01-83.png' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
  });
});

describe('prices', () => {
  it('gives every fixed-price service the sum of its items, discounted to the cent, and every range two bounds', async () => {
    // The empty query reads every service on sale. This has to run before the keyword block adds
    // its service, which has a fixed price but no test items: its sum would be 0 against a price
    // of 100.
    const { rows } = await allPages('');
    const types = new Set(rows.map((r) => r.priceType));
    expect([...types].sort()).toEqual(['defaults', 'negotiable', 'range']);
    expect(rows.length).toBeGreaterThanOrEqual(60);
    for (const row of rows) {
      const { obj } = await s.get(`${M}/goods/goodsContent.jhtml?sn=${row.sn}`);
      const sum = obj.goodsTestItems.reduce((t: number, i: { realPrice: number }) => t + i.realPrice, 0);
      if (obj.priceType === 'defaults') {
        expect(obj.originalPrice).toBe(sum);
        // The discount is a percentage, so sum times discount is already the price in cents; it is
        // rounded there and then turned back into yuan. A sum of 150 at 85 gives 12750 cents, or
        // 127.5.
        expect(obj.realPrice).toBe(Math.round(sum * obj.discount) / 100);
      } else if (obj.priceType === 'range') {
        // Services priced by agreement reach neither branch, as they have no figure to compare.
        expect(obj.lowPrice).toBeLessThan(obj.highPrice);
      }
    }
  });
});

describe('keyword search is literal', () => {
  // Runs when this block starts, after the price checks. The row stays for the later blocks, whose
  // own SQL leaves it out by its sn.
  beforeAll(() => {
    // A service whose name holds the signs a pattern or a statement would treat specially.
    s.db.prepare(
      `INSERT INTO goods (sn, lab_id, name, price_type, original_price_cents, real_price_cents, discount, product_category_id, created_at)
       VALUES ('literal-1', 9, ?, 'defaults', 10000, 10000, 100, 'p100102', 0)`,
    ).run(`100%_纯"棉'<b>测试\\`);
  });

  // The last column is the number of services found. The keyword 1%0 would match the added name's
  // "100" if % were a wildcard, so finding none shows that it is taken as a plain character.
  it.each([
    ['a percent sign', '%', 1],
    ['an underscore', '_', 1],
    ['percent and underscore together', '%_纯', 1],
    ['a double quote', '"棉', 1],
    ['a single quote', "棉'", 1],
    ['an angle bracket', '<b>', 1],
    ['a backslash', '\\', 1],
    ['a pattern that would match anything', '1%0', 0],
    ['an injection attempt', "' OR '1'='1", 0],
    ['500 characters', '检'.repeat(500), 0],
  ])('%s', async (_case, keyword, found) => {
    // Without encoding, a bare % or a quote could break the query string before the search ever
    // saw it.
    const reply = await s.get(`${M}/goods/appFindGoodsList.jhtml?pageNumber=1&keyword=${encodeURIComponent(keyword)}`);
    expect(reply.success).toBe(true);
    expect(reply.obj.page.content.map((g: { sn: string }) => g.sn)).toEqual(found ? ['literal-1'] : []);
    // found serves as the page count too: one row fills one page, and no rows make 0 pages.
    expect(reply.obj.page.totalPages).toBe(found);
  });

  // The last column picks the rows out of each reply, because the directory nests them under page
  // and the needs board does not.
  it.each([
    ['lab directory', `${M}/lab/appFindLabList.jhtml?pageNumber=1&keyword=`, (o: any) => o.page.content],
    ['needs board', `${M}/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=40&keywords=`, (o: any) => o.content],
  ])('the %s takes % and _ literally too', async (_case, url, rowsOf) => {
    for (const keyword of ['%', '_', "'"]) {
      expect(rowsOf((await s.get(url + encodeURIComponent(keyword))).obj)).toEqual([]);
    }
    // The counter-check: a search that found nothing for any keyword would pass the loop above but
    // fails here.
    expect(rowsOf((await s.get(url + encodeURIComponent('苏州'))).obj).length).toBeGreaterThan(0);
  });
});

describe('category filters and sort orders', () => {
  // Works out the expected ids straight from the tables, in number order, and turns them into
  // strings as the replies carry them. The condition is pasted into the statement as SQL, so it
  // takes only the fixed texts of the table below.
  const idsWhere = (sql: string) =>
    (s.db.prepare(`SELECT g.id FROM goods g WHERE g.is_marketable = 1 AND g.sn NOT LIKE 'literal%' AND ${sql} ORDER BY g.id`).pluck().all() as number[]).map(String);

  // Category ids extend their parent's id, so p010101 lies under p01 and a LIKE on the prefix
  // covers the subtree. EXISTS keeps a service with several matching test items from counting more
  // than once. The condition 0 is false for every row, which gives an unknown category an empty
  // result.
  it.each([
    ['a product leaf (液态奶)', 'productCategoryId=p010101', "g.product_category_id = 'p010101'"],
    ['a first-level product (食品) takes its whole subtree', 'productCategoryId=p01', "g.product_category_id LIKE 'p01%'"],
    ['a service heading (重金属)', 'serviceCategoryId=s0101', "EXISTS (SELECT 1 FROM goods_test_items t WHERE t.goods_id = g.id AND t.service_category_id LIKE 's0101%')"],
    ['a standard (GB 5009.12-2023)', 'standardCategoryId=t010101',
      "EXISTS (SELECT 1 FROM goods_test_items t JOIN goods_test_item_standards x ON x.test_item_id = t.id WHERE t.goods_id = g.id AND x.standard_category_id = 't010101')"],
    ['product and service together (食品 with 微生物检测)', 'productCategoryId=p01&serviceCategoryId=s02',
      "g.product_category_id LIKE 'p01%' AND EXISTS (SELECT 1 FROM goods_test_items t WHERE t.goods_id = g.id AND t.service_category_id LIKE 's02%')"],
    ['an unknown category', 'productCategoryId=nothing', '0'],
  ])('%s', async (_case, query, sql) => {
    const { rows, first } = await allPages(`keyword=&sortType=&${query}`);
    const want = idsWhere(sql);
    // The default sort compares text and would put 10 before 9, so the ids are compared as numbers
    // to match the SQL order.
    expect(rows.map((r) => r.id).sort((a, b) => Number(a) - Number(b))).toEqual(want);
    // Ten rows a page, rounded up: 11 services need 2 pages and none need 0.
    expect(first.obj.page.totalPages).toBe(Math.ceil(want.length / 10));
  });

  // Counts reviews in the database, so the expected order does not lean on a figure in the list
  // reply.
  const reviews = (id: string) => s.db.prepare('SELECT count(*) FROM goods_reviews WHERE goods_id = ?').pluck().get(Number(id)) as number;
  // A range sorts by its lower bound and a price by agreement as Infinity, which puts it last. Two
  // of those subtract to NaN, which sort treats as a tie.
  const price = (r: any) => (r.priceType === 'defaults' ? r.realPrice : r.priceType === 'range' ? r.lowPrice : Infinity);

  it.each([
    ['default', '', (r: any) => Number(r.id), 'up'],
    ['salesDesc', 'salesDesc', (r: any) => r.sales, 'down'],
    ['scoreCountDesc', 'scoreCountDesc', (r: any) => reviews(r.id), 'down'],
    ['testCycleDesc', 'testCycleDesc', (r: any) => r.testCycle, 'down'],
    ['priceAsc (prices by agreement last)', 'priceAsc', price, 'up'],
  ] as const)('sorts by %s across all pages', async (_case, sortType, key, dir) => {
    const { rows } = await allPages(`sortType=${sortType}&productCategoryId=p01`);
    // Rows with equal keys could change places between two page requests, showing one service
    // twice and dropping another; a repeated id would reveal that.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const keys = rows.map(key);
    // Sorting the keys instead of the rows lets services that tie stand in either order.
    const sorted = [...keys].sort((a, b) => (dir === 'up' ? a - b : b - a));
    expect(keys).toEqual(sorted);
  });

  it('orders labs by their sales and filters them by what they sell or can test', async () => {
    const bySales = (await s.get(`${M}/lab/appFindLabList.jhtml?pageNumber=1&sortType=salesDesc`)).obj.page.content;
    // Adds up the sales of each lab's services on sale, in the order the reply lists the labs. The
    // sum over no rows is null, so coalesce makes it 0 for a lab that sells nothing.
    const sales = bySales.map((l: { id: string }) =>
      s.db.prepare('SELECT coalesce(sum(sales), 0) FROM goods WHERE lab_id = ? AND is_marketable = 1').pluck().get(Number(l.id)) as number);
    // sort works in place, so it gets a copy; sorting sales itself would compare the list with
    // itself and pass in any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const electronics = (await s.get(`${M}/lab/appFindLabList.jhtml?pageNumber=1&productCategoryId=p05`)).obj.page.content;
    // 鹏城 sells electronics; the demo lab only declares a capability for laptops.
    expect(electronics.map((l: { id: string }) => l.id).sort()).toEqual(['1', '8']);
  });
});

describe('paging', () => {
  it('pages the 45 services of the demo lab by 20: 20, 40, 45, then nothing', async () => {
    const seen: string[] = [];
    const counts: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const { obj } = await s.get(`${M}/lab/appLabGoods.jhtml?labId=1&pagenum=${page}&pagesize=20`);
      seen.push(...obj.map((g: { id: string }) => g.id));
      // Records the running total, so the fourth page, being empty, repeats 45.
      counts.push(seen.length);
      if (page === 1) expect(obj[0]).toMatchObject({ sn: expect.any(String), goodsName: expect.any(String), priceType: expect.any(String) });
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    // The totals alone would also add up if a service came twice and another were missing, so the
    // ids must be distinct.
    expect(new Set(seen).size).toBe(45);
  });

  it('gives exactly 20 news, then an empty page', async () => {
    const lengths = [];
    // The first page is exactly full, which is the case where a wrong offset or a repeated last
    // page would show on page 2.
    for (const page of [1, 2]) lengths.push((await s.get(`${M}/lab/appLabNews.jhtml?labId=1&pagenum=${page}&pagesize=20`)).obj.length);
    expect(lengths).toEqual([20, 0]);
  });

  it('reports totalPages, an empty page beyond the last, and 0 pages for no result', async () => {
    const total = s.db.prepare("SELECT count(*) FROM goods WHERE is_marketable = 1 AND sn NOT LIKE 'literal%'").pluck().get() as number;
    const beyond = await s.get(`${M}/goods/appFindGoodsList.jhtml?pageNumber=99&productCategoryId=p`);
    expect(beyond.obj.page).toMatchObject({ content: [], totalPages: Math.ceil(total / 10) });
    const none = await s.get(`${M}/lab/appFindLabList.jhtml?pageNumber=1&keyword=${encodeURIComponent('不存在的机构')}`);
    expect(none.obj.page).toMatchObject({ content: [], totalPages: 0 });
  });
});
