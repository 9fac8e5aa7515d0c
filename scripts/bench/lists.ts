/** The long lists, as the list bench drives them. */
import { waitUntil } from './chrome';
import type { ListCase } from './listAppend';

const ROWS = 10;
const TOTAL_PAGES = 200;

/**
 * Row numbers run on across pages and start at 1: page 3 asks for rows 21 to 30. The reply depends
 * on the page number alone, so two browser pages asking for the same page get the same rows. Past
 * page 200 the content is empty while `totalPages` stays 200.
 */
function pageOf<T>(page: number, row: (n: number) => T) {
  const content = page > TOTAL_PAGES ? [] : Array.from({ length: ROWS }, (_, i) => row((page - 1) * ROWS + i + 1));
  return { success: true, msg: '', obj: { page: { content, totalPages: TOTAL_PAGES, number: page, size: ROWS } } };
}

export const labDirectory: ListCase = {
  label: 'Lab directory',
  api: '**/mobile/app/lab/appFindLabList.jhtml**',
  apiPath: '/mobile/app/lab/appFindLabList.jhtml',
  // The remainders vary the rows in a fixed pattern: `n % 7` reuses seven picture addresses, and
  // rows 3, 6 and 9 carry the other `org_qc_info` text.
  reply: (page) =>
    pageOf(page, (n) => ({
      id: String(n),
      logo: `/upload/bench/logo${n % 7}.svg`,
      org_name: `第${n}检测技术有限公司`,
      org_qc_info: n % 3 === 0 ? 'CMA:90000,a0000' : 'CNAS:40000',
      address: `江苏省苏州市工业园区星湖街 ${n} 号`,
      org_summary: `<p>第${n}检测技术有限公司 是一家 综合性第三方检测机构。</p>`,
    })),
  frame: '[data-window="initvip"] [data-frame="index_org"]',
  row: 'a.lab',
  rowsPerPage: ROWS,
  async open(page, appUrl) {
    await page.goto(appUrl + '/');
    await page.locator('[data-window="initvip"] nav.tabbar [role="tab"]', { hasText: '机构' }).click();
    // The first page has to be complete here, because the appends that follow wait for absolute
    // row counts: 20 for page two, 30 for page three.
    await waitUntil(page, `document.querySelectorAll('[data-frame="index_org"] a.lab').length >= ${ROWS}`, 60_000);
  },
  staticRows: 'reply.obj.page.content',
  staticRow: `'<a class="lab" href="?screen=storeDetail&storeId=' + r.id + '"><img src="' + r.logo + '" loading="lazy" width="72" height="72"><h2>' + r.org_name + '</h2><p>地址：' + r.address + '</p></a>'`,
};

export const serviceList: ListCase = {
  label: 'Service list',
  api: '**/mobile/app/goods/appFindGoodsList.jhtml**',
  apiPath: '/mobile/app/goods/appFindGoodsList.jhtml',
  // `n % 3` picks the price type, so row 1 is negotiable, row 2 a range and row 3 `defaults`. The
  // price fields are filled in for all three types.
  reply: (page) =>
    pageOf(page, (n) => ({
      id: String(n),
      sn: `S${n}`,
      name: `第${n}项 电线电缆绝缘与阻燃性能检测`,
      image: `/upload/bench/goods${n % 7}.svg`,
      priceType: ['defaults', 'negotiable', 'range'][n % 3],
      realPrice: 1520,
      originalPrice: 1600,
      lowPrice: 800,
      highPrice: 1600,
      lab: { org_name: `第${n % 9}检测技术有限公司` },
    })),
  frame: '[data-window="goods"] [data-frame="goodsList_frame"]',
  row: 'a.tile',
  rowsPerPage: ROWS,
  async open(page, appUrl) {
    await page.goto(appUrl + '/');
    // The service list as the home page's search opens it.
    const home = page.locator('[data-window="initvip"] [data-frame="index_main"]');
    await home.getByPlaceholder('请输入关键字').fill('检测');
    await home.getByRole('button', { name: '搜索', exact: true }).click();
    // The selector is tied to the goods window, so tiles elsewhere in the document do not count
    // towards the ten.
    await waitUntil(page, `document.querySelectorAll('[data-window="goods"] a.tile').length >= ${ROWS}`, 60_000);
  },
  staticRows: 'reply.obj.page.content',
  staticRow: `'<a class="tile" href="?screen=goodsDetail&goodsSn=' + r.sn + '&goodsId=' + r.id + '"><img src="' + r.image + '" loading="lazy" width="90" height="90"><h2>' + r.name + '</h2><p>￥' + r.realPrice + '</p><p>' + r.lab.org_name + '</p></a>'`,
};

/**
 * The reply's length and `rowsPerPage` share this number. If they differed, an append would wait
 * for a row count that its page does not bring.
 */
const NEEDS_PER_PAGE = 40;

/** The needs board: 40 needs a page, measured at its tenth page, as a visitor scrolls it. */
export const needsBoard: ListCase = {
  label: 'Needs board',
  api: '**/mobile/app/APINeeds/searchandsortList.jhtml**',
  apiPath: '/mobile/app/APINeeds/searchandsortList.jhtml',
  pageParam: 'pagenum',
  depth: 10,
  reply: (page) => ({
    success: true,
    msg: '',
    obj: {
      content:
        page > TOTAL_PAGES
          ? []
          : Array.from({ length: NEEDS_PER_PAGE }, (_, i) => {
              // Numbers continue over the pages: page 2 holds needs 41 to 80.
              const n = (page - 1) * NEEDS_PER_PAGE + i + 1;
              // `createDate` falls by 3,600,000 ms, one hour, with each higher number, so the rows
              // come newest first across page borders too.
              return {
                id: String(n),
                productCategoryId: 'p05',
                productCategoryNames: '电子信息',
                serviceCategoryId: 's04',
                serviceCategoryNames: '电磁兼容',
                needsDescribe: `第${n}条需求：智能音箱出口欧洲，需做 CE-EMC 全项测试，深圳地区优先`,
                contact: '刘**',
                mobile: '137********',
                areaname: '广东省深圳市',
                createDate: 1_797_960_600_000 - n * 3_600_000,
                status: 'pass',
              };
            }),
      totalPages: TOTAL_PAGES,
    },
  }),
  frame: '[data-window="initvip"] [data-frame="index_needs"]',
  row: 'a.need',
  rowsPerPage: NEEDS_PER_PAGE,
  async open(page, appUrl) {
    await page.goto(appUrl + '/');
    // The label picks the tab. The fortieth row, index 39, then has to be attached, which means
    // the whole first page is in.
    await page.locator('[data-window="initvip"] nav.tabbar [role="tab"]', { hasText: '需求' }).click();
    // A locator, not a text to evaluate: the site's script policy allows no eval.
    await page.locator('[data-frame="index_needs"] a.need').nth(NEEDS_PER_PAGE - 1).waitFor({ state: 'attached', timeout: 60_000 });
  },
  staticRows: 'reply.obj.content',
  staticRow: `'<a class="need" href="?screen=needsdetail&needId=' + r.id + '"><p>' + r.productCategoryNames + ' ' + r.serviceCategoryNames + '</p><p>' + r.needsDescribe + '</p><p>' + r.contact + ' ' + r.areaname + '</p></a>'`,
};
