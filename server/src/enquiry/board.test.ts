/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server';
import { containsPattern } from '../catalogue/rows';
import { reviewNeed } from '../labwork/website';

const M = '/mobile/app';
/**
 * One server and database for the tests below. Needs they post or change stay that way, so the
 * tests compare with a state read beforehand instead of fixed counts.
 */
const s = useTestServer();

const board = async (q: Record<string, string>) => (await s.get(`${M}/APINeeds/searchandsortList.jhtml?${new URLSearchParams(q)}`)).obj;
const ids = async (q: Record<string, string>) => (await board(q)).content.map((n: any) => n.id);

/** The board's open needs (those the marketplace passed) in an order, found by a plain scan: what every page must be a slice of. */
function scanned(order: string, keyword = ''): string[] {
  // The keyword itself is bound once, to let an empty one match everything, and its pattern three
  // times: for the description, the region and the category names. The ids become strings at the
  // end because the board sends them as strings.
  const pattern = containsPattern(keyword);
  return (
    s.db
      .prepare(
        `SELECT n.id FROM needs n WHERE n.status IN ('pass', 'push') AND (? = '' OR n.needs_describe LIKE ? ESCAPE '\\' OR n.areaname LIKE ? ESCAPE '\\'
           OR EXISTS (SELECT 1 FROM categories c WHERE c.id IN (n.product_category_id, n.service_category_id) AND c.name LIKE ? ESCAPE '\\'))
         ORDER BY ${order}`,
      )
      .pluck()
      .all(keyword, pattern, pattern, pattern) as number[]
  ).map(String);
}

/**
 * The id at the end makes the order total. Without it, needs created in the same millisecond could
 * come in one order here and in another on the pages.
 */
const NEWEST = 'n.created_at DESC, n.id DESC';
const HOT = 'n.views DESC, n.created_at DESC, n.id DESC';

describe('the needs board pages', () => {
  // The last case searches for a percent sign as a plain character; taken as a wildcard it would
  // match every need.
  it.each([
    ['newest first', 'timeDesc', NEWEST, ''],
    ['most viewed first', 'hotDesc', HOT, ''],
    ['newest by a keyword', 'timeDesc', NEWEST, '检测'],
    ['most viewed by a region', 'hotDesc', HOT, '深圳'],
    ['by a literal %', 'timeDesc', NEWEST, '%'],
  ])('%s are slices of one order, counted whole', async (_case, sortType, order, keywords) => {
    const want = scanned(order, keywords);
    const first = await board({ pagenum: '1', pagesize: '7', keywords, sortType });
    expect(first.totalElements).toBe(want.length);
    expect(first.totalPages).toBe(Math.ceil(want.length / 7));
    const seen: string[] = [];
    // Goes one page past the last, which must add nothing. With 15 needs there are 3 pages and 4
    // requests; with no match there are 0 pages and page 1 is still asked once. A need repeated or
    // skipped between two pages shows up as a difference from the scan.
    for (let page = 1; page <= first.totalPages + 1; page++) seen.push(...(await ids({ pagenum: String(page), pagesize: '7', keywords, sortType })));
    expect(seen).toEqual(want);
  });

  // The same change is followed through a long page, a short page and a keyword search, since each
  // must pick up the new need.
  it.each([
    ['the board', { pagenum: '1', pagesize: '40', sortType: 'timeDesc' }],
    ['the home page’s newest five', { pagenum: '1', pagesize: '5', sortType: 'timeDesc' }],
    ['a search for it', { pagenum: '1', pagesize: '40', sortType: 'timeDesc', keywords: '审核后可见' }],
  ])('%s shows a new need only once the website has passed it, as the newest', async (_where, q) => {
    // The query in the text makes each case's need distinct, and the words before it are what the
    // search case looks for.
    const describe = `新发布的需求：审核后可见 ${JSON.stringify(q)}`;
    const before = await board(q);
    const posted = await s.post(`${M}/APINeeds/add.jhtml`, { productCategoryId: 'p01', serviceCategoryId: 's02', needsDescribe: describe, contact: '钱工', mobile: '13912345678' });
    expect(posted.success).toBe(true);
    // The whole reply is compared, so an unreviewed need may not show in the total either.
    expect(await board(q)).toEqual(before);
    // The review goes straight to the database and not through a route. The board was asked for
    // this same page just before, and the next request must still show the change.
    expect(reviewNeed(s.db, Number(posted.obj.id), 'pass')).toEqual({ ok: true });
    const after = await board(q);
    expect(after.totalElements).toBe(before.totalElements + 1);
    // The board shows the contact masked: 钱工 was posted and 钱** comes back.
    expect(after.content[0]).toMatchObject({ id: posted.obj.id, needsDescribe: describe, contact: '钱**', status: 'pass' });
  });

  it('a need the website failed never reaches the board, and a need is reviewed once', async () => {
    // The keyword is the need's own text, so a total of 0 shows that this need is not on the
    // board.
    const q = { pagenum: '1', pagesize: '40', sortType: 'timeDesc', keywords: '审核不通过的需求' };
    const posted = await s.post(`${M}/APINeeds/add.jhtml`, { productCategoryId: 'p01', serviceCategoryId: 's02', needsDescribe: '审核不通过的需求', contact: '钱工', mobile: '13912345678' });
    expect(reviewNeed(s.db, Number(posted.obj.id), 'fail')).toEqual({ ok: true });
    // The first verdict stands: a pass after a fail is refused and cannot bring the need onto the
    // board.
    expect(reviewNeed(s.db, Number(posted.obj.id), 'pass')).toMatchObject({ ok: false });
    expect((await board(q)).totalElements).toBe(0);
    // An id with no need behind it is answered with a refusal, not an exception.
    expect(reviewNeed(s.db, 999_999, 'pass')).toMatchObject({ ok: false });
  });

  it('a need viewed often moves up the most viewed', async () => {
    const hot = await ids({ pagenum: '1', pagesize: '40', sortType: 'hotDesc' });
    const last = hot[hot.length - 1];
    // The views are written straight to the table; a thousand is enough to overtake the leader as
    // long as its lead is smaller than that.
    for (let i = 0; i < 1000; i++) s.db.prepare('UPDATE needs SET views = views + 1 WHERE id = ?').run(last);
    await s.get(`${M}/APINeeds/needsdDetail.jhtml?needId=${last}`);
    expect((await ids({ pagenum: '1', pagesize: '40', sortType: 'hotDesc' }))[0]).toBe(last);
  });

  it('a closed need leaves the board', async () => {
    const [first] = await ids({ pagenum: '1', pagesize: '40', sortType: 'timeDesc' });
    // Closed is neither pass nor push, the two statuses the board lists, so the need has to drop
    // out on the next request.
    s.db.prepare("UPDATE needs SET status = 'closed' WHERE id = ?").run(first);
    expect(await ids({ pagenum: '1', pagesize: '40', sortType: 'timeDesc' })).not.toContain(first);
  });
});
