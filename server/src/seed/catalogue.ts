/**
 * Demo records of the catalogue.
 *
 * What a fresh database holds (labs get ids in this order; the demo lab is 1):
 *
 *   id  username        lab                                   services  notes
 *    1  lab (demo)      澄源检测技术（苏州）有限公司                45     12 devices, 6 experts, 26 capability entries, 20 news
 *    2  dongyue_lab     东岳质检科技（济南）有限公司                 3     + 2024020004 off sale; org_qc_info CMA:90000
 *    3  hubin_env       沪滨环境监测中心（上海）有限公司              4
 *    4  lingnan_elec    岭南电器安全检测研究院（广州）                6     introduction with script, handlers, javascript: link
 *    5  beichen_soft    北辰软件评测中心（北京）有限公司              6     software, mostly range / negotiable
 *    6  yongjiang_rel   甬江元器件可靠性实验室（宁波）                5     no expert database; org_qc_info "90000" (no badge)
 *    7  jinmen_kids     津门童品质量检测有限公司                     5     2024070001's introduction carries script, handlers, javascript:
 *    8  pengcheng_ict   鹏城电子信息检测技术（深圳）有限公司          6
 *    9  jinan_exproof   晋安防爆与特种设备检验有限公司                3     no expert database; no org_qc_info
 *   Labs 2–9 are storefronts only: their passwords are random and unknown.
 *
 * Service sns are 2024 + lab number (2 digits) + sequence (4 digits): 2024010001 … 2024010045 for the demo lab.
 *   defaults:   2024010001 液态奶重金属检测 640 元, discount 100 ("无优惠"); 2024010002 (95, 456/480);
 *               2024010004 婴幼儿配方奶粉重金属检测 discount 85, 544/640, items 150+150+180+160
 *   negotiable: 2024010008 发酵乳微生物指标检测, 2024010017, 2024050004 政务信息系统等级保护测评
 *   range:      2024010005 婴幼儿配方奶粉微生物指标检测 380–770, 2024050002 Web 应用性能与压力测试
 *   off sale:   2024020004 (in the demo member's cart, "此商品已下架")
 * A service's originalPrice is the sum of its test items; realPrice = originalPrice × discount / 100, to the cent.
 *
 * Categories: productTree p…, serviceTree s…, standardTree t…; ids by position, e.g. p01 食品 › p0101 乳制品 › p010101 液态奶,
 *   p070101 电线电缆, s01 化学检测 › s0101 重金属 › s010101 铅, t01 GB 国家标准 › t0101 食品安全 › t010101 GB 5009.12-2023.
 * Floors: 软件, 家电, 电子信息, 元器件, 儿童产品, 特殊检测 (5–6 services each). Four banners (WebP pictures; market articles
 *   ff8080817e2a4c1b017e2a5d3c4b0001…0004; …0002 carries script, onerror and javascript: links, and http:// links);
 *   the four entry tiles' articles exist under their fixed ids.
 * The demo member (id 1) has favourites 2024010001, 2024040001, 2024080001 and lab 4, and a cart of four items:
 *   2024010001 (all items), 2024010002 (third item unticked), 2024010003 (deleted, isdel "1"), 2024020004 (off sale).
 * Needs (seed/needs.ts): 29, newest first on the home page; four posted by the demo member, one by the demo lab.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Db } from '../db/index';
import { hashPassword } from '../passwords';
import { discountedCents } from '../catalogue/rows';
import { seedCategories } from './catalogue/categories';
import { LABS, type LabSeed } from './catalogue/labs';
import { allServices, type ServiceSeed } from './catalogue/services';
import { ARTICLES } from './catalogue/articles';
import {
  bodyPicture,
  certificatePicture,
  devicePicture,
  escapeXml,
  expertPhoto,
  labLogo,
  labPhoto,
  servicePicture,
  shippedBanner,
  writePicture,
  type Field,
} from './catalogue/pictures';

const DAY = 86_400_000;
/**
 * The order matters: articles without a banner take their field from this list by position.
 */
const FIELDS: Field[] = ['food', 'water', 'env', 'appliance', 'electronics', 'component', 'cable', 'kids', 'software', 'special'];
const FIELD_NAME: Record<Field, string> = {
  food: '食品检测', water: '水质检测', env: '环境监测', appliance: '家电检测', electronics: '电子信息检测',
  component: '元器件检测', cable: '线缆检测', kids: '儿童产品检测', software: '软件测评', special: '特种检验',
};
/**
 * Percentages of the original price still to be paid, so 100 means no reduction. They serve
 * default-priced services that name no discount, by position: service index 9 gets entry 1, which
 * is 95.
 */
const DISCOUNTS = [100, 95, 90, 85, 88, 80, 90, 95];

/** A small repeatable random source, so every fresh database holds the same demo data. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; the shifts by zero here and below wrap it
  // after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rnd() * n)
    // is always a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fills the catalogue tables and writes the pictures they point to. The demo lab and the demo
 * member must already exist with id 1. Labs come before services, whose rows need lab ids, and the
 * recommendations, floors and demo choices come last because they read the goods back. One random
 * source runs through the whole service loop, so an added, dropped or moved rnd() call changes the
 * sales, dates and reviews of what follows. Dates are counted back from the moment of seeding.
 */
export function seedCatalogue(db: Db, uploadDir: string): void {
  const now = Date.now();
  const rnd = random(20240601);
  // Turns a category name within one of the three trees into the id that the rows below store.
  const category = seedCategories(db);
  // Writes a picture below catalogue/ and hands back the value that is stored or used as its image
  // source.
  const pic = (rel: string, content: string | Uint8Array) => writePicture(uploadDir, `catalogue/${rel}`, content);
  // One picture for each field, shared by the introductions of all services in that field.
  const bodyPics = Object.fromEntries(FIELDS.map((f) => [f, pic(`intro/${f}.svg`, bodyPicture(FIELD_NAME[f], f))])) as Record<Field, string>;

  // ---- labs ----
  const labIds = new Map<string, number>();
  const labShort = new Map<number, string>();
  LABS.forEach((lab, index) => {
    // A null username marks the demo lab, which already has its row, so only its profile is added.
    // The others are created 20 days apart: index 1 is 380 days old, index 8 is 240.
    const labId = lab.username === null ? 1 : insertLab(db, lab, now - (400 - index * 20) * DAY);
    // Services refer to the demo lab as 'demo', so the null username is stored under that key.
    labIds.set(lab.username ?? 'demo', labId);
    labShort.set(labId, lab.short);
    seedLabProfile(db, lab, labId, index, pic, now, category);
  });

  // ---- services ----
  const services = allServices();
  // Counts the services seen so far for each lab, which gives the running number in the sn.
  const perLab = new Map<string, number>();
  const goodsIds: number[] = [];
  // The image value is bound to both image and thumbnail.
  const insertGoods = db.prepare(`INSERT INTO goods (sn, lab_id, name, image, thumbnail, price_type, original_price_cents, discount,
      real_price_cents, low_price_cents, high_price_cents, product_category_id, introduction, sales, test_cycle, is_marketable, created_at)
    VALUES (@sn, @labId, @name, @image, @image, @priceType, @original, @discount, @real, @low, @high, @product, @intro, @sales, @cycle, @marketable, @created)`);
  const insertImage = db.prepare('INSERT INTO goods_images (goods_id, sort_order, large, medium, thumbnail) VALUES (?, ?, ?, ?, ?)');
  const insertItem = db.prepare(
    'INSERT INTO goods_test_items (goods_id, sort_order, service_category_id, price_cents, product_elements_desc) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStd = db.prepare('INSERT INTO goods_test_item_standards (test_item_id, sort_order, standard_category_id) VALUES (?, ?, ?)');
  const insertElement = db.prepare(
    'INSERT INTO goods_test_item_elements (test_item_id, sort_order, element, type, value) VALUES (?, ?, ?, ?, ?)',
  );
  services.forEach((svc, index) => {
    const labId = labIds.get(svc.lab)!;
    // The lab number is the position in LABS plus one, not the database id. Reordering LABS or a
    // lab's services therefore changes the sns, and the demo member's favourites and cart look
    // services up by sn.
    const labNo = LABS.findIndex((l) => (l.username ?? 'demo') === svc.lab) + 1;
    const seq = (perLab.get(svc.lab) ?? 0) + 1;
    perLab.set(svc.lab, seq);
    // The third service of the second lab becomes 2024, 02 and 0003, so 2024020003.
    const sn = `2024${String(labNo).padStart(2, '0')}${String(seq).padStart(4, '0')}`;
    const priceType = svc.priceType ?? 'defaults';
    // Seed prices are in whole yuan and the columns hold cents: items of 150, 150, 180 and 160
    // yuan add up to 64000.
    const original = svc.items.reduce((sum, [, price]) => sum + price * 100, 0);
    // Only default pricing carries a reduction; range and negotiable services are stored with 100.
    const discount = priceType === 'defaults' ? (svc.discount ?? DISCOUNTS[index % DISCOUNTS.length]) : 100;
    const image = pic(`goods/${sn}.svg`, servicePicture(svc.product, svc.items.map(([n]) => n), svc.field, labShort.get(labId)!));
    // The price type decides which price columns are filled: defaults sets original and real,
    // range sets low and high, and negotiable leaves all four null. Range bounds are widened to
    // full tens of yuan: a sum of 48000 cents gives 38400 and 76800, stored as 38000 and 77000.
    // Services on sale start with at least 5 sales, and creation dates lie 10 to 309 days back.
    const goodsId = Number(
      insertGoods.run({
        sn, labId, name: svc.name, image, priceType,
        original: priceType === 'defaults' ? original : null,
        discount,
        real: priceType === 'defaults' ? discountedCents(original, discount) : null,
        low: priceType === 'range' ? Math.floor((original * 0.8) / 1000) * 1000 : null,
        high: priceType === 'range' ? Math.ceil((original * 1.6) / 1000) * 1000 : null,
        product: category('product', svc.product),
        intro: serviceIntroduction(svc, bodyPics[svc.field]),
        sales: Math.floor(rnd() * 480) + (svc.marketable === false ? 0 : 5),
        cycle: svc.cycle,
        marketable: svc.marketable === false ? 0 : 1,
        created: now - Math.floor(rnd() * 300 + 10) * DAY,
      }).lastInsertRowid,
    );
    goodsIds.push(goodsId);
    // The same picture serves as large, medium and thumbnail.
    insertImage.run(goodsId, 0, image, image, image);
    svc.items.forEach(([serviceName, price, standards], i) => {
      // Each test item gets at most one factor, taken in turn: with two factors, the third item
      // gets the first one again. The length check avoids a remainder by zero when a service has
      // none.
      const factor = svc.factors.length > 0 ? [svc.factors[i % svc.factors.length]] : [];
      const elements = factor.map((f) => {
        // The separator is the full-width colon. A factor without it becomes a yesOrNo element
        // with a null value; one with it becomes a text element holding the part after the colon.
        const [element, value] = f.split('：');
        return { element, type: value === undefined ? 'yesOrNo' : 'text', value: value ?? null };
      });
      // Puts the elements back into one readable text, which is empty for an item without factors.
      const desc = elements.map((e) => (e.value === null ? e.element : `${e.element}：${e.value}`)).join('；');
      // The new row's id is needed at once, because the standards and elements below hang on the
      // test item and not on the service.
      const itemId = Number(insertItem.run(goodsId, i, category('service', serviceName), price * 100, desc).lastInsertRowid);
      standards.forEach((std, j) => insertStd.run(itemId, j, category('standard', std)));
      elements.forEach((e, j) => insertElement.run(itemId, j, e.element, e.type, e.value));
    });
    // Runs inside the loop on the same random source, so the number of reviews of one service
    // shifts the figures drawn for the next.
    seedReviews(db, goodsId, index, rnd, now);
  });

  // These steps read services back by sales, category or sn, so they have to wait until the loop
  // has inserted all of them.
  seedAssociations(db);
  seedFloors(db);
  seedArticles(db, pic, now);
  seedDemoMemberChoices(db, now);
}

/**
 * Used only for labs that have a username, since the mail address is built from it. Returns the
 * new row's id, which the profile, the services and the picture folder all use.
 */
function insertLab(db: Db, lab: LabSeed, createdAt: number): number {
  // Storefront-only accounts: nobody knows their passwords, so nobody signs in as them.
  const hash = hashPassword(randomBytes(18).toString('base64url'));
  return Number(
    db
      .prepare(
        `INSERT INTO labs (username, mobile, email, password_hash, status, org_name, created_at)
         VALUES (?, ?, ?, ?, 'active', ?, ?)`,
      )
      .run(lab.username, lab.mobile, `${lab.username}@labs.chengjian.example`, hash, lab.orgName, createdAt).lastInsertRowid,
  );
}

function seedLabProfile(
  db: Db,
  lab: LabSeed,
  labId: number,
  index: number,
  pic: (rel: string, content: string) => string,
  now: number,
  category: (tree: 'product' | 'service' | 'standard', name: string) => string,
): void {
  // Each lab has its own folder, so that names such as logo.svg and device1.svg do not collide.
  const dir = `labs/${labId}`;
  const logo = pic(`${dir}/logo.svg`, labLogo(lab.short, lab.color));
  // The first photo is drawn once and used twice: inside the introduction and as the first picture
  // item below. A lab therefore needs at least one photo.
  const hall = pic(`${dir}/img_hall.svg`, labPhoto(`${lab.short} · ${lab.photos[0]}`, lab.color));
  db.prepare(
    `INSERT INTO lab_profiles (lab_id, logo, address, telephone, org_summary, org_qc_info, expert_database, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(labId, logo, lab.address, lab.telephone, labIntroduction(lab, hall), lab.qcInfo, lab.expertDatabase ? 1 : 0, index);

  // One table holds five kinds of entry, told apart by kind, and sort_order starts at 0 again for
  // each. Picture stays null for the three kinds that are only text.
  const item = db.prepare('INSERT INTO lab_profile_items (lab_id, kind, sort_order, text, picture) VALUES (?, ?, ?, ?, ?)');
  lab.qualifications.forEach((t, i) => item.run(labId, 'qualification', i, t, null));
  lab.scopes.forEach((t, i) => item.run(labId, 'scope', i, t, null));
  lab.natures.forEach((t, i) => item.run(labId, 'nature', i, t, null));
  lab.certificates.forEach(([title, no], i) =>
    item.run(labId, 'certificate', i, title, pic(`${dir}/cert${i + 1}.svg`, certificatePicture(title, no, lab.color))),
  );
  // Position 0 reuses the hall picture, so the numbered files start at photo2.svg.
  lab.photos.forEach((caption, i) =>
    item.run(labId, 'picture', i, caption, i === 0 ? hall : pic(`${dir}/photo${i + 1}.svg`, labPhoto(`${lab.short} · ${caption}`, lab.color))),
  );

  const device = db.prepare('INSERT INTO lab_devices (lab_id, sort_order, name, file, address) VALUES (?, ?, ?, ?, ?)');
  lab.devices.forEach(([name, room], i) => device.run(labId, i, name, pic(`${dir}/device${i + 1}.svg`, devicePicture(name, lab.color)), room));
  const expert = db.prepare('INSERT INTO lab_experts (lab_id, sort_order, name, photo, position, exp_avt, domain) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The portrait is drawn from the first character of the expert's name.
  lab.experts.forEach(([name, position, expAvt, domain], i) =>
    expert.run(labId, i, name, pic(`${dir}/expert${i + 1}.svg`, expertPhoto(name.slice(0, 1), lab.color)), position, expAvt, domain),
  );
  const ability = db.prepare(
    'INSERT INTO lab_abilities (lab_id, sort_order, product_category_id, service_category_id, standard_note) VALUES (?, ?, ?, ?, ?)',
  );
  // Product and service are given by name and stored as category ids, each looked up in its own
  // tree.
  lab.abilities.forEach(([product, service, note], i) => ability.run(labId, i, category('product', product), category('service', service), note));
  const news = db.prepare('INSERT INTO lab_news (lab_id, title, intro, content, created_at) VALUES (?, ?, ?, ?, ?)');
  // The first entry is the newest: the ages run 2, 11, 20 days and so on. The body is just the
  // intro, escaped and put in a paragraph.
  lab.news.forEach(([title, intro], i) => news.run(labId, title, intro, `<p>${escapeXml(intro)}</p>`, now - (i * 9 + 2) * DAY));
}

/**
 * Builds the HTML kept as the lab's org_summary: first paragraph, hall picture, remaining
 * paragraphs, then a contact table. The seed needs at least one paragraph, because an empty list
 * would print the word undefined at the top. The fixed widths of 680 and 750 pixels are part of
 * the stored markup.
 */
function labIntroduction(lab: LabSeed, hall: string): string {
  const [first, ...rest] = lab.intro.map((p) => `<p style="text-indent:2em;width:680px">${escapeXml(p)}</p>`);
  let html = `${first}<p><img src="${hall}" width="750" style="width:750px;height:auto" alt="${escapeXml(lab.photos[0])}"></p>${rest.join('')}
<table width="100%" style="width:100%;border-collapse:collapse"><tr><td>服务电话</td><td>${escapeXml(lab.telephone)}</td></tr><tr><td>地址</td><td>${escapeXml(lab.address)}</td></tr></table>`;
  // Only this lab's stored text carries active markup, so it is the one to open when checking how
  // a page treats scripts, handlers and javascript: links in an introduction.
  if (lab.username === 'lingnan_elec') {
    // As the lab pasted it from its own site's editor: a chat widget, handlers and a scheme link.
    html += `<script src="/resources/kefu/widget.js"></script><script>initKefu({ id: 'ln-2031' });</script>
<div onmouseover="this.style.background='#f0f5ff'" onclick="initKefu.open()">点击咨询在线客服</div>
<p><a href="javascript:initKefu.open()">在线预约测试</a> · <a href="tel:02034561200">电话预约</a></p>
<p><img src="/upload/catalogue/intro/appliance.svg" onload="this.className='loaded'" onerror="this.src='/resources/logo.svg'" alt="实验室"></p>`;
  }
  return html;
}

/**
 * Builds the service's introduction from its own test items, so the table agrees with the rows
 * inserted for them. Its unit prices are the undiscounted yuan amounts from the seed.
 */
function serviceIntroduction(svc: ServiceSeed, picture: string): string {
  const rows = svc.items
    .map(([name, price, stds]) => `<tr><td>${escapeXml(name)}</td><td>${escapeXml(stds.join('、'))}</td><td>${price} 元</td></tr>`)
    .join('');
  let html = `<h3>服务说明</h3><p>本服务对${escapeXml(svc.product)}样品开展${escapeXml(svc.items.map((i) => i[0]).join('、'))}检测，依据现行国家、行业或国际标准出具带 CMA 标志的检测报告。</p>
<p><img src="${picture}" alt="${escapeXml(svc.product)}"></p>
<table border="1" cellpadding="4" width="100%"><tr><th>检测项目</th><th>依据标准</th><th>参考单价</th></tr>${rows}</table>
<h3>送样要求</h3><ul><li>请在下单后 7 日内寄送或送达样品；</li><li>样品包装完好，标签清晰，注明订单号；</li><li>特殊样品请提前与实验室沟通保存条件。</li></ul>
<h3>检测周期</h3><p>样品受理后 ${svc.cycle} 个工作日出具报告，加急服务请在下单时选择。</p>`;
  // Matched by the exact service name, so renaming that service in the seed silently drops this
  // block.
  if (svc.name === '塑胶玩具物理机械性能检测') {
    // Copied by the lab from its own site, statistics snippet and handlers included.
    html += `<script>var _hmt = _hmt || []; (function () { var hm = document.createElement('script'); hm.src = '/resources/stat/hm.js'; document.body.appendChild(hm); })();</script>
<p onclick="location.href='tel:02227395500'">咨询电话：022-2739 5500（点击拨打）</p>
<p><img src="${picture}" onerror="alert('图片加载失败')" onload="this.style.border='1px solid #eee'" alt="玩具"></p>
<p><a href="javascript:window.open('/mobile/app/lab/appLabIndex.jhtml')">查看本机构更多玩具检测项目</a></p>
<iframe src="javascript:alert('iframe')" width="0" height="0"></iframe>`;
  }
  return html;
}

const REVIEWERS = ['王先生', '李女士', '陈工', '赵经理', '周女士', '刘工程师', '孙女士', '吴先生', '郑经理', '杨工', '品质部 黄工', '苏州某乳业 质检部'];
/**
 * The texts are grouped by review type so that wording and rating agree. The lists differ in
 * length, and seedReviews wraps its index around each.
 */
const REVIEW_TEXT: Record<'positive' | 'moderate' | 'negative', string[]> = {
  positive: [
    '报告出具很快，数据清晰，客服响应及时。',
    '第二次合作了，检测周期比承诺的还短。',
    '样品接收流程规范，工程师耐心解答了标准问题。',
    '价格透明，报告可以在线验真，很方便。',
    '整改建议很专业，帮我们一次通过了认证。',
  ],
  moderate: ['报告质量没问题，就是周期比预期长了两天。', '整体还可以，寄样前的沟通可以再细致一些。', '价格略高，但服务还算专业。'],
  negative: ['报告延迟了一周才出，催了好几次。', '客服回复慢，加急服务没有兑现。'],
};

/**
 * Adds three fixed kinds of review to the service at index 0 and none to four random ones to each
 * other service. The kinds are all drawn before the first row is written, then each row draws its
 * reviewer and its age.
 */
function seedReviews(db: Db, goodsId: number, index: number, rnd: () => number, now: number): void {
  const insert = db.prepare('INSERT INTO goods_reviews (goods_id, member_id, member_name, type, content, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The first service carries one review of each kind; the rest get a random handful.
  const kinds: ('positive' | 'moderate' | 'negative')[] =
    index === 0
      ? ['positive', 'moderate', 'negative']
      : Array.from({ length: Math.floor(rnd() * 5) }, () => {
          // Drawn once and compared twice, which gives about 70% positive, 20% moderate and 10%
          // negative: 0.85 fails the first test and passes the second, so it is moderate.
          const r = rnd();
          return r < 0.7 ? 'positive' : r < 0.9 ? 'moderate' : 'negative';
        });
  kinds.forEach((kind, i) => {
    const texts = REVIEW_TEXT[kind];
    // The text follows from service index plus review position: for service 1, a positive first
    // review takes text 1, and a positive second one text 2. Reviewers are names only, so
    // member_id is null. Ages run from 1 to 200 days.
    insert.run(goodsId, null, REVIEWERS[Math.floor(rnd() * REVIEWERS.length)], kind, texts[(index + i) % texts.length], now - Math.floor(rnd() * 200 + 1) * DAY);
  });
}

/** Up to six recommendations: services on the same kind of product, best sellers first, then the lab's own. */
function seedAssociations(db: Db): void {
  // Services off sale are left out here, so they neither receive recommendations nor appear among
  // them.
  const all = db.prepare('SELECT id, lab_id, product_category_id AS pc, sales FROM goods WHERE is_marketable = 1').all() as {
    id: number; lab_id: number; pc: string; sales: number;
  }[];
  const insert = db.prepare('INSERT INTO goods_associations (goods_id, associated_id, sort_order) VALUES (?, ?, ?)');
  for (const g of all) {
    const others = all.filter((o) => o.id !== g.id);
    // The first three characters of a category id name its top level, so p070101 and p070203 both
    // count as p07. Equal sales are settled by the lower id, which keeps the order repeatable.
    const sameKind = others.filter((o) => o.pc.slice(0, 3) === g.pc.slice(0, 3)).sort((a, b) => b.sales - a.sales || a.id - b.id);
    // Leaving out what sameKind already holds keeps a service from being recommended twice.
    const sameLab = others.filter((o) => o.lab_id === g.lab_id && !sameKind.includes(o)).sort((a, b) => b.sales - a.sales);
    // The lab's own services only fill places that the same kind leaves free: with four of the
    // same kind, at most two follow.
    [...sameKind, ...sameLab].slice(0, 6).forEach((o, i) => insert.run(g.id, o.id, i));
  }
}

/**
 * Each floor lists category id prefixes of any depth: p06 takes a whole top-level branch, while
 * p0302 takes just one second-level branch of p03.
 */
const FLOORS: [string, string[]][] = [
  ['软件', ['p09']],
  ['家电', ['p04']],
  ['电子信息', ['p05']],
  ['元器件', ['p06', 'p07']],
  ['儿童产品', ['p08']],
  ['特殊检测', ['p10', 'p0302', 'p0303']],
];

function seedFloors(db: Db): void {
  const floor = db.prepare('INSERT INTO floors (name, sort_order) VALUES (?, ?)');
  const goods = db.prepare('INSERT INTO floor_goods (floor_id, goods_id, sort_order) VALUES (?, ?, ?)');
  // Sorted by sales before the floors are cut, so each one keeps its best sellers; the id settles
  // ties.
  const all = db.prepare('SELECT id, product_category_id AS pc FROM goods WHERE is_marketable = 1 ORDER BY sales DESC, id').all() as {
    id: number; pc: string;
  }[];
  // A service joins a floor if any prefix matches. Six is the upper limit, and a floor with fewer
  // matches simply stays shorter.
  FLOORS.forEach(([name, prefixes], i) => {
    const floorId = Number(floor.run(name, i).lastInsertRowid);
    all
      .filter((g) => prefixes.some((p) => g.pc.startsWith(p)))
      .slice(0, 6)
      .forEach((g, j) => goods.run(floorId, g.id, j));
  });
}

function seedArticles(db: Db, pic: (rel: string, content: string | Uint8Array) => string, now: number): void {
  const insert = db.prepare('INSERT INTO market_articles (id, title, image_name, content, banner_order, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Counts only articles that have a banner, so it runs separately from the article index.
  let banner = 0;
  ARTICLES.forEach((a, i) => {
    const field: Field = a.banner?.field ?? FIELDS[i % FIELDS.length];
    // The shipped pictures are numbered from 0 and the written files from 1: the first banner
    // reads number 0 and becomes banner1.webp. The counter must not move before the insert below.
    const image = a.banner
      ? pic(`banners/banner${banner + 1}.webp`, readFileSync(shippedBanner(banner)))
      : pic(`articles/${a.id}.svg`, bodyPicture(a.title, field));
    // Only the first {pic} is replaced; an article without one keeps its text unchanged.
    const content = a.content.replace('{pic}', `<img src="${image}" alt="${escapeXml(a.title)}">`);
    // The counter moves on here, after its value has served for both picture and banner order.
    // Other articles store null. The first article is 3 days old and each later one 3 days older.
    insert.run(a.id, a.title, image, content, a.banner ? banner++ : null, now - (i + 1) * 3 * DAY);
  });
}

/** The demo member (id 1) starts with a few favourites and a cart: two live items, one deleted, one off sale. */
function seedDemoMemberChoices(db: Db, now: number): void {
  // The sns and usernames below must exist in the seeded data: a missing one gives undefined,
  // which the cast hides.
  const goodsId = (sn: string) => db.prepare('SELECT id FROM goods WHERE sn = ?').pluck().get(sn) as number;
  const labId = (username: string) => db.prepare('SELECT id FROM labs WHERE username = ?').pluck().get(username) as number;
  const favGoods = db.prepare('INSERT INTO favorite_goods (member_id, goods_id, created_at) VALUES (1, ?, ?)');
  // Dated one day apart, so the first sn is the most recent favourite.
  ['2024010001', '2024040001', '2024080001'].forEach((sn, i) => favGoods.run(goodsId(sn), now - i * DAY));
  const favLab = db.prepare('INSERT INTO favorite_labs (member_id, lab_id, created_at) VALUES (1, ?, ?)');
  favLab.run(labId('lingnan_elec'), now - DAY);

  const items = db.prepare('SELECT id, price_cents FROM goods_test_items WHERE goods_id = ? ORDER BY sort_order');
  const insertCart = db.prepare(
    'INSERT INTO cart_items (member_id, goods_id, price_cents, isdel, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?)',
  );
  // Copies order and description from the service's own test item, so only the cart row, the tick
  // and the item id are bound, in that sequence.
  const insertChoice = db.prepare(
    `INSERT INTO cart_item_tests (cart_item_id, goods_test_item_id, sort_order, product_elements_desc, need_test)
     SELECT ?, id, sort_order, product_elements_desc, ? FROM goods_test_items WHERE id = ?`,
  );
  // Each entry holds the sn, the isdel flag as text, and the zero-based positions of unticked test
  // items; [2] unticks the third.
  const cart: [string, string, number[]][] = [
    ['2024010001', '0', []],
    ['2024010002', '0', [2]],
    ['2024010003', '1', []],
    ['2024020004', '0', []],
  ];
  cart.forEach(([sn, isdel, unticked], i) => {
    const gid = goodsId(sn);
    const discount = db.prepare('SELECT discount FROM goods WHERE id = ?').pluck().get(gid) as number;
    const its = items.all(gid) as { id: number; price_cents: number }[];
    const chosen = its.filter((_, k) => !unticked.includes(k));
    // Only ticked items count towards the price, and the service's discount applies to their sum:
    // 64000 cents at 85 come to 54400.
    const price = discountedCents(chosen.reduce((s, it) => s + it.price_cents, 0), discount);
    // One hour apart, with the first entry the newest.
    const at = now - (i + 1) * 3600_000;
    const cartId = Number(insertCart.run(gid, price, isdel, at, at).lastInsertRowid);
    // Unticked items get a row too, with need_test 0, so the cart still knows the service's full
    // set of tests.
    its.forEach((it, k) => insertChoice.run(cartId, unticked.includes(k) ? 0 : 1, it.id));
  });
}
