/**
 * The member's cart: one service with the member's choice for every one of
 * its test items; its price is worked out here from the chosen items, never
 * taken from the caller. Deleted items and items turned into orders stay,
 * marked by `isdel` ('1' deleted, '2' ordered).
 */
import type { Db } from '../db/index';
import { discountedCents, yuan } from '../catalogue/rows';
import { idParam } from '../params';

/**
 * Counted in UTF-16 units as String.length gives them: a text of exactly 1000 passes, one of 1001
 * is refused with a message of its own.
 */
const MAX_DESC = 1000;
/** Deleted and ordered items still come in the reply, after every live one; only so many in all. */
const MAX_LISTED = 200;

/**
 * What parseChoices hands to joinCart: by then the id has passed idParam, the flag is a real
 * boolean and the description is text, so joinCart only has to check that the ids belong to the
 * service.
 */
export interface TestChoice {
  goodsTestItemId: number;
  productElementsDesc: string;
  needTest: boolean;
}

/** The `list` parameter as choices, or an error text. */
export function parseChoices(text: string | undefined): TestChoice[] | string {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '');
  } catch {
    return '检测项目有误';
  }
  // 500 entries pass and 501 do not. An empty list passes too; joinCart refuses it later because
  // nothing is chosen.
  if (!Array.isArray(raw) || raw.length > 500) return '检测项目有误';
  const out: TestChoice[] = [];
  for (const e of raw) {
    if (!e || typeof e !== 'object') return '检测项目有误';
    const { goodsTestItemId, productElementsDesc, needTest } = e as Record<string, unknown>;
    // A numeric id is made text first, so 12 and "12" reach idParam in the same form.
    const id = idParam(typeof goodsTestItemId === 'number' ? String(goodsTestItemId) : (goodsTestItemId as string | undefined));
    // Takes the boolean or its text. Anything else, such as 1 or a missing flag, becomes null and
    // is refused below, so an unclear value is not read as "not wanted".
    const need = needTest === true || needTest === 'true' ? true : needTest === false || needTest === 'false' ? false : null;
    if (id === null || need === null) return '检测项目有误';
    if (productElementsDesc !== undefined && productElementsDesc !== null && typeof productElementsDesc !== 'string') return '检测项目有误';
    if (typeof productElementsDesc === 'string' && productElementsDesc.length > MAX_DESC) return '产品因素说明过长';
    out.push({ goodsTestItemId: id, productElementsDesc: (productElementsDesc as string | undefined) ?? '', needTest: need });
  }
  return out;
}

interface JoinResult {
  cartItemId: number;
}

/** Adds a service with its test item choices to a member's cart; an identical live item is reused. */
export function joinCart(db: Db, memberId: number, goodsId: number, choices: TestChoice[]): JoinResult | string {
  // The join on active labs makes a service of an inactive lab look like one that does not exist:
  // no row, and the same answer.
  const goods = db
    .prepare(
      `SELECT g.id, g.price_type, g.discount, g.is_marketable FROM goods g JOIN labs l ON l.id = g.lab_id
       WHERE g.id = ? AND l.status = 'active'`,
    )
    .get(goodsId) as { id: number; price_type: string; discount: number; is_marketable: number } | undefined;
  if (!goods || goods.is_marketable !== 1) return '服务不存在或已下架';
  if (goods.price_type !== 'defaults') return '该服务需询盘议价';
  const items = db
    .prepare('SELECT id, price_cents, product_elements_desc FROM goods_test_items WHERE goods_id = ? ORDER BY sort_order')
    .all(goodsId) as { id: number; price_cents: number; product_elements_desc: string }[];
  const given = new Map<number, TestChoice>();
  for (const c of choices) {
    // A repeated id would overwrite the earlier choice in the map, and an id of another service
    // would be dropped unnoticed, so both are refused.
    if (given.has(c.goodsTestItemId) || !items.some((i) => i.id === c.goodsTestItemId)) return '检测项目有误';
    given.set(c.goodsTestItemId, c);
  }
  // Every item of the service is kept, in display order; an item the caller did not name is not chosen.
  const all = items.map((i, sort) => {
    const c = given.get(i.id);
    // `sort` is the place in the list (0, 1, 2…), not the service's own sort_order. A named item
    // takes the caller's description even when that is empty; an unnamed one keeps the service's
    // text.
    return { id: i.id, sort, price: i.price_cents, desc: c ? c.productElementsDesc : i.product_elements_desc, need: c?.needTest ?? false };
  });
  if (!all.some((c) => c.need)) return '请选择检测套餐！';
  // Chosen items are summed in cents and the discount is applied once, to the sum: with 10000 and
  // 5000 chosen and 2000 not, discountedCents gets 15000.
  const price = discountedCents(
    all.filter((c) => c.need).reduce((s, c) => s + c.price, 0),
    goods.discount,
  );
  // Ids, flags and texts in display order, as one string to compare. The price is left out, so an
  // item stays identical after a price change.
  const signature = JSON.stringify(all.map((c) => [c.id, c.need, c.desc]));
  const now = Date.now();
  // The search for an identical item and the inserts share one transaction, so a cart item cannot
  // be left without its test rows.
  return db.transaction((): JoinResult => {
    // Items tied to an inquiry are passed over, so this neither reuses them nor overwrites their
    // price.
    const live = db
      .prepare("SELECT id FROM cart_items WHERE member_id = ? AND goods_id = ? AND isdel = '0' AND inquiry_id IS NULL")
      .pluck()
      .all(memberId, goodsId) as number[];
    const choicesOf = db.prepare(
      'SELECT goods_test_item_id AS id, need_test AS need, product_elements_desc AS "desc" FROM cart_item_tests WHERE cart_item_id = ? ORDER BY sort_order',
    );
    for (const cartId of live) {
      // need_test is stored as 0 or 1 and must become a boolean again; 1 and true give different
      // JSON, and no item would ever match.
      const same = JSON.stringify((choicesOf.all(cartId) as { id: number; need: number; desc: string }[]).map((c) => [c.id, c.need === 1, c.desc]));
      if (same === signature) {
        // The reused item gets today's price but keeps created_at, and with it its place in the
        // list of cartItems.
        db.prepare('UPDATE cart_items SET price_cents = ?, updated_at = ? WHERE id = ?').run(price, now, cartId);
        return { cartItemId: cartId };
      }
    }
    const cartItemId = Number(
      db
        .prepare('INSERT INTO cart_items (member_id, goods_id, price_cents, isdel, created_at, updated_at) VALUES (?, ?, ?, \'0\', ?, ?)')
        .run(memberId, goodsId, price, now, now).lastInsertRowid,
    );
    const insert = db.prepare(
      'INSERT INTO cart_item_tests (cart_item_id, goods_test_item_id, sort_order, product_elements_desc, need_test) VALUES (?, ?, ?, ?, ?)',
    );
    // Items not chosen are written as well, with 0: the comparison above covers the whole list and
    // would miss an identical item if they were left out.
    for (const c of all) insert.run(cartItemId, c.id, c.sort, c.desc, c.need ? 1 : 0);
    return { cartItemId };
  })();
}

/** A member's cart items, newest first, deleted ones included (marked by `isdel`). */
export function cartItems(db: Db, memberId: number) {
  // The comparison isdel = '0' yields 1 for live items, so they sort first and the limit cuts old
  // ones: 5 live and 300 others give the 5 and the 195 newest others.
  const rows = db
    .prepare(
      `SELECT c.id, c.isdel, c.price_cents, c.created_at, g.id AS goods_id, g.sn, g.name, g.thumbnail, g.image, g.price_type,
              g.is_marketable, l.id AS lab_id, l.org_name, l.status AS lab_status
       FROM cart_items c JOIN goods g ON g.id = c.goods_id JOIN labs l ON l.id = g.lab_id
       WHERE c.member_id = ? ORDER BY c.isdel = '0' DESC, c.created_at DESC, c.id DESC LIMIT ?`,
    )
    .all(memberId, MAX_LISTED) as {
    id: number; isdel: string; price_cents: number; created_at: number; goods_id: number; sn: string; name: string;
    thumbnail: string | null; image: string | null; price_type: string; is_marketable: number; lab_id: number; org_name: string; lab_status: string;
  }[];
  // The price read here is the test item's present one, while the cart item's price was stored on
  // joining, so the two need not add up.
  const tests = db.prepare(
    `SELECT t.goods_test_item_id, t.product_elements_desc, t.need_test, c.name AS category, ti.price_cents
     FROM cart_item_tests t JOIN goods_test_items ti ON ti.id = t.goods_test_item_id JOIN categories c ON c.id = ti.service_category_id
     WHERE t.cart_item_id = ? ORDER BY t.sort_order`,
  );
  return rows.map((r) => ({
    cartItemId: String(r.id),
    isdel: r.isdel,
    goodSn: r.sn,
    goodsId: String(r.goods_id),
    labId: String(r.lab_id),
    labName: r.org_name,
    price: yuan(r.price_cents),
    createDate: r.created_at,
    product: {
      id: String(r.goods_id),
      sn: r.sn,
      name: r.name,
      thumbnail: r.thumbnail,
      image: r.image,
      priceType: r.price_type,
      price: yuan(r.price_cents),
      isMarketable: r.is_marketable === 1 && r.lab_status === 'active',
    },
    testItems: (tests.all(r.id) as { goods_test_item_id: number; product_elements_desc: string; need_test: number; category: string; price_cents: number }[]).map(
      (t) => ({
        goodsTestItemId: String(t.goods_test_item_id),
        serviceCategoryName: t.category,
        productElementsDesc: t.product_elements_desc,
        needTest: t.need_test === 1,
        realPrice: yuan(t.price_cents),
      }),
    ),
  }));
}

/** Marks the member's own live item deleted; false when there is none such. */
export function deleteCartItem(db: Db, memberId: number, cartItemId: number): boolean {
  // Ownership and liveness are part of the WHERE, so another member's item, an ordered one or a
  // second call changes no row and gives false.
  return (
    db
      .prepare("UPDATE cart_items SET isdel = '1', updated_at = ? WHERE id = ? AND member_id = ? AND isdel = '0'")
      .run(Date.now(), cartItemId, memberId).changes === 1
  );
}
