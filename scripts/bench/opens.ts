/**
 * Opening a screen with a tap, first and later: from the tap (the timestamp
 * of its click event, which the input carries from the moment the finger
 * lifts) to the frame that shows the screen's content on screen (its text
 * laid out within its window, the window at least half inside the viewport:
 * at rest, or that far into its slide; `__visible` in chrome.ts). Beside it, a hand-written page on the same server that does
 * what the screen must at least do: on the tap, fetch the same record and
 * render the same texts. Each round starts a cold phone (fresh cache, signed
 * in for a member's or a lab's screen) for the app and for the page in turn;
 * a first round is discarded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, PAINT_WATCH, paintedWhen, throttledPage, waitUntil } from './chrome';
import { HOME_PAINTED } from './coldStart';
import { GOALS } from './goals';
import type { BenchSite } from './site';
import { median, spread } from './stats';
import { settled } from '../../e2e/support/settled';
import { signInContext, type DemoAccount } from '../../e2e/support/signIn';
import { demoLab, demoMember } from '../../server/src/seed/demoAccounts';
import { MAX_CANVAS_PIXELS } from '../../app/src/host/pdf/zoom';
import { ROWS_AT_ONCE } from '../../app/src/core/drawnRows';

const MAIN = '[data-window="initvip"]';

/** Records a case opens, looked up once per run (an order number, a cart item). */
export type Picked = Record<string, string>;

/**
 * A case supplies two ways to the same content: the app's path (`start`, `tap`, `painted`,
 * `close`) and a hand-written page from `baseline`. After `close`, the `tap` selector has to match
 * again and `painted` has to be false, because the later open repeats the same tap on the same
 * page.
 */
export interface OpenCase {
  label: string;
  /** Who holds the phone; a visitor when absent. */
  as?: DemoAccount;
  /** Tap to content on screen, milliseconds. */
  goal: { first: number; later: number };
  /** Looks up the records the case opens, as its account sees them. */
  pick?(siteUrl: string): Promise<Picked>;
  /** Brings a cold app to where the tap starts and lets it settle. */
  start(page: Page, appUrl: string, picked: Picked): Promise<void>;
  /** The element tapped (a Playwright selector). */
  tap(picked: Picked): string;
  /** Page expression: the opened screen's content is on screen. */
  painted: string;
  /** Closes the opened screen again and lets the app settle. */
  close(page: Page): Promise<void>;
  /** Puts the hand-written page on the site: `#tap` opens, `#back` closes, `painted` holds once its texts are shown. */
  baseline(site: BenchSite, picked: Picked): Promise<{ url: string; painted: string }>;
}

/**
 * The goals shared by the cases that open an ordinary screen; the PDF viewer sets its own pair.
 */
const OPEN = { first: GOALS.openFirstMs, later: GOALS.openLaterMs };

async function coldHome(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await waitUntil(page, HOME_PAINTED, 60_000);
  // Work the app leaves for idle time (fetching ahead) is done by then, as on a phone in the user's hand.
  await settled(page);
}

/**
 * `ready` is a selector for something the tab's content shows. Waiting for it before settling
 * keeps the tab change itself out of the next timed tap.
 */
async function tab(page: Page, label: string, ready: string): Promise<void> {
  await page.locator(`${MAIN} nav.tabbar [role="tab"]`, { hasText: label }).click();
  await page.waitForSelector(ready, { timeout: 60_000 });
  await settled(page);
}

/** The main window of a signed-in account, on its centre ("我的"). */
async function centre(page: Page, url: string, as: DemoAccount): Promise<void> {
  // A member starts on the home page like a visitor. A lab account gets the `initorg` window
  // instead, where the home page's paint condition is not used, so the tab bar's presence marks
  // the start as done.
  if (as === 'member') await coldHome(page, url);
  else {
    await page.goto(url + '/');
    await page.waitForSelector('[data-window="initorg"] nav.tabbar', { timeout: 60_000 });
    await settled(page);
  }
  // The two kinds of account have different main windows, and the selector keeps the tab click and
  // the name check inside the right one.
  const main = `[data-window="${as === 'member' ? 'initvip' : 'initorg'}"]`;
  await page.locator(`${main} nav.tabbar [role="tab"]`, { hasText: '我的' }).click();
  await page.waitForSelector(`${main} .centre-name`, { timeout: 60_000 });
  await settled(page);
}

/** Taps `tap` and waits until the window it opens shows `ready`. */
async function openBy(page: Page, tap: string, ready: string): Promise<void> {
  // `first()` is needed because Playwright refuses to click a locator that matches several
  // elements, and the selectors passed in may match a whole list of rows.
  await page.locator(tap).first().click();
  await page.waitForSelector(ready, { timeout: 60_000 });
  await settled(page);
}

const BACK = 'button[aria-label="返回"]';

/**
 * `win` is the window's `data-window` name and `back` a selector inside it, for windows closed by
 * something other than the default button. The page is settled when this returns, so the next
 * timed tap does not compete with closing work.
 */
async function closeWith(page: Page, win: string, back = BACK): Promise<void> {
  await page.locator(`[data-window="${win}"] ${back}`).first().click();
  // Waits until the window has left the document, not merely until it is out of sight. Leftover
  // content could otherwise meet the `painted` condition before the next tap, and `tapAndTime`
  // would then throw.
  await waitUntil(page, `!document.querySelector('[data-window="${win}"]')`, 30_000);
  await settled(page);
}

const HAND_CSS = `body { margin: 0; font: 14px/1.5 sans-serif; background: #f2f2f2; }
#tap { display: block; width: 100%; height: 60px; border: 0; background: #fff; font-size: 15px; }
#screen { position: fixed; inset: 0; background: #f2f2f2; display: none; }
#screen.on { display: block; }
#back { height: 46px; border: 0; background: #1d81cf; color: #fff; width: 100%; }
h1 { margin: 0; padding: 12px 14px; font-size: 16px; background: #fff; }
p { margin: 0; padding: 8px 14px; }
article { margin: 0 0 8px; padding: 10px 12px; background: #fff; }
label { display: flex; padding: 8px 14px; background: #fff; }
canvas { display: block; margin: 8px; }`;

/**
 * The hand-written page: a button, and a screen that shows the texts. Its
 * script and styles are files of their own, as the site's policy wants.
 */
async function handPage(site: BenchSite, slug: string, title: string, body: string, onTap: string): Promise<string> {
  // The styles are the same for all hand-written pages, so writing the file again for another case
  // changes nothing.
  await site.file('hand.css', HAND_CSS);
  // `onTap` is pasted into an async handler and may use `show`, `getJson` and `userid`. The screen
  // gets its `on` class after that code has finished, so it appears already filled. Going back
  // empties the elements that have an id (except the button itself), the inputs and the canvases.
  // Without this the later open would start with its texts already in place instead of fetching
  // and rendering them again.
  await site.file(
    `${slug}.js`,
    `const screen = document.getElementById('screen');
const show = (id, text) => { document.getElementById(id).textContent = text; };
const getJson = (path) => fetch(path, { credentials: 'include', headers: { Accept: 'application/json' } }).then((r) => r.json());
const userid = localStorage.getItem('cj.store.userid') ?? '';
document.getElementById('tap').addEventListener('click', async () => { ${onTap} screen.classList.add('on'); });
document.getElementById('back').addEventListener('click', () => {
  screen.classList.remove('on');
  screen.querySelectorAll('[id]').forEach((el) => { if (el.id !== 'back') el.textContent = ''; });
  screen.querySelectorAll('input').forEach((el) => { el.value = ''; });
  screen.querySelectorAll('canvas').forEach((el) => el.remove());
});`,
  );
  // The page's address is what the caller gets back. The link and script paths match the names of
  // the two files put on the site above, so the slug has to differ between cases.
  return site.file(
    `${slug}.html`,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<link rel="stylesheet" href="/__bench/hand.css"></head><body>
<button id="tap" type="button">${title}</button>
<div id="screen"><button id="back" type="button">返回</button>${body}</div>
<script src="/__bench/${slug}.js"></script></body></html>`,
  );
}

/**
 * Sends no cookie, so it suits records that a visitor may read; `asAccount` is the way to an
 * account's own data. The type is a cast and is not checked when the bench runs.
 */
async function getJson<T>(site: BenchSite, path: string): Promise<T> {
  return (await (await fetch(site.url + path)).json()) as T;
}

/**
 * Builds a piece of page script, not a result: `shows('#name')` gives `window.__shows("#name")`.
 * `JSON.stringify` escapes the double quotes inside attribute selectors, and the pieces can be
 * joined with `&&` into one condition.
 */
const shows = (sel: string) => `window.__shows(${JSON.stringify(sel)})`;

export const serviceDetail: OpenCase = {
  label: 'Service detail (home floor tile → title and price)',
  goal: OPEN,
  start: (page, url) => coldHome(page, url),
  // `>> nth=0` narrows the selector to one tile, since the timed click goes through a plain
  // locator that must match a single element.
  tap: () => `${MAIN} [data-frame="index_main"] .floor-tiles .tile >> nth=0`,
  painted: `${shows('[data-window="goodsDetail"] h1.name')} && ${shows('[data-window="goodsDetail"] .band .big')}`,
  close: (page) => closeWith(page, 'goodsDetail', '.float-back'),
  async baseline(site) {
    // The hand-written page opens the first service of the first floor, the counterpart of the
    // first tile tapped in the app. It is looked up before the rounds, so this request is in no
    // figure.
    const floors = await getJson<{ obj: { goodList: { sn: string; name: string }[] }[] }>(site, '/mobile/index/findTopFloorCustom.jhtml');
    const first = floors.obj[0].goodList[0];
    const path = `/mobile/app/goods/goodsContent.jhtml?sn=${encodeURIComponent(first.sn)}`;
    // The price follows the service's type: negotiable shows 面议, a range of 800 to 1600 shows
    // ¥800-1600, and the rest show `realPrice`. The name is written after the price, and `painted`
    // asks for them together.
    return {
      url: await handPage(
        site,
        'detail',
        first.name,
        '<p id="price" class="big"></p><h1 id="name"></h1>',
        `const s = (await getJson(${JSON.stringify(path)})).obj;
         show('price', s.priceType === 'negotiable' ? '面议' : '¥' + (s.priceType === 'range' ? s.lowPrice + '-' + s.highPrice : s.realPrice));
         show('name', s.name);`,
      ),
      painted: `${shows('#name')} && ${shows('#price')}`,
    };
  },
};

export const storefront: OpenCase = {
  label: 'Lab storefront (directory row → name and address)',
  goal: OPEN,
  // Loading the directory belongs to the setup. The timed part begins with the tap on a row, when
  // the list is already on screen and settled.
  async start(page, appUrl) {
    await coldHome(page, appUrl);
    await tab(page, '机构', '[data-frame="index_org"] a.lab');
  },
  tap: () => `${MAIN} [data-frame="index_org"] a.lab >> nth=0`,
  painted: `${shows('[data-window="storeDetail"] .card .lab-name')} && ${shows('[data-window="storeDetail"] .card .address')}`,
  close: (page) => closeWith(page, 'storeDetail', '.screen-back'),
  async baseline(site) {
    // Page 1 of the directory gives the lab that the hand-written page opens. Its id and name are
    // fixed in the page, while the name and address shown after the tap come from a fresh request.
    const labs = await getJson<{ obj: { page: { content: { id: string; org_name: string }[] } } }>(site, '/mobile/app/lab/appFindLabList.jhtml?pageNumber=1');
    const first = labs.obj.page.content[0];
    const path = `/mobile/app/lab/appLabIndex.jhtml?labId=${encodeURIComponent(first.id)}`;
    return {
      url: await handPage(
        site,
        'storefront',
        first.org_name,
        '<h1 id="name"></h1><p id="address"></p>',
        `const l = (await getJson(${JSON.stringify(path)})).obj;
         show('name', l.labName);
         show('address', l.address);`,
      ),
      painted: `${shows('#name')} && ${shows('#address')}`,
    };
  },
};

export const settingsScreen: OpenCase = {
  label: 'Settings (personal centre → its rows)',
  goal: OPEN,
  async start(page, appUrl) {
    await coldHome(page, appUrl);
    await tab(page, '我的', '.settings-row');
  },
  // No `nth` here, so the centre must hold exactly one `.settings-row`; with several the click
  // would be refused.
  tap: () => '.settings-row',
  painted: `${shows('[data-window="safe"] .screen-title')} && ${shows('[data-window="safe"] .safe-version')}`,
  close: (page) => closeWith(page, 'safe', '.screen-back'),
  async baseline(site) {
    // This screen needs no record, so its hand-written page fetches nothing. The rows are ready in
    // the markup, and the tap fills in the title and version, which `painted` then looks for.
    const rows = ['个人信息', '收货地址', '发票管理', '修改密码', '关于澄检'].map((t) => `<p>${t}</p>`).join('');
    return {
      url: await handPage(site, 'settings', '设置', `<h1 id="title"></h1>${rows}<p id="version"></p>`, `show('title', '设置'); show('version', '0.0.1');`),
      painted: `${shows('#title')} && ${shows('#version')}`,
    };
  },
};

/** Signs in from the bench itself and reads what the account sees, for picking the records a case opens. */
async function asAccount(siteUrl: string, as: DemoAccount): Promise<{ userid: string; getJson<T>(path: string): Promise<T> }> {
  // The same two demo accounts serve all lookups; `as` decides which one signs in and, further
  // down, which part of the reply holds its id.
  const { username, password } = as === 'member' ? demoMember : demoLab;
  const res = await fetch(`${siteUrl}/mobile/app/Login/appLogin.jhtml`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: username, password }),
  });
  const reply = (await res.json()) as { obj: { memberDTO?: { id: number | string }; labDTO?: { id: number | string } } };
  // Keeps the name and value of the cookie and drops its attributes: `sid=abc; Path=/` becomes
  // `sid=abc`. A reply without a cookie leaves an empty string.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  // The id may arrive as a number or a string and is made a string for use in query parameters. It
  // is empty when the reply names no such account.
  const userid = String((as === 'member' ? reply.obj.memberDTO : reply.obj.labDTO)?.id ?? '');
  // Node's `fetch` keeps no cookies between calls, so the returned reader holds the session's
  // cookie and sends it with each request.
  return { userid, getJson: async <T,>(path: string) => (await (await fetch(siteUrl + path, { headers: { cookie } })).json()) as T };
}

/**
 * Declares just the fields that picking an order's cart item reads; the reply may carry more.
 */
interface CartReply {
  obj: { cartItems: { cartItemId: string; product: { name: string; isMarketable: boolean } }[] };
}

const CART_WINDOW = '[data-window="cartList"]';

export const cartScreen: OpenCase = {
  label: 'Cart (member centre → its rows)',
  as: 'member',
  goal: OPEN,
  start: (page, url) => centre(page, url, 'member'),
  // The centre is already open and settled, so the timed tap covers opening the cart window and
  // showing its rows, not the way to the centre.
  tap: () => `${MAIN} [data-field="cart"]`,
  painted: `${shows(`${CART_WINDOW} .cart-row .cart-name`)} && ${shows(`${CART_WINDOW} .cart-row .cart-price`)}`,
  close: (page) => closeWith(page, 'cartList'),
  async baseline(site) {
    // The page reads the member's id from local storage, where the signed-in context must have it,
    // and asks for the cart on the tap. All rows go in with one `innerHTML` write, so names and
    // prices appear together.
    return {
      url: await handPage(
        site,
        'cart',
        '购物车',
        '<h1 id="title"></h1><div id="rows"></div>',
        `const items = (await getJson('/mobile/app/cart/appFindMyCart.jhtml?memberId=' + encodeURIComponent(userid))).obj.cartItems;
         show('title', '购物车');
         document.getElementById('rows').innerHTML = items.map((c) => '<article><h3 class="name">' + c.product.name + '</h3><p class="price">服务价：￥' + c.price.toFixed(2) + '</p><p>' + c.labName + '</p></article>').join('');`,
      ),
      painted: `${shows('#rows .name')} && ${shows('#rows .price')}`,
    };
  },
};

const ORDER_WINDOW = '[data-window="order"]';

export const orderForm: OpenCase = {
  label: 'Order form (cart row → service name and price)',
  as: 'member',
  goal: OPEN,
  async pick(siteUrl) {
    const member = await asAccount(siteUrl, 'member');
    const items = (await member.getJson<CartReply>(`/mobile/app/cart/appFindMyCart.jhtml?memberId=${member.userid}`)).obj.cartItems;
    // The first item on sale is taken, and its id fixes the row for all rounds of the case.
    // Without one the case stops with an error before any phone is started.
    const item = items.find((c) => c.product.isMarketable);
    if (!item) throw new Error('the demo member has no cart item on sale');
    return { cartItemId: item.cartItemId };
  },
  // The cart is opened as part of the setup, so the timed tap covers the step from a cart row to
  // the form alone. Closing the form leaves the cart underneath for the second tap.
  async start(page, url) {
    await centre(page, url, 'member');
    await openBy(page, `${MAIN} [data-field="cart"]`, `${CART_WINDOW} .cart-row`);
  },
  // Finds the button by the picked item's id instead of by position, so the app orders the same
  // item as the hand-written page whatever the order of the rows.
  tap: (p) => `${CART_WINDOW} [data-cart-item="${p.cartItemId}"] .cart-order`,
  painted: `${shows(`${ORDER_WINDOW} .form-name`)} && ${shows(`${ORDER_WINDOW} .form-price`)}`,
  close: (page) => closeWith(page, 'order'),
  async baseline(site, p) {
    return {
      url: await handPage(
        site,
        'orderForm',
        '创建订单',
        '<h1 id="name"></h1><p id="price"></p>',
        `const o = (await getJson('/mobile/app/memberOrder/appAddOrder.jhtml?cartItemId=${p.cartItemId}&memberId=' + encodeURIComponent(userid) + '&bId=&sign=')).obj.orderItem;
         show('name', o.name);
         show('price', '价格：￥' + o.price);`,
      ),
      painted: `${shows('#name')} && ${shows('#price')}`,
    };
  },
};

const ORDER_LIST = '[data-window="orderList"]';

/** An order list by hand: the rows the app's list draws at once. */
function orderRowsPage(site: BenchSite, slug: string, title: string, path: string): Promise<string> {
  // `path` has to end in an open parameter such as `memberId=`, because the page appends the
  // signed-in id to it. The reply is cut to `ROWS_AT_ONCE`, so a long order history does not make
  // the hand-written page render more rows than the app draws at first.
  return handPage(
    site,
    slug,
    title,
    '<h1 id="title"></h1><div id="rows"></div>',
    `const rows = (await getJson(${JSON.stringify(path)} + encodeURIComponent(userid))).obj.slice(0, ${ROWS_AT_ONCE});
     show('title', ${JSON.stringify(title)});
     document.getElementById('rows').innerHTML = rows.map((o) => '<article><p class="sn">订单编号' + o.sn + '</p><p>检测对象:' + o.serviceName + '</p><p>订单金额：￥' + o.amount + '</p></article>').join('');`,
  );
}

export const memberOrderList: OpenCase = {
  label: 'Member order list (centre → its rows)',
  as: 'member',
  goal: OPEN,
  start: (page, url) => centre(page, url, 'member'),
  tap: () => `${MAIN} .panel-all >> nth=0`,
  painted: `${shows(`${ORDER_LIST} [data-order] .row-sn`)} && ${shows(`${ORDER_LIST} [data-order] .row-name`)}`,
  close: (page) => closeWith(page, 'orderList'),
  async baseline(site) {
    // One condition is enough here: number, service and amount belong to the same `innerHTML`
    // write, so a visible number means the row's other texts are in place too.
    return { url: await orderRowsPage(site, 'orderList', '我的订单', '/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId='), painted: `${shows('#rows .sn')}` };
  },
};

/** Opens the member's order list and scrolls it until the row of `sn` is drawn. */
async function orderRowDrawn(page: Page, url: string, sn: string): Promise<void> {
  await centre(page, url, 'member');
  await openBy(page, `${MAIN} .panel-all`, `${ORDER_LIST} [data-order]`);
  // The list draws its rows in portions, so a row further down is absent at first. Each evaluation
  // scrolls to the current bottom, which lets more rows appear, and then looks for the wanted one.
  // A row that does not turn up within 30 seconds ends the case.
  await waitUntil(
    page,
    `(() => {
      const frame = document.querySelector('[data-frame="orderList_frame"]');
      frame.scrollTo({ top: frame.scrollHeight });
      return document.querySelector('${ORDER_LIST} [data-order="${sn}"]') !== null;
    })()`,
    30_000,
  );
  // Scrolling to the bottom may have carried the row out of view. Bringing it back now, and
  // settling, spares the timed click that scrolling.
  await page.locator(`${ORDER_LIST} [data-order="${sn}"] .row-body`).scrollIntoViewIfNeeded();
  await settled(page);
}

const DETAIL_WINDOW = '[data-window="orderDetail"]';

interface OrderRows {
  obj: { sn: string; statue: string }[];
}

export const orderDetail: OpenCase = {
  label: 'Order detail (order row → number and parties)',
  as: 'member',
  goal: OPEN,
  async pick(siteUrl) {
    const member = await asAccount(siteUrl, 'member');
    const rows = (await member.getJson<OrderRows>(`/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId=${member.userid}`)).obj;
    // Takes the first order in the list, so the demo member must have at least one. The number is
    // used for finding the row, for the tap and in the hand-written page's request.
    return { sn: rows[0].sn };
  },
  start: (page, url, p) => orderRowDrawn(page, url, p.sn),
  tap: (p) => `${ORDER_LIST} [data-order="${p.sn}"] .row-body`,
  painted: `${shows(`${DETAIL_WINDOW} .detail-head`)} && ${shows(`${DETAIL_WINDOW} .detail-bar ~ div`)}`,
  close: (page) => closeWith(page, 'orderDetail'),
  async baseline(site, p) {
    // On the tap the page asks for the same order by its number and renders the heading and one
    // block per entry in `units`. `painted` needs a `.unit` on screen, so an order without units
    // would leave the condition unmet.
    return {
      url: await handPage(
        site,
        'orderDetail',
        '订单详情',
        '<h1 id="head"></h1><div id="parties"></div>',
        `const o = (await getJson('/mobile/app/memberOrder/appMemberOrderView.jhtml?memberId=' + encodeURIComponent(userid) + '&sn=${p.sn}')).obj.order;
         show('head', '订单编号：' + o.sn);
         document.getElementById('parties').innerHTML = o.units.map((u) => '<article><p class="unit">' + u.unitName + '</p><p>' + u.address + '</p><p>' + u.contact + ' ' + u.phone + '</p></article>').join('');`,
      ),
      painted: `${shows('#head')} && ${shows('#parties .unit')}`,
    };
  },
};

const PDF_WINDOW = '[data-window="pdfViewer"]';
/**
 * An ES module has no `require` of its own. This one serves to find the installed pdf.js file
 * through Node's package lookup.
 */
const require = createRequire(import.meta.url);

/** The pdf.js worker the build ships (its name carries a hash). */
function builtWorker(siteUrl: string): string {
  // The pattern expects a part between `min-` and `.mjs`, so the name is matched whatever the hash
  // is. The folder is read at run time, which means the app has to be built before this case can
  // run.
  const name = readdirSync(new URL('../../dist/assets/', import.meta.url)).find((f) => /^pdf\.worker\.min-.*\.mjs$/.test(f));
  if (!name) throw new Error('the build holds no pdf.js worker');
  return `${siteUrl}/assets/${name}`;
}

export const pdfReport: OpenCase = {
  label: 'PDF report viewer (order detail → the report’s first page drawn)',
  as: 'member',
  goal: { first: GOALS.pdfFirstMs, later: GOALS.pdfLaterMs },
  async pick(siteUrl) {
    const member = await asAccount(siteUrl, 'member');
    const rows = (await member.getJson<OrderRows>(`/mobile/app/memberOrder/appMemberOrderList.jhtml?memberId=${member.userid}`)).obj;
    // The report can be opened from an order in this state, so the first such order is used. If
    // there is none, the case ends with a plain message instead of a later timeout.
    const sn = rows.find((o) => o.statue === 'afterReportConfirmedPayment')?.sn;
    if (!sn) throw new Error('the demo member has no order with its report paid for');
    const view = await member.getJson<{ obj: { order: { reportFile?: string } } & Record<string, unknown> }>(
      `/mobile/app/memberOrder/appMemberOrderView.jhtml?memberId=${member.userid}&sn=${sn}`,
    );
    // Searches the whole order as text, so it does not matter which field names the report. The
    // first quoted value that starts with `/upload/` and ends in `.pdf` wins, in upper or lower
    // case, and the group returns it without its quotes.
    const file = JSON.stringify(view.obj).match(/"(\/upload\/[^"]+\.pdf)"/i)?.[1];
    if (!file) throw new Error(`the order ${sn} names no PDF report`);
    return { sn, file };
  },
  async start(page, url, p) {
    // The order's detail is opened beforehand and must show a `[data-line]` element. The timed tap
    // then covers the viewer: its code, the document and the first drawn page.
    await orderRowDrawn(page, url, p.sn);
    await openBy(page, `${ORDER_LIST} [data-order="${p.sn}"] .row-body`, `${DETAIL_WINDOW} [data-line]`);
  },
  tap: () => `${DETAIL_WINDOW} button:has-text("【查看报告】") >> nth=0`,
  painted: `window.__visible(document.querySelector('${PDF_WINDOW} .pdf-page canvas'))`,
  close: (page) => closeWith(page, 'pdfViewer'),
  async baseline(site, p) {
    // The hand-written page imports pdf.js from the site's own `/__bench/` path, so the library
    // file is copied there before the page is written.
    await site.file('pdf.min.mjs', readFileSync(require.resolve('pdfjs-dist/build/pdf.min.mjs'), 'utf8'));
    // The canvas fits the window less 16 pixels: at 390 wide, a page of 595 by 842 becomes 374 by
    // 529. It is drawn at the device's pixel ratio unless that passes `MAX_CANVAS_PIXELS`; then
    // the ratio is the root of the limit over the area, which brings the total down to about the
    // limit. The canvas joins the document after rendering has finished, so a visible canvas means
    // a drawn page.
    return {
      url: await handPage(
        site,
        'pdfReport',
        '查看报告',
        '<div id="pages"></div>',
        `const pdfjs = await import('/__bench/pdf.min.mjs');
         pdfjs.GlobalWorkerOptions.workerSrc = ${JSON.stringify(builtWorker(site.url))};
         const doc = await pdfjs.getDocument({ url: ${JSON.stringify(p.file)}, withCredentials: true, isEvalSupported: false,
           cMapUrl: '/pdfjs/cmaps/', cMapPacked: true, standardFontDataUrl: '/pdfjs/standard_fonts/', wasmUrl: '/pdfjs/wasm/', iccUrl: '/pdfjs/iccs/' }).promise;
         const page = await doc.getPage(1);
         const width = innerWidth - 16;
         const base = page.getViewport({ scale: 1 });
         const height = Math.round((width * base.height) / base.width);
         const area = width * height * devicePixelRatio * devicePixelRatio;
         const ratio = area <= ${MAX_CANVAS_PIXELS} ? devicePixelRatio : Math.sqrt(${MAX_CANVAS_PIXELS} / (width * height));
         const vp = page.getViewport({ scale: (width / base.width) * ratio });
         const canvas = document.createElement('canvas');
         canvas.width = Math.round(vp.width);
         canvas.height = Math.round(vp.height);
         canvas.style.width = width + 'px';
         canvas.style.height = height + 'px';
         await page.render({ canvasContext: canvas.getContext('2d'), viewport: vp }).promise;
         document.getElementById('pages').appendChild(canvas);`,
      ),
      painted: `window.__visible(document.querySelector('#pages canvas'))`,
    };
  },
};

const LAB_LIST = '[data-window="orderlabList"]';

export const labOrderList: OpenCase = {
  label: 'Lab order list (lab centre → its rows)',
  as: 'lab',
  goal: OPEN,
  // The lab's centre lies in the `initorg` window, and the tap selector below names that window
  // too.
  start: (page, url) => centre(page, url, 'lab'),
  tap: () => `[data-window="initorg"] .panel-all >> nth=0`,
  painted: `${shows(`${LAB_LIST} article[data-order] .row-sn`)} && ${shows(`${LAB_LIST} article[data-order] .row-name`)}`,
  close: (page) => closeWith(page, 'orderlabList'),
  async baseline(site) {
    // The same hand-written list as the member's, with the lab's own call; the id read from local
    // storage is then the lab's.
    return { url: await orderRowsPage(site, 'labOrderList', '订单管理', '/mobile/app/labOrder/appLabOrderList.jhtml?labId='), painted: `${shows('#rows .sn')}` };
  },
};

const NEEDS_FRAME = `${MAIN} [data-frame="index_needs"]`;

export const needsTab: OpenCase = {
  label: 'Needs board (tab → its rows)',
  goal: OPEN,
  start: (page, url) => coldHome(page, url),
  tap: () => `${MAIN} nav.tabbar [role="tab"]:has-text("需求")`,
  painted: `${shows(`${NEEDS_FRAME} a.need`)}`,
  // A tab opens no window that could be closed, so going back means returning to the home tab. The
  // board may stay in the document; what matters is that its rows are no longer on screen when the
  // later tap is made.
  close: (page) => tab(page, '首页', `${MAIN} [data-frame="index_main"] .floor-tiles .tile`),
  async baseline(site) {
    // Asks for the first 40 needs, newest first, and writes them in one go, so the first visible
    // row stands for all of them.
    return {
      url: await handPage(
        site,
        'needs',
        '需求',
        '<div id="rows"></div>',
        `const needs = (await getJson('/mobile/app/APINeeds/searchandsortList.jhtml?pagenum=1&pagesize=40&keywords=&sortType=timeDesc')).obj.content;
         document.getElementById('rows').innerHTML = needs.map((n) => '<article class="need"><p>' + n.productCategoryNames + ' ' + n.serviceCategoryNames + '</p><p>' + n.needsDescribe + '</p><p>' + n.contact + ' ' + n.areaname + '</p></article>').join('');`,
      ),
      painted: `${shows('#rows .need')}`,
    };
  },
};

const ENQUIRY_WINDOW = '[data-window="enquiryInfo"]';

export const enquiryForm: OpenCase = {
  label: 'Enquiry form (service detail → the member’s contact filled in)',
  as: 'member',
  goal: OPEN,
  async pick(siteUrl) {
    const q = new URLSearchParams({ pageNumber: '1', keyword: '微生物', productCategoryId: '', serviceCategoryId: '', standardCategoryId: '', sortType: '' });
    const found = (await (await fetch(`${siteUrl}/mobile/app/goods/appFindGoodsList.jhtml?${q}`)).json()) as {
      obj: { page: { content: { name: string; priceType: string }[] } };
    };
    // Takes a service with a negotiable price from the search result, as the case needs a detail
    // page that offers an enquiry button. Its name is all the later steps need.
    const service = found.obj.page.content.find((g) => g.priceType === 'negotiable');
    if (!service) throw new Error('no service to enquire about');
    return { name: service.name };
  },
  // Goes to the service through the search, typing its full name. The tile is then chosen by that
  // name, since the search may return other services as well, and the detail's enquiry button
  // marks the way as finished.
  async start(page, url, p) {
    await coldHome(page, url);
    const home = page.locator(`${MAIN} [data-frame="index_main"]`);
    await home.getByPlaceholder('请输入关键字').fill(p.name);
    await home.getByRole('button', { name: '搜索', exact: true }).click();
    await openBy(page, `[data-window="goods"] a.tile:has-text(${JSON.stringify(p.name)})`, '[data-window="goodsDetail"] .footer .enquire');
  },
  tap: () => '[data-window="goodsDetail"] .footer .enquire',
  painted: `window.__filled('${ENQUIRY_WINDOW} input[aria-label="联系人"]') && window.__filled('${ENQUIRY_WINDOW} input[aria-label="服务名称"]')`,
  close: (page) => closeWith(page, 'enquiryInfo'),
  async baseline(site, p) {
    // The service name is known from the lookup and written into the page's script; the member's
    // record is fetched on the tap. `contact` falls back to the member's name when `contacts` is
    // empty.
    return {
      url: await handPage(
        site,
        'enquiry',
        '询盘单',
        '<label>服务名称：<input id="service" readonly></label><label>联系人：<input id="contact"></label><label>联系电话：<input id="phone"></label><label>邮箱：<input id="email"></label>',
        `const m = (await getJson('/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=' + encodeURIComponent(userid))).obj;
         document.getElementById('service').value = ${JSON.stringify(p.name)};
         document.getElementById('contact').value = m.contacts || m.name;
         document.getElementById('phone').value = m.mobile;
         document.getElementById('email').value = m.email;`,
      ),
      painted: `window.__filled('#contact') && window.__filled('#service')`,
    };
  },
};

/**
 * The cases in the order listed. A new case has to be added here to be part of this list.
 */
export const openCases = [serviceDetail, storefront, settingsScreen, cartScreen, orderForm, memberOrderList, orderDetail, pdfReport, labOrderList, needsTab, enquiryForm];

/**
 * Milliseconds from tap to content for one round, or their medians. `later` is NaN when the second
 * open was not measured.
 */
interface Opens {
  first: number;
  later: number;
}

async function tapAndTime(page: Page, tap: string, painted: string): Promise<number> {
  // Started before the click and awaited after it. If the watch began later, a fast screen could
  // be up before anyone looked; if it were awaited here, it would wait for a tap that has not been
  // made.
  const shown = paintedWhen(page, painted);
  await page.locator(tap).click();
  const at = await shown;
  // Holds the time of the latest click, so taps made during the setup are overwritten by the
  // measured one.
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  // The comparison is negated on purpose: with a missing or NaN time `at >= tapAt` is false, so
  // such a round throws as well. A tap at 1200 with content at 1285 passes and gives 85.
  if (!(at >= tapAt)) throw new Error(`on screen before the tap: ${painted}`);
  return at - tapAt;
}

/**
 * Records the moment of each tap: the click event's own timestamp, the time
 * of the input that made it (the release of the press), on the page's clock.
 */
const WATCH_TAPS = `${PAINT_WATCH}
addEventListener('click', (e) => { window.__tapAt = e.timeStamp; }, true);`;

/** The phone a case is measured on: the store of a first start passed, signed in as the case's account if it has one. */
function phoneFor(browser: Browser, siteUrl: string, as?: DemoAccount) {
  // With an account, the context is prepared by a function that signs it in; a visitor gets the
  // `isinit` entry instead.
  return throttledPage(browser, as ? (context) => signInContext(context, siteUrl, as) : { isinit: 'true' });
}

/**
 * Runs setup that no figure comes from (the cold start, the way to the tap,
 * the close) without slowdown: the app reaches the same settled state, and a
 * round takes half the time. A/B over five pairs of nine rounds, the detail's
 * first open (then timed to its content laid out in its window) read the
 * same either way (medians 81 against 85 ms).
 */
async function atFullSpeed(slowdown: (rate: number) => Promise<void>, step: () => Promise<void>): Promise<void> {
  await slowdown(1);
  try {
    await step();
  } finally {
    // Restored in `finally`, so the slowdown is back even when the step throws, and the tap that
    // follows a finished step is measured at the slowed rate.
    await slowdown(CPU_SLOWDOWN);
  }
}

async function appRound(browser: Browser, appUrl: string, c: OpenCase, picked: Picked, laterToo = true): Promise<Opens> {
  const { context, page, slowdown } = await phoneFor(browser, appUrl, c.as);
  try {
    // Init scripts run when a document loads, so this has to come before `start` navigates;
    // otherwise the page would have no tap times.
    await page.addInitScript(WATCH_TAPS);
    await atFullSpeed(slowdown, () => c.start(page, appUrl, picked));
    const first = await tapAndTime(page, c.tap(picked), c.painted);
    // NaN marks the later open as not measured. A caller that passes false for `laterToo` should
    // read `first` alone.
    if (!laterToo) return { first, later: NaN };
    await atFullSpeed(slowdown, () => c.close(page));
    // The same page and the same selector again: whatever the app kept from the first open is
    // still there, and that is the difference between the two figures.
    const later = await tapAndTime(page, c.tap(picked), c.painted);
    return { first, later };
  } finally {
    // Closing the context discards its cache and storage, so the next round starts cold again.
    await context.close();
  }
}

async function baseRound(browser: Browser, siteUrl: string, as: DemoAccount | undefined, url: string, painted: string): Promise<Opens> {
  const { context, page, slowdown } = await phoneFor(browser, siteUrl, as);
  try {
    await page.addInitScript(WATCH_TAPS);
    await atFullSpeed(slowdown, async () => {
      await page.goto(url);
      await settled(page);
    });
    const first = await tapAndTime(page, '#tap', painted);
    await atFullSpeed(slowdown, async () => {
      // The button clears what the first open rendered, so the second tap has to fetch and draw
      // the texts anew, though the browser's cache is warm by then.
      await page.click('#back');
      await settled(page);
    });
    const later = await tapAndTime(page, '#tap', painted);
    return { first, later };
  } finally {
    await context.close();
  }
}

/**
 * `app` and `base` hold medians over the counted rounds, and the strings tell how far the single
 * rounds lay apart. `rounds` leaves out the discarded one.
 */
export interface OpenResult {
  label: string;
  goal: OpenCase['goal'];
  rounds: number;
  app: Opens;
  base: Opens;
  firstSpread: string;
  laterSpread: string;
  baseFirstSpread: string;
  baseLaterSpread: string;
}

/**
 * The two medians are taken separately, so `first` and `later` may come from different rounds.
 */
const medianOpens = (xs: Opens[]): Opens => ({ first: median(xs.map((x) => x.first)), later: median(xs.map((x) => x.later)) });

/** The app's first opens alone, as the browser check runs them: `rounds` cold phones after a discarded first one. */
export async function measureAppFirstOpens(browser: Browser, appUrl: string, c: OpenCase, rounds: number): Promise<{ first: number; spread: string }> {
  const first: number[] = [];
  // A case without `pick` gets an empty record. The lookup runs once, so all rounds open the same
  // thing.
  const picked = (await c.pick?.(appUrl)) ?? {};
  // The loop runs one time more than `rounds`: with 3 it starts four phones and keeps the last
  // three.
  for (let i = 0; i <= rounds; i++) {
    const t = await appRound(browser, appUrl, c, picked, false);
    if (i > 0) first.push(t.first);
  }
  return { first: median(first), spread: spread(first) };
}

export async function measureOpens(browser: Browser, site: BenchSite, c: OpenCase, rounds: number): Promise<OpenResult> {
  const picked = (await c.pick?.(site.url)) ?? {};
  // The hand-written page is put on the site once and serves all rounds. It is built from the same
  // picked records as the app's taps.
  const b = await c.baseline(site, picked);
  const url = b.url;
  const app: Opens[] = [];
  const base: Opens[] = [];
  for (let i = 0; i <= rounds; i++) {
    // The order flips from round to round, so neither side gains from running first. With 4
    // rounds, round 0 is dropped, the app leads in 2 and 4 and the hand-written page in 1 and 3.
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    const t: Record<string, Opens> = {};
    // One after the other, not in parallel: two phones at once would compete for the processor and
    // spoil each other's times.
    for (const which of order) t[which] = which === 'app' ? await appRound(browser, site.url, c, picked) : await baseRound(browser, site.url, c.as, url, b.painted);
    if (i === 0) continue;
    app.push(t.app);
    base.push(t.base);
  }
  return {
    label: c.label,
    goal: c.goal,
    rounds,
    app: medianOpens(app),
    base: medianOpens(base),
    firstSpread: spread(app.map((x) => x.first)),
    laterSpread: spread(app.map((x) => x.later)),
    baseFirstSpread: spread(base.map((x) => x.first)),
    baseLaterSpread: spread(base.map((x) => x.later)),
  };
}
