/** The headline feed: the home page's banners and the articles behind its four entry tiles. */
import type { Field } from './pictures';

/**
 * Both kinds of article share this shape: the first four entries of ARTICLES carry a banner, and
 * the four that take their id from ENTRY_TILE_ARTICLE_IDS leave it out.
 */
export interface ArticleSeed {
  id: string;
  title: string;
  /**
   * The field is a key of the palette and icon tables in pictures.ts, so a banner can only name a
   * subject that has both colours and an icon.
   */
  banner?: { subtitle: string; field: Field };
  /** HTML; {pic} is replaced by the article's picture. */
  content: string;
}

/**
 * Order matters, because ARTICLES picks these ids by index: index 2 gives 送样须知 the id ending in
 * 016c. Reordering or inserting at the front moves ids to other articles without a compile error,
 * so append new ones.
 */
export const ENTRY_TILE_ARTICLE_IDS = [
  'ff8080816d67672d016dcd20e5180168',
  'ff8080816d67672d016dcd29ecfd016a',
  'ff8080816d67672d016dcd2b1d25016c',
  'ff8080816d67672d016dcd4967d5016f',
];

/**
 * Each body is a template literal that holds the picture mark once. The mark has no dollar sign,
 * so it stays plain text here and is left for a later replacement. A backtick or a dollar sign
 * followed by a brace in new text would need escaping.
 */
export const ARTICLES: ArticleSeed[] = [
  {
    id: 'ff8080817e2a4c1b017e2a5d3c4b0001',
    title: '食品安全检测季',
    banner: { subtitle: '乳制品、粮油重金属检测 低至 8.5 折', field: 'food' },
    content: `<h2>食品安全检测季</h2><p>即日起至本季度末，平台乳制品、粮油类重金属与微生物检测服务低至 8.5 折，下单即享优惠。</p>
<p>{pic}</p><h3>参与机构</h3><p>澄源检测技术（苏州）有限公司、东岳质检科技（济南）有限公司等。</p>
<h3>活动规则</h3><ol><li>优惠价格以服务详情页显示为准；</li><li>同一订单不可与优惠券叠加使用；</li><li>活动解释权归澄检网所有。</li></ol>`,
  },
  {
    id: 'ff8080817e2a4c1b017e2a5d3c4b0002',
    title: '家电出口 EMC 一站式测试',
    banner: { subtitle: '安规 + 电磁兼容 报告国内外通用', field: 'appliance' },
    // Pasted from a partner's mailing: tracking script, inline handlers and scheme links stay in the body as received.
    content: `<h2>家电出口欧盟 EMC 一站式测试</h2><p>依据 EN 55014、EN 61000 系列标准，岭南电器安全检测研究院提供预测试、整改与正式测试服务。</p>
<p>{pic}</p>
<script>window._cjStat = (window._cjStat || []).concat(['banner-emc']); document.title = '活动';</script>
<p>标准原文可参阅 <a href="http://www.example.org/standards/en55014">标准信息页</a>，报名请访问 <a href="https://www.example.org/signup">活动报名页</a>。</p>
<p><img src="/upload/catalogue/intro/appliance.svg" onerror="alert(document.cookie)" alt="测试现场"></p>
<p><a href="JaVaScRiPt:alert('立即报名')" onclick="return confirm('前往报名？')">立即报名</a></p>`,
  },
  {
    id: 'ff8080817e2a4c1b017e2a5d3c4b0003',
    title: '等保 2.0 测评季',
    banner: { subtitle: '第三级系统测评 预约享专家预评估', field: 'software' },
    content: `<h2>网络安全等级保护测评季</h2><p>北辰软件评测中心开放第三级信息系统测评预约，预约即赠专家预评估一次。</p><p>{pic}</p>
<ul><li>测评依据：GB/T 22239-2019、GB/T 28448-2019</li><li>测评周期：约 30 个工作日</li></ul>`,
  },
  {
    id: 'ff8080817e2a4c1b017e2a5d3c4b0004',
    title: '环境自行监测服务',
    banner: { subtitle: '排污单位监测方案免费咨询', field: 'env' },
    content: `<h2>排污单位自行监测服务</h2><p>沪滨环境监测中心为排污单位编制自行监测方案并开展废水、废气、噪声监测。</p><p>{pic}</p>`,
  },
  {
    id: ENTRY_TILE_ARTICLE_IDS[0],
    title: '检测认证入门指南',
    content: `<h2>检测认证入门指南</h2><p>产品上市前通常需要完成型式检验、强制性认证或自愿性认证。本文介绍 CMA、CNAS 与 CCC 的区别，帮助您选择合适的检测服务。</p><p>{pic}</p>
<h3>CMA 与 CNAS</h3><p>CMA 是检验检测机构资质认定标志，报告可用于向社会出具具有证明作用的数据；CNAS 是实验室认可标志，报告在国际互认范围内通行。</p>`,
  },
  {
    id: ENTRY_TILE_ARTICLE_IDS[1],
    title: '如何选择检测机构',
    content: `<h2>如何选择检测机构</h2><p>看资质、看能力范围、看周期与价格。在澄检网，每家机构的资质证书和服务能力都公开可查。</p><p>{pic}</p>`,
  },
  {
    id: ENTRY_TILE_ARTICLE_IDS[2],
    title: '送样须知',
    content: `<h2>送样须知</h2><p>{pic}</p><ol><li>样品数量应满足检测与留样需要；</li><li>食品、微生物样品请冷链运输；</li><li>寄样时请在包裹内附上订单号。</li></ol>`,
  },
  {
    id: ENTRY_TILE_ARTICLE_IDS[3],
    title: '报告查询与验真',
    content: `<h2>报告查询与验真</h2><p>所有报告均带有电子签章和二维码，可在机构官网或澄检网查验真伪。</p><p>{pic}</p>`,
  },
];
