/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { ok, pageOf } from '../envelope';
import { findServices, type ServiceFilter } from './services';
import { findLabs, type LabFilter } from './labs';

const s = useTestServer();
const M = '/mobile/app';

/**
 * Works from the raw bytes of the response, which are still compressed. An encoding other than br
 * or gzip falls through to plain text, so an unexpected one shows up as a failed JSON.parse in
 * `reply`.
 */
function decode(encoding: string | string[] | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

/**
 * An empty `accept` sends no accept-encoding header at all, rather than an empty one. The status
 * and content type are checked here, so each test that reads a page through this helper checks
 * them too.
 */
async function reply(url: string, accept: string) {
  const res = await s.request('GET', url, undefined, accept ? { 'accept-encoding': accept } : {});
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return { encoding: res.headers['content-encoding'], body: JSON.parse(decode(res.headers['content-encoding'], res.rawPayload)) };
}

/** The list's parameters as the screens send them: every one present, empty when unused. */
const query = (pageNumber: number, f: ServiceFilter & LabFilter, sortType: string) =>
  new URLSearchParams({
    pageNumber: String(pageNumber),
    keyword: f.keyword ?? '',
    productCategoryId: f.productCategoryId ?? '',
    serviceCategoryId: f.serviceCategoryId ?? '',
    standardCategoryId: f.standardCategoryId ?? '',
    sortType,
  }).toString();
/** A page as it would be built for this request alone, written out and read back as a client does. */
const fresh = (rows: unknown[], pageNumber: number, total: number, size = 10) => JSON.parse(JSON.stringify(ok(pageOf(rows, pageNumber, size, total))));

/**
 * Each case is a label, a filter, a sort type and a page number. Pages 2 and 3 are there to
 * exercise the offset: page 3 starts at row 20.
 */
const serviceCases: [string, ServiceFilter, string, number][] = [
  ['every service', {}, '', 1],
  ['a keyword, best sellers, page 2', { keyword: '重金属检测' }, 'salesDesc', 2],
  ['a short keyword, cheapest first', { keyword: '检测' }, 'priceAsc', 3],
  ['a keyword with a literal %', { keyword: '100%' }, '', 1],
  ['a product category, most reviewed', { productCategoryId: 'p01' }, 'scoreCountDesc', 1],
  ['a service category, longest cycle', { serviceCategoryId: 's01' }, 'testCycleDesc', 2],
  ['a standard', { standardCategoryId: 't01' }, '', 1],
];

const labCases: [string, LabFilter, string, number][] = [
  ['every lab', {}, '', 1],
  ['a keyword, best sellers', { keyword: '检测' }, 'salesDesc', 1],
  ['a product category', { productCategoryId: 'p01' }, '', 1],
];

describe('kept pages answer what a page built afresh answers', () => {
  // Crosses the 7 cases with 3 accept-encoding values, giving 21 tests, so each filter is answered
  // in each form a client may ask for.
  it.each(serviceCases.flatMap(([label, f, sortType, pageNumber]) => ['br, gzip', 'gzip', ''].map((accept) => ({ label, f, sortType, pageNumber, accept }))))(
    'the service list, $label, asked with "$accept"',
    async ({ f, sortType, pageNumber, accept }) => {
      const url = `${M}/goods/appFindGoodsList.jhtml?${query(pageNumber, f, sortType)}`;
      // The expected rows come straight from the query function, with the page size `fresh`
      // assumes: page 2 reads 10 rows from offset 10. The size must agree with the one the route
      // uses, or both the rows and the paging figures would differ.
      const { total, rows } = findServices(s.db, f, sortType, 10, (pageNumber - 1) * 10);
      // The first answer makes the page, the second is the kept one.
      for (const _ of [1, 2]) expect((await reply(url, accept)).body).toEqual(fresh(rows, pageNumber, total));
    },
  );

  it.each(labCases.flatMap(([label, f, sortType, pageNumber]) => ['br, gzip', ''].map((accept) => ({ label, f, sortType, pageNumber, accept }))))(
    'the lab directory, $label, asked with "$accept"',
    async ({ f, sortType, pageNumber, accept }) => {
      const url = `${M}/lab/appFindLabList.jhtml?${query(pageNumber, f, sortType)}`;
      const { total, rows } = findLabs(s.db, f, sortType, 10, (pageNumber - 1) * 10);
      for (const _ of [1, 2]) expect((await reply(url, accept)).body).toEqual(fresh(rows, pageNumber, total));
    },
  );

  // Each request offers a single encoding, so the server has no choice between them. The bodies
  // are compared after decoding, since the compressed bytes differ by nature.
  it('a page is compressed when it is large enough, each encoding the same page', async () => {
    const url = `${M}/goods/appFindGoodsList.jhtml?pageNumber=1`;
    const br = await reply(url, 'br');
    const gzip = await reply(url, 'gzip');
    expect([br.encoding, gzip.encoding]).toEqual(['br', 'gzip']);
    expect(gzip.body).toEqual(br.body);
  });
});

describe('kept pages show the catalogue as it is now', () => {
  // Reads through the HTTP reply and not through `findServices`, so that what is checked is the
  // page a client would be given.
  const firstService = async () => (await reply(`${M}/goods/appFindGoodsList.jhtml?pageNumber=1`, 'br')).body.obj.page.content[0];
  const firstLab = async () => (await reply(`${M}/lab/appFindLabList.jhtml?pageNumber=1`, 'br')).body.obj.page.content[0];
  // Writes directly to the database. No route takes part in the change, so a kept page has to
  // notice it from the data alone.
  const run = (sql: string, ...args: unknown[]) => s.db.prepare(sql).run(...args);

  // Each case is a label, the change and the check on the row read afterwards. Prices are stored
  // in cents and replied in yuan: 98700 becomes 987, and the range 100 to 123400 becomes 1 to
  // 1234.
  it.each<[string, (id: string) => void, (row: any) => void]>([
    ["a service's new picture", (id) => run("UPDATE goods SET image = '/upload/new.svg', thumbnail = '/upload/new-s.svg' WHERE id = ?", id), (r) => expect([r.image, r.thumbnail]).toEqual(['/upload/new.svg', '/upload/new-s.svg'])],
    ["a service's new discount and list price", (id) => run('UPDATE goods SET discount = 55, original_price_cents = 98700 WHERE id = ?', id), (r) => expect([r.discount, r.originalPrice]).toEqual([55, 987])],
    ["a service's new price range", (id) => run("UPDATE goods SET price_type = 'range', low_price_cents = 100, high_price_cents = 123400 WHERE id = ?", id), (r) => expect([r.lowPrice, r.highPrice]).toEqual([1, 1234])],
  ])('%s', async (_case, change, check) => {
    // This read does more than fetch the id: it has the page answered once before the change.
    // Without it the second read might build its page for the first time and prove nothing about
    // kept ones.
    const before = await firstService();
    change(before.id);
    check(await firstService());
  });

  // The logo and summary cases update `lab_profiles`, so they need the first lab to have a profile
  // row. None of the changes touches `sort_order`, the id or the status, so the same lab is still
  // first when it is read again.
  it.each<[string, (id: string) => void, (row: any) => void]>([
    ["a lab's new logo", (id) => run("UPDATE lab_profiles SET logo = '/upload/logo-new.svg' WHERE lab_id = ?", id), (r) => expect(r.logo).toBe('/upload/logo-new.svg')],
    ["a lab's new summary and quality note", (id) => run("UPDATE lab_profiles SET org_summary = '新的简介', org_qc_info = '新的资质' WHERE lab_id = ?", id), (r) => expect([r.org_summary, r.org_qc_info]).toEqual(['新的简介', '新的资质'])],
    ["a lab's new name", (id) => run("UPDATE labs SET org_name = '新名称实验室' WHERE id = ?", id), (r) => expect(r.org_name).toBe('新名称实验室')],
  ])('%s', async (_case, change, check) => {
    const before = await firstLab();
    change(before.id);
    check(await firstLab());
  });

  // The first lab must have at least one service on sale, or the count could not drop.
  it("a locked lab's services and storefront leave both lists at once", async () => {
    const lab = await firstLab();
    const count = async () => (await reply(`${M}/goods/appFindGoodsList.jhtml?pageNumber=1`, '')).body.obj.page.totalElements;
    const before = await count();
    run("UPDATE labs SET status = 'locked' WHERE id = ?", lab.id);
    expect(await count()).toBeLessThan(before);
    expect((await firstLab()).id).not.toBe(lab.id);
    // Unlocks the lab again, so the lock does not stay behind in the database after the test.
    run("UPDATE labs SET status = 'active' WHERE id = ?", lab.id);
  });
});
