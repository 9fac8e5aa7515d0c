/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loosely as the screens read them */
/**
 * Another website tries each kind of write in a signed-in member's browser:
 * forms posted to the backend and links followed to its writing GETs, from
 * another site (127.0.0.2) and from a sibling port of the same host (which
 * shares the cookie), and a writing GET's link opened from outside any page. Nothing changes; the same request from the app's own
 * page does change it, so the fixtures are real writes.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, phoneContext } from './support/browser';
import { useAppInBrowser } from './support/app';
import { signInContext } from './support/signIn';

const env = useAppInBrowser();

interface Write {
  method: 'GET' | 'POST';
  path: string;
  /** In the query string for a GET, in the form body for a POST. */
  params: Record<string, string>;
  /** What the write would change, read back as the member. */
  read: () => Promise<unknown>;
}

let attackers: { server: Server; origin: string }[] = [];

/** A page that submits a form or follows a link to `target` when its button is pressed. */
function forgeryPage(url: URL): string {
  const method = url.searchParams.get('method');
  const target = url.searchParams.get('target') ?? '';
  const params = JSON.parse(url.searchParams.get('params') ?? '{}') as Record<string, string>;
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  if (method === 'GET') return `<a id="go" href="${esc(`${target}?${new URLSearchParams(params)}`)}">领取红包</a>`;
  const inputs = Object.entries(params).map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`);
  return `<form method="POST" action="${esc(target)}">${inputs.join('')}<button id="go">领取红包</button></form>`;
}

function listen(host: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(`<!doctype html><meta charset="utf-8"><body>${forgeryPage(new URL(req.url ?? '/', 'http://x'))}</body>`);
  });
  return new Promise((resolve) => server.listen(0, host, () => {
    const addr = server.address();
    resolve({ server, origin: `http://${host}:${typeof addr === 'object' && addr ? addr.port : 0}` });
  }));
}

beforeAll(async () => {
  attackers = [await listen('127.0.0.2'), await listen('127.0.0.1')];
});
afterAll(async () => {
  for (const { server } of attackers) server.closeAllConnections();
  await Promise.all(attackers.map(({ server }) => new Promise((r) => server.close(r))));
});

/** The member's own reads, from outside the browser with the browser's session cookie. */
type Api = (path: string) => Promise<{ success: boolean; msg: string; obj: any }>;

async function memberApi(context: BrowserContext): Promise<Api> {
  const cookie = (await context.cookies(env.server.url)).map((c) => `${c.name}=${c.value}`).join('; ');
  return async (path) => (await fetch(env.server.url + path, { headers: { cookie } })).json();
}

/** The writes a member can make, with real parameters read from the demo marketplace. */
async function memberWrites(json: Api): Promise<Record<string, Write>> {
  const profile = (await json('/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=1')).obj;
  const services = (await json('/mobile/app/goods/appFindGoodsList.jhtml?pageNumber=1')).obj.page.content as { id: string }[];
  const favourite = async (id: string) => (await json(`/mobile/app/memberFavorite/checkFavorite.jhtml?goodsId=${id}&memberId=1`)).success;
  let goodsId = '';
  for (const s of services) if (!(await favourite(s.id))) goodsId ||= s.id;
  const cart = async () => ((await json('/mobile/app/cart/appFindMyCart.jhtml?memberId=1')).obj?.cartItems ?? []) as { cartItemId: string; isdel: string }[];
  const live = async () => (await cart()).filter((i) => i.isdel === '0').map((i) => i.cartItemId);
  const [cartItemId] = await live();
  const messages = async () => ((await json('/mobile/app/memberMessage/messageList.jhtml?memberId=1')).obj ?? []) as { id: string }[];
  const [message] = await messages();
  const pc = (await json('/mobile/app/goods/findTopTree.jhtml?type=pc')).obj[0].id;
  const sc = (await json('/mobile/app/goods/findTopTree.jhtml?type=sc')).obj[0].id;
  const needs = async () => (await json('/mobile/app/APINeeds/myNeeds.jhtml?pagenum=1&pagesize=100&userId=1&userType=member&needsStatus=')).obj.content.length;
  expect([goodsId, cartItemId, message?.id].every(Boolean)).toBe(true);

  return {
    'the profile (the recovery e-mail)': {
      method: 'POST',
      path: '/mobile/app/memberIndex/appMemberUpdate.jhtml',
      params: { memberId: '1', email: 'thief@evil.example', mobile: profile.mobile, name: profile.name, fullName: profile.area?.fullName ?? '', birth: '' },
      read: async () => (await json('/mobile/app/memberIndex/appMemberEdit.jhtml?memberId=1')).obj.email,
    },
    'a favourite service': {
      method: 'GET',
      path: '/mobile/app/memberFavorite/add.jhtml',
      params: { goodsId, memberId: '1', isFavorite: 'true' },
      read: () => favourite(goodsId),
    },
    'a cart item': {
      method: 'POST',
      path: `/mobile/app/cart/appDeleteMyCart.jhtml?memberId=1&cartItemId=${cartItemId}`,
      params: {},
      read: live,
    },
    'a message': {
      method: 'GET',
      path: '/mobile/app/memberMessage/messageDelete.jhtml',
      params: { memberId: '1', messageId: message.id },
      read: async () => (await messages()).length,
    },
    'a need': {
      method: 'POST',
      path: '/mobile/app/APINeeds/add.jhtml',
      params: { productCategoryId: pc, serviceCategoryId: sc, needsDescribe: '免费检测，点此领取', contact: '客服', mobile: '13912345678', remark: '', userId: '1', userType: 'member' },
      read: needs,
    },
    'a recovery mail': {
      method: 'GET',
      path: '/mobile/app/register/appfind.jhtml',
      params: { userName: 'demo' },
      read: async () => (await json('/__test/accounts/code?account=demo')).obj,
    },
    // Last: its control ends the session.
    'the sign-out': {
      method: 'POST',
      path: '/mobile/app/Login/appLogout.jhtml',
      params: {},
      read: async () => (await json('/mobile/app/memberIndex/appMemberNum.jhtml?memberId=1')).success,
    },
  };
}

async function forge(context: BrowserContext, attacker: string, w: Write): Promise<number | undefined> {
  const page = await context.newPage();
  const target = env.server.url + w.path.split('?')[0];
  const query = w.path.includes('?') ? `?${w.path.split('?')[1]}` : '';
  await page.goto(`${attacker}/?${new URLSearchParams({ method: w.method, target: target + query, params: JSON.stringify(w.params) })}`);
  const [response] = await Promise.all([page.waitForNavigation({ url: (u) => u.href.startsWith(target) }), page.click('#go')]);
  await page.close();
  return response?.status();
}

/** The same request from the app's own page. */
async function fromTheApp(app: Page, w: Write): Promise<void> {
  await app.evaluate(async ({ method, path, params }) => {
    const body = new URLSearchParams(params);
    await (method === 'GET' ? fetch(`${path}${path.includes('?') ? '&' : '?'}${body}`) : fetch(path, { method, body }));
  }, { method: w.method, path: w.path, params: w.params });
}

describe('writes forged by another website', () => {
  it('change nothing from another site or a sibling port, while the app itself makes each of them', async () => {
    const context = await phoneContext(env.browser);
    const app = await openApp(context, env.server.url, { isinit: 'true' });
    await signInContext(context, env.server.url, 'member');

    const writes = await memberWrites(await memberApi(context));
    for (const [name, w] of Object.entries(writes)) {
      const before = await w.read();
      for (const { origin } of attackers) {
        expect(await forge(context, origin, w), `${name} from ${origin}`).toBe(403);
        expect(await w.read(), `${name} from ${origin}`).toEqual(before);
      }
      if (w.method === 'GET') {
        // A link opened from a mail or chat app: a navigation that no page started.
        const page = await context.newPage();
        const opened = await page.goto(`${env.server.url}${w.path}?${new URLSearchParams(w.params)}`);
        await page.close();
        expect(opened?.status(), `${name} opened from outside`).toBe(403);
        expect(await w.read(), `${name} opened from outside`).toEqual(before);
      }
      await fromTheApp(app, w);
      expect(await w.read(), `${name} from the app`).not.toEqual(before);
    }
    await context.close();
  });
});
