/**
 * The three category trees of the marketplace: what is tested, the kind of
 * test, and the standard. Ids follow the position in the tree (p, p01,
 * p0101, p010101), so they stay the same on every fresh database.
 */
import type { Db } from '../../db/index';

/**
 * A node holds no id, since ids come from its position. A leaf is a tuple with the name alone, so
 * its second element is undefined and the walk stops there.
 */
type Node = [name: string, children?: Node[]];
/**
 * A new member forces an entry in TREE_ROOT, which is a Record over this type. TREES is a plain
 * array, so the compiler does not notice when a tree is absent there.
 */
export type Tree = 'product' | 'service' | 'standard';

/**
 * Wraps each name in its own one-element tuple: 大米 and 小麦粉 become two nodes without children.
 */
const leaves = (...names: string[]): Node[] => names.map((n) => [n]);

/**
 * The order of entries is data. 食品 is p01, 乳制品 p0101 and 液态奶 p010101; putting a new group before
 * 水质 would turn p02 into p03 and renumber everything below it. Append new siblings at the end to
 * keep existing ids.
 */
const productTree: Node[] = [
  ['食品', [
    ['乳制品', leaves('液态奶', '婴幼儿配方奶粉', '发酵乳')],
    ['粮食及制品', leaves('大米', '小麦粉')],
    ['肉及肉制品', leaves('鲜冻畜肉', '熟肉制品')],
    ['饮料', leaves('包装饮用水', '果蔬汁饮料')],
    ['食用油脂', leaves('食用植物油')],
  ]],
  ['水质', [
    ['生活饮用水', leaves('自来水', '二次供水')],
    ['地表水与地下水', leaves('地表水', '地下水')],
    ['废水', leaves('工业废水', '生活污水')],
  ]],
  ['环境', [
    ['空气', leaves('室内空气', '环境空气')],
    ['土壤', leaves('农用地土壤', '建设用地土壤')],
    ['噪声', leaves('区域环境噪声')],
  ]],
  ['家电', [
    ['厨房电器', leaves('电饭煲', '微波炉', '电磁灶')],
    ['生活电器', leaves('吸尘器', '电吹风')],
    ['制冷电器', leaves('房间空调器', '家用电冰箱')],
  ]],
  ['电子信息', [
    ['信息技术设备', leaves('笔记本电脑', '电源适配器')],
    ['通信终端', leaves('智能手机', '无线路由器')],
    ['音视频设备', leaves('智能音箱', '液晶电视机')],
  ]],
  ['元器件', [
    ['无源器件', leaves('电容器', '电阻器')],
    ['半导体器件', leaves('集成电路', '功率器件')],
    ['机电元件', leaves('连接器', '继电器')],
  ]],
  ['电工电气', [
    ['线缆及附件', leaves('电线电缆', '光缆')],
    ['低压电器', leaves('插头插座', '断路器')],
  ]],
  ['儿童产品', [
    ['玩具', leaves('塑胶玩具', '毛绒玩具', '电动玩具')],
    ['婴童服饰', leaves('婴幼儿服装')],
    ['儿童用品', leaves('奶瓶奶嘴', '儿童安全座椅')],
  ]],
  ['软件', [
    ['应用软件', leaves('移动应用', 'Web 应用')],
    ['嵌入式软件', leaves('工控软件', '车载软件')],
    ['信息系统', leaves('政务信息系统', '企业信息系统')],
  ]],
  ['特种设备', [
    ['防爆电气', leaves('防爆电机', '防爆灯具')],
    ['承压设备', leaves('工业气瓶', '压力容器')],
  ]],
];

/**
 * Names need to be unique only within their own tree. 电磁兼容 is used once here, as s04, so it can be
 * looked up in this tree although the standard tree repeats it.
 */
const serviceTree: Node[] = [
  ['化学检测', [
    ['重金属', leaves('铅', '镉', '总汞', '总砷', '六价铬')],
    ['有机污染物', leaves('多环芳烃', '邻苯二甲酸酯', '有机磷农药残留')],
    ['理化指标', leaves('蛋白质', '脂肪', '水分', '酸价')],
  ]],
  ['微生物检测', [
    ['卫生指标菌', leaves('菌落总数', '大肠菌群')],
    ['致病菌', leaves('沙门氏菌', '金黄色葡萄球菌', '单核细胞增生李斯特氏菌')],
    ['霉菌与酵母', leaves('霉菌和酵母计数')],
  ]],
  ['电气安全', [
    ['安规测试', leaves('电气强度', '泄漏电流', '接地电阻')],
    ['发热与防火', leaves('温升试验', '灼热丝试验')],
  ]],
  ['电磁兼容', [
    ['电磁发射', leaves('传导骚扰', '辐射骚扰', '谐波电流')],
    ['抗扰度', leaves('静电放电抗扰度', '浪涌抗扰度')],
  ]],
  ['可靠性与环境试验', [
    ['气候环境', leaves('高低温试验', '交变湿热试验', '盐雾试验')],
    ['机械环境', leaves('正弦振动试验', '自由跌落试验')],
  ]],
  ['物理性能', [
    ['力学性能', leaves('拉伸强度', '撕破强力')],
    ['玩具安全', leaves('小零件测试', '锐利边缘测试')],
  ]],
  ['环境监测', [
    ['水质指标', leaves('化学需氧量', '氨氮', '总磷')],
    ['空气指标', leaves('甲醛', '苯系物', '总挥发性有机化合物')],
    ['噪声测量', leaves('等效连续A声级')],
  ]],
  ['软件测评', [
    ['质量测评', leaves('功能性测试', '易用性测试')],
    ['性能测评', leaves('负载测试', '压力测试')],
    ['安全测评', leaves('渗透测试', '源代码安全审计', '等级保护测评')],
  ]],
  ['特种检验', [
    ['防爆检验', leaves('隔爆外壳耐压试验', '本质安全评定')],
    ['承压检验', leaves('水压试验', '气密性试验')],
  ]],
];

/**
 * The full text of a standard, with its blanks and year, is the lookup key, so GB 5009.12-2023
 * must be written exactly so to get t010101. 电磁兼容 heads a group under GB, IEC/ISO and EN, and
 * asking for it in this tree throws.
 */
const standardTree: Node[] = [
  ['GB 国家标准', [
    ['食品安全', leaves('GB 5009.12-2023', 'GB 5009.15-2023', 'GB 5009.17-2021', 'GB 5009.11-2024', 'GB 5009.5-2016',
      'GB 5009.6-2016', 'GB 5009.3-2016', 'GB 5009.229-2016', 'GB 4789.2-2022', 'GB 4789.3-2016', 'GB 4789.4-2024',
      'GB 4789.10-2016', 'GB 4789.30-2016', 'GB 4789.15-2016', 'GB 23200.113-2018')],
    ['生活饮用水', leaves('GB 5749-2022', 'GB/T 5750.6-2023', 'GB/T 5750.12-2023')],
    ['家用电器安全', leaves('GB 4706.1-2005', 'GB 4706.19-2008', 'GB 4706.21-2008', 'GB 4706.29-2008', 'GB 4706.7-2014')],
    ['电磁兼容', leaves('GB 4343.1-2018', 'GB 17625.1-2022', 'GB/T 17626.2-2018', 'GB/T 17626.5-2019', 'GB/T 9254.1-2021')],
    ['信息技术设备安全', leaves('GB 4943.1-2022')],
    ['环境试验', leaves('GB/T 2423.1-2008', 'GB/T 2423.2-2008', 'GB/T 2423.4-2008', 'GB/T 2423.17-2024', 'GB/T 2423.10-2019', 'GB/T 2423.7-2018')],
    ['玩具与儿童用品', leaves('GB 6675.2-2014', 'GB 6675.4-2014', 'GB/T 22048-2022', 'GB 31701-2015', 'GB/T 2912.1-2009')],
    ['电线电缆', leaves('GB/T 2951.11-2008', 'GB/T 3048.8-2007', 'GB/T 5169.11-2017')],
    ['软件与信息安全', leaves('GB/T 25000.51-2016', 'GB/T 22239-2019', 'GB/T 28448-2019', 'GB/T 39412-2020')],
    ['防爆与承压', leaves('GB/T 3836.2-2021', 'GB/T 3836.4-2021', 'GB/T 9251-2022', 'GB/T 12137-2015')],
  ]],
  ['HJ 环境保护标准', [
    ['水质分析方法', leaves('HJ 828-2017', 'HJ 535-2009', 'HJ 700-2014', 'GB/T 11893-1989')],
    ['空气分析方法', leaves('GB/T 18883-2022', 'GB 50325-2020', 'HJ 584-2010')],
    ['土壤分析方法', leaves('GB/T 17141-1997', 'HJ 680-2013', 'GB 15618-2018', 'GB 36600-2018')],
    ['噪声测量方法', leaves('GB 3096-2008')],
  ]],
  ['IEC/ISO 国际标准', [
    ['电气安全', leaves('IEC 60335-1:2020', 'IEC 62368-1:2023')],
    ['电磁兼容', leaves('IEC 61000-4-2:2008', 'CISPR 32:2015')],
    ['有害物质', leaves('IEC 62321-5:2013', 'IEC 62321-8:2017')],
    ['软件质量', leaves('ISO/IEC 25010:2023')],
  ]],
  ['EN 欧洲标准', [
    ['玩具安全', leaves('EN 71-1:2014+A1:2018', 'EN 71-3:2019+A2:2024')],
    ['电磁兼容', leaves('EN 55032:2015', 'EN 55035:2017')],
  ]],
];

/**
 * Each row gives the tree, the id of its root, the root's name and the top-level nodes. The root
 * id also starts every id below it, so the three must differ to keep ids apart in the one table.
 * Ids and names repeat those in TREE_ROOT and must change together with them.
 */
const TREES: [Tree, string, string, Node[]][] = [
  ['product', 'p', '检测对象', productTree],
  ['service', 's', '检测服务', serviceTree],
  ['standard', 't', '检测标准', standardTree],
];

/**
 * Root ids are read from here, because seedCategories does not put the roots into its lookup:
 * asking it for 检测对象 throws.
 */
export const TREE_ROOT: Record<Tree, { id: string; name: string }> = {
  product: { id: 'p', name: '检测对象' },
  service: { id: 's', name: '检测服务' },
  standard: { id: 't', name: '检测标准' },
};

/** Writes the trees and returns a lookup of every node's id by tree and name. */
export function seedCategories(db: Db): (tree: Tree, name: string) => string {
  // The rows are plain inserts with fixed ids, and nothing here clears or updates earlier rows, so
  // the function expects a table without these categories.
  const insert = db.prepare(
    'INSERT INTO categories (id, tree, parent_id, name, depth, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids = new Map<string, string>();
  for (const [tree, prefix, rootName, nodes] of TREES) {
    // The root goes in first, with no parent and depth 0, so that the top-level nodes refer to a
    // row that exists.
    insert.run(prefix, tree, null, rootName, 0, 0);
    const walk = (children: Node[], parentId: string, depth: number) => {
      children.forEach(([name, sub], i) => {
        // Two digits per level keep ids sortable as text and let each parent id be a prefix of its
        // children's. This holds for up to 99 siblings; the hundredth would get three digits. The
        // id counts from 01 while sort_order below counts from 0.
        const id = `${parentId}${String(i + 1).padStart(2, '0')}`;
        insert.run(id, tree, parentId, name, depth, i);
        // The tree is part of the key, so equal names in different trees do not collide. A
        // repeated name keeps its key with a blank value, so a third use is still recognised as a
        // repeat.
        const key = `${tree}:${name}`;
        // A name used twice in a tree (a heading such as 电磁兼容) cannot be looked up by name.
        ids.set(key, ids.has(key) ? '' : id);
        // Runs after the insert above, so a parent's row is written before those of its children.
        if (sub) walk(sub, id, depth + 1);
      });
    };
    walk(nodes, prefix, 1);
  }
  return (tree, name) => {
    const id = ids.get(`${tree}:${name}`);
    // An unknown name and a repeated one both end here, so a misspelt category stops the caller
    // instead of passing on a missing id.
    if (!id) throw new Error(`no single ${tree} category named ${name}`);
    return id;
  };
}
