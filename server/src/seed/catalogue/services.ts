/**
 * The services on offer: each is a set of test items (a service category
 * with its standards, product factors and price). A service's original
 * price is the sum of its items, so the detail screen's per-item
 * recomputation and the cart's price agree with the list price.
 */
import type { Field } from './pictures';

/**
 * The other seeds select goods by these values in the `price_type` column: `seedOrders` takes
 * 'defaults', while `seedEnquiry` takes 'negotiable' and 'range'.
 */
export type PriceType = 'defaults' | 'negotiable' | 'range';

/** service category, price in yuan, standards */
type Item = [string, number, string[]];

/**
 * Several services point at the same `items` and `factors` arrays, because the tables below are
 * passed by reference. Changing one service's array in place would change the others that share
 * it, so a variant needs a new array, as the yoghurt and rice cases build.
 */
export interface ServiceSeed {
  /**
   * For the labs in `OTHER_SERVICES` this is a key such as 'hubin_env', which `seedOrders` also
   * uses to look a lab up by username.
   */
  lab: string;
  name: string;
  /**
   * The demo lab's food services put this text at the front of their names and compare it with
   * literals to choose exceptions, so a changed spelling silently brings back the standard items.
   */
  product: string;
  field: Field;
  items: Item[];
  /** product factors, handed out one per test item in turn: "名称：值", or a bare name for a yes/no factor */
  factors: string[];
  cycle: number;
  /**
   * Left out for a fixed price; no entry here writes 'defaults' itself.
   */
  priceType?: PriceType;
  /**
   * Present only in `OTHER_SERVICES`, with values from 80 to 95, and not combined there with a
   * `priceType`.
   */
  discount?: number;
  /**
   * Only the suspended flour moisture test sets this, to false. The order and enquiry seeds both
   * skip goods whose `is_marketable` is not 1.
   */
  marketable?: boolean;
}

/**
 * The whole set costs 150 + 150 + 180 + 160 = 640 yuan. Subsets are chosen by name through `pick`,
 * so the row names matter more than their order.
 */
const FOOD_METAL: Item[] = [
  ['铅', 150, ['GB 5009.12-2023']],
  ['镉', 150, ['GB 5009.15-2023']],
  ['总汞', 180, ['GB 5009.17-2021']],
  ['总砷', 160, ['GB 5009.11-2024']],
];
/**
 * The order matters: the yoghurt service keeps the first two rows by `slice(0, 2)`. The full set
 * costs 480 yuan.
 */
const FOOD_MICRO: Item[] = [
  ['菌落总数', 80, ['GB 4789.2-2022']],
  ['大肠菌群', 80, ['GB 4789.3-2016']],
  ['沙门氏菌', 160, ['GB 4789.4-2024']],
  ['金黄色葡萄球菌', 160, ['GB 4789.10-2016']],
];
/**
 * The edible oil services read the third row by position, as `FOOD_PHYS[2]`, so a row inserted
 * before it would change what they test.
 */
const FOOD_PHYS: Item[] = [
  ['蛋白质', 120, ['GB 5009.5-2016']],
  ['脂肪', 120, ['GB 5009.6-2016']],
  ['水分', 60, ['GB 5009.3-2016']],
];
const PESTICIDE: Item[] = [['有机磷农药残留', 600, ['GB 23200.113-2018']]];
/**
 * Each row cites its own method first and then GB 5749, the drinking water standard shared by the
 * set.
 */
const DRINKING: Item[] = [
  ['菌落总数', 90, ['GB/T 5750.12-2023', 'GB 5749-2022']],
  ['大肠菌群', 90, ['GB/T 5750.12-2023', 'GB 5749-2022']],
  ['氨氮', 80, ['HJ 535-2009', 'GB 5749-2022']],
];
/**
 * The same four metals as `FOOD_METAL`, in separate rows because both the method and the price
 * differ: 120 + 120 + 130 + 130 = 500 yuan.
 */
const DRINKING_METAL: Item[] = [
  ['铅', 120, ['GB/T 5750.6-2023']],
  ['镉', 120, ['GB/T 5750.6-2023']],
  ['总汞', 130, ['GB/T 5750.6-2023']],
  ['总砷', 130, ['GB/T 5750.6-2023']],
];
const WATER_METAL: Item[] = [
  ['铅', 120, ['HJ 700-2014']],
  ['镉', 120, ['HJ 700-2014']],
  ['总砷', 130, ['HJ 700-2014']],
];
const WASTEWATER: Item[] = [
  ['化学需氧量', 120, ['HJ 828-2017']],
  ['氨氮', 80, ['HJ 535-2009']],
  ['总磷', 80, ['GB/T 11893-1989']],
];
const INDOOR_AIR: Item[] = [
  ['甲醛', 150, ['GB/T 18883-2022']],
  ['苯系物', 200, ['GB 50325-2020']],
  ['总挥发性有机化合物', 200, ['GB 50325-2020']],
];
const AMBIENT_AIR: Item[] = [
  ['苯系物', 260, ['HJ 584-2010']],
  ['总挥发性有机化合物', 300, ['HJ 584-2010']],
];
/**
 * A function, because the second standard depends on the land use: 'GB 15618-2018' for farmland
 * and 'GB 36600-2018' for building land. Each call builds new rows, which add up to 500 yuan.
 */
const soilMetal = (judge: string): Item[] => [
  ['铅', 120, ['GB/T 17141-1997', judge]],
  ['镉', 120, ['GB/T 17141-1997', judge]],
  ['总汞', 130, ['HJ 680-2013', judge]],
  ['总砷', 130, ['HJ 680-2013', judge]],
];
const NOISE: Item[] = [['等效连续A声级', 800, ['GB 3096-2008']]];
/**
 * `part2` is cited beside the general GB 4706.1 on three rows; the earthing resistance row cites
 * the general standard alone. The set costs 600 + 500 + 300 + 1500 = 2900 yuan. The temperature
 * rise test must stay last, because the hair dryer entry drops it with `slice(0, 3)` and so costs
 * 1400.
 */
const applianceSafety = (part2: string): Item[] => [
  ['电气强度', 600, ['GB 4706.1-2005', part2]],
  ['泄漏电流', 500, ['GB 4706.1-2005', part2]],
  ['接地电阻', 300, ['GB 4706.1-2005']],
  ['温升试验', 1500, ['GB 4706.1-2005', part2]],
];
/**
 * The two immunity tests must stay last: one hair dryer entry keeps the first three rows with
 * `slice(0, 3)`, which lowers the price from 4700 to 3500 yuan.
 */
const APPLIANCE_EMC: Item[] = [
  ['传导骚扰', 1200, ['GB 4343.1-2018']],
  ['辐射骚扰', 1500, ['GB 4343.1-2018']],
  ['谐波电流', 800, ['GB 17625.1-2022']],
  ['静电放电抗扰度', 600, ['GB/T 17626.2-2018']],
  ['浪涌抗扰度', 600, ['GB/T 17626.5-2019']],
];
/**
 * The smart speaker entry keeps the first two rows, 600 + 500 = 1100 yuan, so the temperature rise
 * test has to stay last.
 */
const IT_SAFETY: Item[] = [
  ['电气强度', 600, ['GB 4943.1-2022', 'IEC 62368-1:2023']],
  ['泄漏电流', 500, ['GB 4943.1-2022']],
  ['温升试验', 1800, ['GB 4943.1-2022']],
];
/**
 * The television entry keeps only the two disturbance rows by `slice(0, 2)`, for 1200 + 1600 =
 * 2800 yuan.
 */
const IT_EMC: Item[] = [
  ['传导骚扰', 1200, ['GB/T 9254.1-2021', 'CISPR 32:2015']],
  ['辐射骚扰', 1600, ['GB/T 9254.1-2021', 'EN 55032:2015']],
  ['静电放电抗扰度', 600, ['GB/T 17626.2-2018', 'IEC 61000-4-2:2008']],
];
/**
 * Used only through `pick`, so a renamed row must also be renamed in the component and smartphone
 * entries that ask for it.
 */
const RELIABILITY: Item[] = [
  ['高低温试验', 900, ['GB/T 2423.1-2008', 'GB/T 2423.2-2008']],
  ['交变湿热试验', 1200, ['GB/T 2423.4-2008']],
  ['盐雾试验', 800, ['GB/T 2423.17-2024']],
  ['正弦振动试验', 1000, ['GB/T 2423.10-2019']],
  ['自由跌落试验', 500, ['GB/T 2423.7-2018']],
];
const ROHS: Item[] = [
  ['铅', 200, ['IEC 62321-5:2013']],
  ['镉', 200, ['IEC 62321-5:2013']],
  ['邻苯二甲酸酯', 600, ['IEC 62321-8:2017']],
];
const CABLE: Item[] = [
  ['拉伸强度', 400, ['GB/T 2951.11-2008']],
  ['电气强度', 500, ['GB/T 3048.8-2007']],
  ['灼热丝试验', 700, ['GB/T 5169.11-2017']],
];
/**
 * The entry for toys exported to the EU joins these rows with `TOY_CHEM`, so its price follows
 * both tables: 600 + 800 = 1400 yuan.
 */
const TOY_PHYS: Item[] = [
  ['小零件测试', 300, ['GB 6675.2-2014', 'EN 71-1:2014+A1:2018']],
  ['锐利边缘测试', 300, ['GB 6675.2-2014', 'EN 71-1:2014+A1:2018']],
];
const TOY_CHEM: Item[] = [
  ['铅', 250, ['GB 6675.4-2014', 'EN 71-3:2019+A2:2024']],
  ['镉', 250, ['GB 6675.4-2014', 'EN 71-3:2019+A2:2024']],
  ['六价铬', 300, ['GB 6675.4-2014', 'EN 71-3:2019+A2:2024']],
];
const KIDS_WEAR: Item[] = [
  ['甲醛', 150, ['GB/T 2912.1-2009', 'GB 31701-2015']],
  ['撕破强力', 200, ['GB 31701-2015']],
];
/**
 * The motor entry takes only `EXPROOF[0]`, for 3000 yuan, and the lamp entry takes both rows, for
 * 8000, so the flameproof enclosure test must stay first.
 */
const EXPROOF: Item[] = [
  ['隔爆外壳耐压试验', 3000, ['GB/T 3836.2-2021']],
  ['本质安全评定', 5000, ['GB/T 3836.4-2021']],
];
const CYLINDER: Item[] = [
  ['水压试验', 300, ['GB/T 9251-2022']],
  ['气密性试验', 200, ['GB/T 12137-2015']],
];

/**
 * Returns the rows in the order of `names`, not of the table, and shares the row objects with it.
 * The match is exact, and the `!` hides a miss from the type checker: a misspelt name would leave
 * undefined in the result and break whatever reads that item later.
 */
const pick = (items: Item[], ...names: string[]): Item[] => names.map((n) => items.find((i) => i[0] === n)!);

/**
 * The last entry has no full-width colon, which makes it a yes/no factor, while the first two are
 * pairs of name and value. The lists below mix the two forms in the same way.
 */
const MILK = ['样品形态：液态', '包装方式：预包装', '需冷链运输'];
const POWDER = ['样品形态：粉末', '适用年龄：0-6 月龄', '包装方式：罐装'];
const GRAIN = ['样品形态：颗粒', '产地：东北', '包装方式：散装'];
const MEAT = ['样品形态：固态', '需冷链运输', '加工方式：熟制'];
const DRINK = ['样品形态：液态', '包装方式：瓶装'];
const OIL = ['样品形态：液态', '加工工艺：压榨'];
/**
 * Shared by the water services of both labs that offer them, from tap water to groundwater, so a
 * change here reaches them all.
 */
const WATER = ['采样方式：现场采样', '采样点数：1 个', '需现场测定水温'];
const AIR = ['采样方式：现场采样', '采样点数：3 个', '需关闭门窗 12 小时'];
const SOIL = ['采样深度：0-20 cm', '采样点数：5 个'];
const MAINS = ['额定电压：220 V', '额定功率：800 W', '带电源线'];
const DEVICE = ['额定电压：100-240 V', '外形尺寸：≤ 600 mm', '含电池'];
const PART = ['封装形式：SMD', '样品数量：≥ 20 只'];
const WIRE = ['额定电压：450/750 V', '导体截面：2.5 mm²'];
const TOY = ['适用年龄：3 岁以下', '材质：ABS 塑料', '含电池'];
const SOFT = ['代码规模：10 万行以内', '部署方式：云端', '提供测试账号'];
const EX = ['防爆型式：Ex d', '防护等级：IP65'];

/** The demo lab's 45 services: food, water and environment, with a few appliances. */
function demoLabServices(): ServiceSeed[] {
  // This key differs from the demo lab's username, which is 'lab' in the demo accounts and in the
  // order seed.
  const lab = 'demo';
  // Builds a service without a price type, discount or marketable flag. The price type is filled
  // in for some of them at the end, once their positions are known.
  const s = (name: string, product: string, field: Field, items: Item[], factors: string[], cycle: number): ServiceSeed => ({
    lab, name, product, field, items, factors, cycle,
  });
  // Product, its factors, and the kinds of test it is offered with. The order of rows and kinds
  // fixes each service's position in `out`, and with it the price type given below.
  const food: [string, string[], ('metal' | 'micro' | 'phys' | 'pest')[]][] = [
    ['液态奶', MILK, ['metal', 'micro', 'phys']],
    ['婴幼儿配方奶粉', POWDER, ['metal', 'micro', 'phys']],
    ['发酵乳', MILK, ['metal', 'micro', 'phys']],
    ['大米', GRAIN, ['metal', 'phys', 'pest']],
    ['小麦粉', GRAIN, ['metal', 'micro', 'phys']],
    ['熟肉制品', MEAT, ['metal', 'micro', 'phys']],
    ['鲜冻畜肉', MEAT, ['metal', 'micro']],
    ['包装饮用水', DRINK, ['metal', 'micro']],
    ['果蔬汁饮料', DRINK, ['metal', 'micro', 'phys']],
    ['食用植物油', OIL, ['metal', 'phys']],
  ];
  const out: ServiceSeed[] = [];
  // Yields 27 services, at positions 0 to 26: three for most products, but two each for frozen
  // meat, packaged water and edible oil.
  for (const [product, factors, kinds] of food) {
    for (const kind of kinds) {
      // The name spells out the four metals by hand, so it has to be kept in step with
      // `FOOD_METAL`.
      if (kind === 'metal') out.push(s(`${product}重金属检测（铅、镉、汞、砷）`, product, 'food', FOOD_METAL, factors, 5));
      if (kind === 'micro') {
        // Yoghurt keeps the first two counts and swaps the two pathogens for a mould and yeast
        // count, so it costs 80 + 80 + 100 = 260 yuan instead of 480. The cast is needed because
        // the literal inside the spread would otherwise be inferred as a loose array, not as an
        // `Item` tuple.
        const items = product === '发酵乳' ? [...FOOD_MICRO.slice(0, 2), ['霉菌和酵母计数', 100, ['GB 4789.15-2016']] as Item] : FOOD_MICRO;
        out.push(s(`${product}微生物指标检测`, product, 'food', items, factors, 7));
      }
      if (kind === 'phys') {
        // Edible oil gets acid value and moisture, 100 + 60 = 160 yuan. Rice gets protein and
        // moisture without fat, 120 + 60 = 180. The other products take the whole table, for 300.
        const items = product === '食用植物油' ? [['酸价', 100, ['GB 5009.229-2016']] as Item, FOOD_PHYS[2]] : product === '大米' ? pick(FOOD_PHYS, '蛋白质', '水分') : FOOD_PHYS;
        out.push(s(`${product}理化指标检测`, product, 'food', items, factors, 5));
      }
      if (kind === 'pest') out.push(s(`${product}有机磷农药残留检测`, product, 'food', PESTICIDE, factors, 7));
    }
  }
  // These fill positions 27 to 44: ten water services, five for the environment and three
  // appliances. Inserting one in the middle moves the later ones and so changes which of them have
  // a fixed price.
  out.push(
    s('自来水常规指标检测（GB 5749）', '自来水', 'water', DRINKING, WATER, 7),
    s('自来水重金属检测', '自来水', 'water', DRINKING_METAL, WATER, 7),
    s('二次供水水质检测', '二次供水', 'water', DRINKING, WATER, 7),
    s('二次供水重金属检测', '二次供水', 'water', DRINKING_METAL, WATER, 7),
    s('地表水常规污染物监测', '地表水', 'water', WASTEWATER, WATER, 7),
    s('地表水重金属监测', '地表水', 'water', WATER_METAL, WATER, 7),
    s('工业废水污染物排放检测', '工业废水', 'water', WASTEWATER, WATER, 5),
    s('工业废水重金属检测', '工业废水', 'water', WATER_METAL, WATER, 5),
    s('生活污水排放检测', '生活污水', 'water', WASTEWATER, WATER, 5),
    s('地下水重金属检测', '地下水', 'water', WATER_METAL, WATER, 7),
    s('室内空气质量检测（甲醛、苯系物、TVOC）', '室内空气', 'env', INDOOR_AIR, AIR, 5),
    s('环境空气挥发性有机物监测', '环境空气', 'env', AMBIENT_AIR, AIR, 7),
    s('农用地土壤重金属检测', '农用地土壤', 'env', soilMetal('GB 15618-2018'), SOIL, 10),
    s('建设用地土壤重金属检测', '建设用地土壤', 'env', soilMetal('GB 36600-2018'), SOIL, 10),
    s('区域环境噪声监测', '区域环境噪声', 'env', NOISE, ['测量时段：昼间与夜间', '测点数：4 个'], 3),
    s('电饭煲安全性能检测（GB 4706.19）', '电饭煲', 'appliance', applianceSafety('GB 4706.19-2008'), MAINS, 15),
    s('微波炉安全性能检测（GB 4706.21）', '微波炉', 'appliance', applianceSafety('GB 4706.21-2008'), MAINS, 15),
    s('电磁灶电磁兼容检测', '电磁灶', 'appliance', APPLIANCE_EMC, MAINS, 10),
  );
  // A few services are quoted by enquiry; the rest have a fixed price.
  out.forEach((svc, i) => {
    // Applies to positions 4, 13, 22, 31 and 40. Position 4, for example, is the microbiology test
    // of infant formula.
    if (i % 9 === 4) svc.priceType = 'range';
    // Applies to positions 7, 16, 25, 34 and 43, which can't clash with the rule above since the
    // remainders differ. That leaves 35 fixed-price services, which `seedOrders` addresses by
    // counting, so a change to either rule also shifts which services the demo orders use.
    if (i % 9 === 7) svc.priceType = 'negotiable';
  });
  return out;
}

/**
 * Prices are not written here but follow from the items, so an edit to a shared table above also
 * reprices these entries. Within a lab, the order of the fixed-price entries matters, because
 * `seedOrders` counts them from the lab's first.
 */
const OTHER_SERVICES: ServiceSeed[] = [
  { lab: 'dongyue_lab', name: '大米有机磷农药残留检测', product: '大米', field: 'food', items: PESTICIDE, factors: GRAIN, cycle: 7, discount: 90 },
  { lab: 'dongyue_lab', name: '小麦粉重金属检测（铅、镉）', product: '小麦粉', field: 'food', items: pick(FOOD_METAL, '铅', '镉'), factors: GRAIN, cycle: 5 },
  { lab: 'dongyue_lab', name: '食用植物油酸价与水分检测', product: '食用植物油', field: 'food', items: [['酸价', 90, ['GB 5009.229-2016']], FOOD_PHYS[2]], factors: OIL, cycle: 3, discount: 85 },
  { lab: 'dongyue_lab', name: '面粉水分快速检测（暂停受理）', product: '小麦粉', field: 'food', items: pick(FOOD_PHYS, '水分'), factors: GRAIN, cycle: 3, marketable: false },
  { lab: 'hubin_env', name: '地表水水质监测（COD、氨氮、总磷）', product: '地表水', field: 'water', items: WASTEWATER, factors: WATER, cycle: 7, discount: 95 },
  { lab: 'hubin_env', name: '地下水重金属监测', product: '地下水', field: 'water', items: WATER_METAL, factors: WATER, cycle: 7, priceType: 'range' },
  { lab: 'hubin_env', name: '环境空气挥发性有机物监测', product: '环境空气', field: 'env', items: AMBIENT_AIR, factors: AIR, cycle: 7 },
  { lab: 'hubin_env', name: '建设用地土壤污染状况调查检测', product: '建设用地土壤', field: 'env', items: soilMetal('GB 36600-2018'), factors: SOIL, cycle: 15, priceType: 'negotiable' },
  { lab: 'lingnan_elec', name: '吸尘器安全性能检测（GB 4706.7）', product: '吸尘器', field: 'appliance', items: applianceSafety('GB 4706.7-2014'), factors: MAINS, cycle: 15, discount: 88 },
  { lab: 'lingnan_elec', name: '吸尘器电磁兼容检测', product: '吸尘器', field: 'appliance', items: APPLIANCE_EMC, factors: MAINS, cycle: 10 },
  { lab: 'lingnan_elec', name: '电吹风安全性能检测', product: '电吹风', field: 'appliance', items: applianceSafety('GB 4706.1-2005').slice(0, 3), factors: MAINS, cycle: 12, discount: 80 },
  { lab: 'lingnan_elec', name: '电吹风电磁兼容检测', product: '电吹风', field: 'appliance', items: APPLIANCE_EMC.slice(0, 3), factors: MAINS, cycle: 10, priceType: 'range' },
  { lab: 'lingnan_elec', name: '房间空调器电磁兼容检测', product: '房间空调器', field: 'appliance', items: APPLIANCE_EMC, factors: MAINS, cycle: 12, priceType: 'negotiable' },
  { lab: 'lingnan_elec', name: '家用电冰箱安全性能检测', product: '家用电冰箱', field: 'appliance', items: applianceSafety('GB 4706.1-2005'), factors: MAINS, cycle: 20, discount: 95 },
  { lab: 'beichen_soft', name: '移动应用功能与易用性测评', product: '移动应用', field: 'software', items: [['功能性测试', 8000, ['GB/T 25000.51-2016']], ['易用性测试', 3000, ['GB/T 25000.51-2016', 'ISO/IEC 25010:2023']]], factors: SOFT, cycle: 20, discount: 90 },
  { lab: 'beichen_soft', name: 'Web 应用性能与压力测试', product: 'Web 应用', field: 'software', items: [['负载测试', 6000, ['ISO/IEC 25010:2023']], ['压力测试', 6000, ['ISO/IEC 25010:2023']]], factors: SOFT, cycle: 15, priceType: 'range' },
  { lab: 'beichen_soft', name: 'Web 应用渗透测试', product: 'Web 应用', field: 'software', items: [['渗透测试', 10000, ['GB/T 22239-2019']]], factors: SOFT, cycle: 10, priceType: 'range' },
  { lab: 'beichen_soft', name: '政务信息系统等级保护测评（第三级）', product: '政务信息系统', field: 'software', items: [['等级保护测评', 40000, ['GB/T 22239-2019', 'GB/T 28448-2019']]], factors: SOFT, cycle: 30, priceType: 'negotiable' },
  { lab: 'beichen_soft', name: '车载软件源代码安全审计', product: '车载软件', field: 'software', items: [['源代码安全审计', 12000, ['GB/T 39412-2020']]], factors: SOFT, cycle: 25, priceType: 'negotiable' },
  { lab: 'beichen_soft', name: '工控软件功能测试', product: '工控软件', field: 'software', items: [['功能性测试', 9000, ['GB/T 25000.51-2016']]], factors: SOFT, cycle: 20 },
  { lab: 'yongjiang_rel', name: '电容器高低温及湿热试验', product: '电容器', field: 'component', items: pick(RELIABILITY, '高低温试验', '交变湿热试验'), factors: PART, cycle: 20, discount: 90 },
  { lab: 'yongjiang_rel', name: '连接器盐雾与振动试验', product: '连接器', field: 'component', items: pick(RELIABILITY, '盐雾试验', '正弦振动试验'), factors: PART, cycle: 15 },
  { lab: 'yongjiang_rel', name: '集成电路 RoHS 有害物质检测', product: '集成电路', field: 'component', items: ROHS, factors: PART, cycle: 5, discount: 85 },
  { lab: 'yongjiang_rel', name: '继电器环境可靠性试验', product: '继电器', field: 'component', items: pick(RELIABILITY, '高低温试验', '正弦振动试验', '自由跌落试验'), factors: PART, cycle: 25, priceType: 'range' },
  { lab: 'yongjiang_rel', name: '电线电缆绝缘与阻燃性能检测', product: '电线电缆', field: 'cable', items: CABLE, factors: WIRE, cycle: 10, discount: 95 },
  { lab: 'jinmen_kids', name: '塑胶玩具物理机械性能检测', product: '塑胶玩具', field: 'kids', items: TOY_PHYS, factors: TOY, cycle: 5 },
  { lab: 'jinmen_kids', name: '毛绒玩具可迁移元素检测（EN 71-3）', product: '毛绒玩具', field: 'kids', items: TOY_CHEM, factors: TOY, cycle: 5, discount: 88 },
  { lab: 'jinmen_kids', name: '电动玩具邻苯二甲酸酯检测', product: '电动玩具', field: 'kids', items: [['邻苯二甲酸酯', 600, ['GB/T 22048-2022']]], factors: TOY, cycle: 7 },
  { lab: 'jinmen_kids', name: '婴幼儿服装安全技术检测', product: '婴幼儿服装', field: 'kids', items: KIDS_WEAR, factors: ['面料：纯棉', '安全类别：A 类'], cycle: 5, discount: 90 },
  { lab: 'jinmen_kids', name: '出口欧盟玩具 EN 71 全项检测', product: '塑胶玩具', field: 'kids', items: [...TOY_PHYS, ...TOY_CHEM], factors: TOY, cycle: 10, priceType: 'negotiable' },
  { lab: 'pengcheng_ict', name: '笔记本电脑安规检测（GB 4943.1）', product: '笔记本电脑', field: 'electronics', items: IT_SAFETY, factors: DEVICE, cycle: 12, discount: 90 },
  { lab: 'pengcheng_ict', name: '电源适配器电磁兼容检测', product: '电源适配器', field: 'electronics', items: IT_EMC, factors: DEVICE, cycle: 8 },
  { lab: 'pengcheng_ict', name: '智能手机可靠性试验（高低温、跌落）', product: '智能手机', field: 'electronics', items: pick(RELIABILITY, '高低温试验', '自由跌落试验'), factors: DEVICE, cycle: 15, discount: 85 },
  { lab: 'pengcheng_ict', name: '无线路由器电磁兼容检测', product: '无线路由器', field: 'electronics', items: IT_EMC, factors: DEVICE, cycle: 10, priceType: 'range' },
  { lab: 'pengcheng_ict', name: '智能音箱安规检测', product: '智能音箱', field: 'electronics', items: IT_SAFETY.slice(0, 2), factors: DEVICE, cycle: 10 },
  { lab: 'pengcheng_ict', name: '液晶电视机电磁兼容检测', product: '液晶电视机', field: 'electronics', items: IT_EMC.slice(0, 2), factors: DEVICE, cycle: 12, priceType: 'negotiable' },
  { lab: 'jinan_exproof', name: '防爆电机隔爆型检验', product: '防爆电机', field: 'special', items: [EXPROOF[0]], factors: EX, cycle: 20, priceType: 'negotiable' },
  { lab: 'jinan_exproof', name: '防爆灯具本质安全评定', product: '防爆灯具', field: 'special', items: EXPROOF, factors: EX, cycle: 25, priceType: 'range' },
  { lab: 'jinan_exproof', name: '工业气瓶定期检验', product: '工业气瓶', field: 'special', items: CYLINDER, factors: ['公称容积：40 L', '充装介质：氧气'], cycle: 5 },
];

export function allServices(): ServiceSeed[] {
  // The outer array and the demo lab's service objects are new on each call, but the objects from
  // `OTHER_SERVICES` are the same ones every time, so callers should not modify them.
  return [...demoLabServices(), ...OTHER_SERVICES];
}
