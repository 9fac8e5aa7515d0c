/** The two long lists of the catalogue, as the list bench drives them. */
import type { ListCase } from './listAppend';

const ROWS = 10;
const TOTAL_PAGES = 200;

function pageOf<T>(page: number, row: (n: number) => T) {
  const content = page > TOTAL_PAGES ? [] : Array.from({ length: ROWS }, (_, i) => row((page - 1) * ROWS + i + 1));
  return { success: true, msg: '', obj: { page: { content, totalPages: TOTAL_PAGES, number: page, size: ROWS } } };
}

export const labDirectory: ListCase = {
  label: 'Lab directory',
  api: '**/mobile/app/lab/appFindLabList.jhtml**',
  apiPath: '/mobile/app/lab/appFindLabList.jhtml',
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
  row: 'article.lab',
  rowsPerPage: ROWS,
  async open(page, appUrl) {
    await page.goto(appUrl + '/');
    await page.locator('[data-window="initvip"] nav.tabbar [role="tab"]', { hasText: '机构' }).click();
    // A function, not a string: the app's script policy forbids evaluating text.
    await page.waitForFunction((n) => document.querySelectorAll('[data-frame="index_org"] article.lab').length >= n, ROWS, { timeout: 60_000 });
  },
  staticRows: 'reply.obj.page.content',
  staticRow: `'<article class="lab"><img src="' + r.logo + '" loading="lazy" width="72" height="72"><h3>' + r.org_name + '</h3><p>地址：' + r.address + '</p></article>'`,
};

export const serviceList: ListCase = {
  label: 'Service list',
  api: '**/mobile/app/goods/appFindGoodsList.jhtml**',
  apiPath: '/mobile/app/goods/appFindGoodsList.jhtml',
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
  row: 'article.tile',
  rowsPerPage: ROWS,
  async open(page, appUrl) {
    await page.goto(appUrl + '/');
    // The service list as the home page's search opens it.
    const home = page.locator('[data-window="initvip"] [data-frame="index_main"]');
    await home.getByPlaceholder('请输入关键字').fill('检测');
    await home.getByRole('button', { name: '搜索', exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-window="goods"] article.tile').length >= n, ROWS, { timeout: 60_000 });
  },
  staticRows: 'reply.obj.page.content',
  staticRow: `'<article class="tile"><img src="' + r.image + '" loading="lazy" width="90" height="90"><h3>' + r.name + '</h3><p>￥' + r.realPrice + '</p><p>' + r.lab.org_name + '</p></article>'`,
};
